// The root layout: the one root of the run (started by the entry) inside the root view.
import { AppRoot } from '@/shell/AppRoot';
import { rootForRun } from '@/shell/run';

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteError';

export default function RootLayout() {
  return <AppRoot root={rootForRun()} />;
}
