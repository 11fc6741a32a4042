import { WalletScreen } from '@/screens/WalletScreen';
import { Gate } from '@/shell/Gate';
import { useRoot } from '@/shell/RootContext';

export default function ShellWalletRoute() {
  const { brand } = useRoot();
  return (
    <Gate>
      <WalletScreen brand={brand} />
    </Gate>
  );
}
