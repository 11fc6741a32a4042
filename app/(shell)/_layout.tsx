/*
 * Lays out the five tab routes under one custom tab bar and loads ahead the screens likely to be
 * opened next. The current pathname drives both: the bar receives it along with a callback that
 * navigates through useNav, and it selects the lazy screens handed to the idle prefetch.
 */
import { Tabs, usePathname } from 'expo-router';

import {
  FeedScreen,
  HomeScreen,
  MarketDetailScreen,
  PortfolioScreen,
  usePrefetchWhenIdle,
} from '@/shell/lazyScreens';
import { useNav } from '@/core/navigation';
import { useRoot } from '@/shell/RootContext';
import { TabBar } from '@/shell/TabBar';

// The page most often opened next from each tab, loaded while the app is idle.
const likelyNext: Record<string, readonly { prefetch(): void }[]> = {
  '/': [FeedScreen],
  '/markets': [MarketDetailScreen],
  '/portfolio': [MarketDetailScreen],
};
/**
 * Used for a path with no entry in likelyNext, such as '/wallet' or '/profile'.
 */
const home = [HomeScreen, PortfolioScreen];

export default function ShellLayout() {
  const { brand } = useRoot();
  const nav = useNav();
  const path = usePathname();
  usePrefetchWhenIdle(likelyNext[path] ?? home);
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
