/*
 * Route "/markets": the feed page inside Gate, with the brand and api taken from the root context.
 */
import { FeedScreen } from '@/shell/lazyScreens';
import { Gate } from '@/shell/Gate';
import { useRoot } from '@/shell/RootContext';

export default function ShellMarketsRoute() {
  const { api, brand } = useRoot();
  return (
    <Gate>
      <FeedScreen brand={brand} api={api} />
    </Gate>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteError';
