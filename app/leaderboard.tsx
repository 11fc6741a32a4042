/*
 * Route "/leaderboard": the leaderboard page, drawn inside Gate with the brand and api of the root
 * context.
 */
import { LeaderboardScreen } from '@/shell/lazyScreens';
import { useRoot } from '@/shell/RootContext';
import { Gate } from '@/shell/Gate';

export default function LeaderboardRoute() {
  const { api, brand } = useRoot();
  return (
    <Gate>
      <LeaderboardScreen brand={brand} api={api} />
    </Gate>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteError';
