import { preferences } from '@/platform/preferences';
import { pushPort } from '@/platform/push';
import { AppRoot, rootForRun } from '@/shell/AppRoot';

const deps = () => ({
  fetch: (input: string, init?: RequestInit) => fetch(input, init),
  push: pushPort,
  prefs: preferences,
});

export default function RootLayout() {
  return <AppRoot root={rootForRun(deps)} />;
}
