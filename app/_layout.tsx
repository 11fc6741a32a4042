// The root layout: the one root of the run, with the cache told of the app's focus and network.
import { wireQueryManagers } from '@/core/query/managers';
import { preferences } from '@/platform/preferences';
import { pushPort } from '@/platform/push';
import { AppRoot, rootForRun } from '@/shell/AppRoot';

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteError';

wireQueryManagers();

const deps = () => ({
  fetch: (input: string, init?: RequestInit) => fetch(input, init),
  push: pushPort,
  prefs: preferences,
});

// Started as the routes load, before the first render: the stored token's read and the reads it
// starts then wait on the network while the first render runs, instead of after it.
const root = rootForRun(deps);

export default function RootLayout() {
  return <AppRoot root={root} />;
}
