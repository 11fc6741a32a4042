import { OnboardingScreen } from '@/screens/auth/OnboardingScreen';
import { Gate } from '@/shell/Gate';
import { useRoot } from '@/shell/RootContext';

export default function OnboardingRoute() {
  const { brand, markOnboardingSeen } = useRoot();
  return (
    <Gate>
      <OnboardingScreen brand={brand} markOnboardingSeen={markOnboardingSeen} />
    </Gate>
  );
}
