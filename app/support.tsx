/*
 * Route "/support": the support page inside Gate, which takes integrations and auth from the root
 * context but no api.
 */
import { SupportScreen } from '@/shell/lazyScreens';
import { Gate } from '@/shell/Gate';
import { useRoot } from '@/shell/RootContext';

export default function SupportRoute() {
  const { auth, brand, integrations } = useRoot();
  return (
    <Gate>
      <SupportScreen brand={brand} integrations={integrations} auth={auth} />
    </Gate>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteError';
