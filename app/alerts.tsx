/*
 * Route "/alerts": the alerts page, drawn inside Gate with the root context's brand and api.
 */
import { AlertsScreen } from '@/shell/lazyScreens';
import { Gate } from '@/shell/Gate';
import { useRoot } from '@/shell/RootContext';

export default function AlertsRoute() {
  const { api, brand } = useRoot();
  return (
    <Gate>
      <AlertsScreen brand={brand} api={api} />
    </Gate>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteError';
