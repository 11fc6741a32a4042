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

export default function RootLayout() {
  return <AppRoot root={rootForRun(deps)} />;
}
