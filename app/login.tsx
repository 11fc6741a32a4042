// Route "/login": the sign-in screen, with the page to return to.
import { useLocalSearchParams } from 'expo-router';

import { LoginScreen } from '@/shell/lazyScreens';
import { Gate } from '@/shell/Gate';
import { useRoot } from '@/shell/RootContext';

/**
 * A query parameter given twice arrives as an array, and the first value wins:
 * /login?from=a&from=b passes "a". Without the parameter the page gets undefined.
 */
export default function LoginRoute() {
  const { auth, brand } = useRoot();
  const { from } = useLocalSearchParams<{ from?: string | string[] }>();
  return (
    <Gate>
      <LoginScreen brand={brand} auth={auth} from={Array.isArray(from) ? from[0] : from} />
    </Gate>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteError';
