import { preferences } from '@/platform/preferences';
import { pushPort } from '@/platform/push';
import { AppRoot } from '@/shell/AppRoot';

const deps = () => ({
  fetch: (input: RequestInfo | URL, init?: RequestInit) => fetch(input, init),
  push: pushPort,
  prefs: preferences,
});

export default function RootLayout() {
  return <AppRoot deps={deps} />;
}
