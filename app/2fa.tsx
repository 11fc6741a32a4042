// Route "/2fa": the two-factor challenge, its token handed over in memory.
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

import { TwoFactorScreen } from '@/shell/lazyScreens';
import { Gate } from '@/shell/Gate';
import { takeExtra } from '@/core/navigation';
import { useRoot } from '@/shell/RootContext';

export default function TwoFactorRoute() {
  const { auth, brand } = useRoot();
  const { from } = useLocalSearchParams<{ from?: string | string[] }>();
  // Taken once and kept, so re-renders do not lose it; it never travels in the address.
  const [challengeToken] = useState(() => {
    const extra = takeExtra('/2fa');
    return typeof extra === 'string' ? extra : undefined;
  });
  return (
    <Gate>
      <TwoFactorScreen
        brand={brand}
        auth={auth}
        challengeToken={challengeToken}
        from={Array.isArray(from) ? from[0] : from}
      />
    </Gate>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteError';
