/*
 * Route "/" (the group folder adds nothing to the address): the home page inside Gate, fed from
 * the root context.
 */
import { HomeScreen } from '@/shell/lazyScreens';
import { useRoot } from '@/shell/RootContext';
import { Gate } from '@/shell/Gate';

export default function ShellIndexRoute() {
  const { api, auth, brand } = useRoot();
  return (
    <Gate>
      <HomeScreen brand={brand} api={api} auth={auth} />
    </Gate>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteError';
