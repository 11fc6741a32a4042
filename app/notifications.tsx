/*
 * Route "/notifications": the notifications page, drawn inside Gate with the brand and api of the
 * root context.
 */
import { NotificationsScreen } from '@/shell/lazyScreens';
import { Gate } from '@/shell/Gate';
import { useRoot } from '@/shell/RootContext';

export default function NotificationsRoute() {
  const { api, brand } = useRoot();
  return (
    <Gate>
      <NotificationsScreen brand={brand} api={api} />
    </Gate>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteError';
