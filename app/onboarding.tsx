// Route "/onboarding": the first-run slides, with the address waiting behind them.
import { useLocalSearchParams } from 'expo-router';

import { OnboardingScreen } from '@/shell/lazyScreens';
import { Gate } from '@/shell/Gate';
import { useRoot } from '@/shell/RootContext';

/**
 * The route only hands markOnboardingSeen on and does not call it, so opening this address does
 * not by itself mark the slides as seen. Of a repeated `from`, the first value is kept.
 */
export default function OnboardingRoute() {
  const { brand, markOnboardingSeen } = useRoot();
  const { from } = useLocalSearchParams<{ from?: string | string[] }>();
  return (
    <Gate>
      <OnboardingScreen
        brand={brand}
        markOnboardingSeen={markOnboardingSeen}
        from={Array.isArray(from) ? from[0] : from}
      />
    </Gate>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteError';
