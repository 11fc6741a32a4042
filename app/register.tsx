// Route "/register": registration, with a referral link's code.
import { useLocalSearchParams } from 'expo-router';

import { RegisterScreen } from '@/shell/lazyScreens';
import { Gate } from '@/shell/Gate';
import { useRoot } from '@/shell/RootContext';

/**
 * A query parameter given twice arrives as an array: ?ref=A&ref=B gives ['A', 'B'], and the first,
 * A, is used. An absent one stays undefined.
 */
const first = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);

export default function RegisterRoute() {
  const { api, auth, brand } = useRoot();
  // Both come from the address, so either may be missing or repeated.
  const { ref, from } = useLocalSearchParams<{
    ref?: string | string[];
    from?: string | string[];
  }>();
  return (
    <Gate>
      <RegisterScreen
        brand={brand}
        auth={auth}
        api={api}
        initialReferralCode={first(ref)}
        from={first(from)}
      />
    </Gate>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteError';
