/*
 * Route "/watchlist": the watchlist page, drawn inside Gate with the root context's brand and api.
 */
import { WatchlistScreen } from '@/shell/lazyScreens';
import { useRoot } from '@/shell/RootContext';
import { Gate } from '@/shell/Gate';

export default function WatchlistRoute() {
  const { api, brand } = useRoot();
  return (
    <Gate>
      <WatchlistScreen brand={brand} api={api} />
    </Gate>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteError';
