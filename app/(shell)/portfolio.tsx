import { PortfolioScreen } from '@/screens/PortfolioScreen';
import { Gate } from '@/shell/Gate';
import { useRoot } from '@/shell/RootContext';

export default function ShellPortfolioRoute() {
  const { brand } = useRoot();
  return (
    <Gate>
      <PortfolioScreen brand={brand} />
    </Gate>
  );
}
