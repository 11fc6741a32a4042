// Route "/forgot": the password-reset request.
import { ForgotScreen } from '@/shell/lazyScreens';
import { Gate } from '@/shell/Gate';
import { useRoot } from '@/shell/RootContext';

/**
 * Passes api but not auth, unlike the sign-in and registration routes: the request is made without
 * the auth service being handed over.
 */
export default function ForgotRoute() {
  const { api, brand } = useRoot();
  return (
    <Gate>
      <ForgotScreen brand={brand} api={api} />
    </Gate>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteError';
