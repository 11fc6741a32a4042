/*
 * Route "/portfolio": the portfolio page inside Gate, which needs only the brand and api from the
 * root context.
 */
import { PortfolioScreen } from '@/shell/lazyScreens';
import { Gate } from '@/shell/Gate';
import { useRoot } from '@/shell/RootContext';

export default function ShellPortfolioRoute() {
  const { api, brand } = useRoot();
  return (
    <Gate>
      <PortfolioScreen brand={brand} api={api} />
    </Gate>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteError';
