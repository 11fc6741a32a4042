/*
 * Route "/settings/security": the security page inside Gate, given the root's integrations along
 * with its brand and api.
 */
import { SecurityScreen } from '@/shell/lazyScreens';
import { Gate } from '@/shell/Gate';
import { useRoot } from '@/shell/RootContext';

export default function SettingsSecurityRoute() {
  const { api, brand, integrations } = useRoot();
  return (
    <Gate>
      <SecurityScreen brand={brand} api={api} integrations={integrations} />
    </Gate>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteError';
