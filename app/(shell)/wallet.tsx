/*
 * Route "/wallet": the wallet page inside Gate, with the brand and api taken from the root
 * context.
 */
import { WalletScreen } from '@/shell/lazyScreens';
import { Gate } from '@/shell/Gate';
import { useRoot } from '@/shell/RootContext';

export default function ShellWalletRoute() {
  const { api, brand } = useRoot();
  return (
    <Gate>
      <WalletScreen brand={brand} api={api} />
    </Gate>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteError';
