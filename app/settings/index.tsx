/*
 * Route "/settings": the profile editing page inside Gate, given auth as well as api and brand
 * from the root context.
 */
import { EditProfileScreen } from '@/shell/lazyScreens';
import { Gate } from '@/shell/Gate';
import { useRoot } from '@/shell/RootContext';

export default function SettingsIndexRoute() {
  const { api, auth, brand } = useRoot();
  return (
    <Gate>
      <EditProfileScreen brand={brand} auth={auth} api={api} />
    </Gate>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteError';
