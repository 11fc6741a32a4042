import { LoginScreen } from '@/screens/auth/LoginScreen';
import { Gate } from '@/shell/Gate';
import { useRoot } from '@/shell/RootContext';

export default function LoginRoute() {
  const { auth, brand } = useRoot();
  return (
    <Gate>
      <LoginScreen brand={brand} auth={auth} />
    </Gate>
  );
}
