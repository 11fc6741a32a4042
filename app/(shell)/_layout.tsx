import { Tabs, usePathname } from 'expo-router';

import { useNav } from '@/shell/navigation';
import { useRoot } from '@/shell/RootContext';
import { TabBar } from '@/shell/TabBar';

export default function ShellLayout() {
  const { brand } = useRoot();
  const nav = useNav();
  const path = usePathname();
  return (
    <Tabs
      screenOptions={{ headerShown: false }}
      tabBar={() => <TabBar brand={brand} path={path} onSelect={(p) => nav.go(p)} />}
    >
      <Tabs.Screen name="index" />
      <Tabs.Screen name="markets" />
      <Tabs.Screen name="portfolio" />
      <Tabs.Screen name="wallet" />
      <Tabs.Screen name="profile" />
    </Tabs>
  );
}

export { RouteErrorBoundary as ErrorBoundary } from '@/shell/RouteError';
