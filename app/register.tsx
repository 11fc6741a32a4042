import { useLocalSearchParams } from 'expo-router';

import { RegisterScreen } from '@/screens/auth/RegisterScreen';
import { Gate } from '@/shell/Gate';
import { useRoot } from '@/shell/RootContext';

export default function RegisterRoute() {
  const { auth, brand } = useRoot();
  const { ref } = useLocalSearchParams<{ ref?: string | string[] }>();
  const referral = Array.isArray(ref) ? ref[0] : ref;
  return (
    <Gate>
      <RegisterScreen brand={brand} auth={auth} initialReferralCode={referral} />
    </Gate>
  );
}
