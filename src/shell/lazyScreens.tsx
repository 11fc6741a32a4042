// Each route's screen, loaded the first time its route is drawn: the web app's first page carries
// only the code of the page it shows, and a screen's feature arrives when it is opened.
import { type ComponentType, lazy, Suspense, useEffect } from 'react';
import { View } from 'react-native';

import type { Api } from '@/core/api';
import { homeReads } from '@/features/markets/homeReads';

import type { FirstReadsContext } from './rootState';

/** A screen that loads on first render; `prefetch()` starts the load ahead of it. */
export type LazyScreen<P> = ComponentType<P> & { prefetch(): void };

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const get = () => {
    pending ??= load().then(
      (screen) => ({ default: screen }),
      (err: unknown) => {
        // A failed load (offline) is tried again on the next prefetch; the route's error page shows it.
        pending = null;
        throw err;
      },
    );
    return pending;
  };
  const Inner = lazy(get);
  function Screen(props: P) {
    return (
      // An empty page for the moment the code is on its way (usually a frame or two).
      <Suspense fallback={<View style={{ flex: 1 }} />}>
        <Inner {...props} />
      </Suspense>
    );
  }
  Screen.prefetch = () => void get().catch(() => {});
  return Screen;
}

/** Starts loading `screens` once the app is idle after this render (the likely next pages). */
export function usePrefetchWhenIdle(screens: readonly { prefetch(): void }[]): void {
  useEffect(() => {
    const run = () => screens.forEach((s) => s.prefetch());
    const g = globalThis as {
      requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number;
      cancelIdleCallback?: (id: number) => void;
    };
    if (g.requestIdleCallback) {
      const id = g.requestIdleCallback(run, { timeout: 3000 });
      return () => g.cancelIdleCallback?.(id);
    }
    const id = setTimeout(run, 1500);
    return () => clearTimeout(id);
  }, [screens]);
}

const pick =
  <K extends string>(name: K) =>
  <M extends Record<K, ComponentType<never>>>(m: M) =>
    m[name];

export const HomeScreen = lazyScreen(() => import('@/features/markets').then(pick('HomeScreen')));
export const FeedScreen = lazyScreen(() => import('@/features/markets').then(pick('FeedScreen')));
export const MarketDetailScreen = lazyScreen(() =>
  import('@/features/markets').then(pick('MarketDetailScreen')),
);
export const WatchlistScreen = lazyScreen(() =>
  import('@/features/markets').then(pick('WatchlistScreen')),
);
export const PortfolioScreen = lazyScreen(() =>
  import('@/features/portfolio').then(pick('PortfolioScreen')),
);
export const WalletScreen = lazyScreen(() =>
  import('@/features/wallet').then(pick('WalletScreen')),
);
export const BeneficiariesScreen = lazyScreen(() =>
  import('@/features/beneficiaries').then(pick('BeneficiariesScreen')),
);
export const ProfileScreen = lazyScreen(() =>
  import('@/features/profile').then(pick('ProfileScreen')),
);
export const EditProfileScreen = lazyScreen(() =>
  import('@/features/profile').then(pick('EditProfileScreen')),
);
export const DeleteAccountScreen = lazyScreen(() =>
  import('@/features/profile').then(pick('DeleteAccountScreen')),
);
export const SecurityScreen = lazyScreen(() =>
  import('@/features/security').then(pick('SecurityScreen')),
);
export const NotificationsScreen = lazyScreen(() =>
  import('@/features/notifications').then(pick('NotificationsScreen')),
);
export const ReferralsScreen = lazyScreen(() =>
  import('@/features/referrals').then(pick('ReferralsScreen')),
);
export const SupportScreen = lazyScreen(() =>
  import('@/features/support').then(pick('SupportScreen')),
);
export const LeaderboardScreen = lazyScreen(() =>
  import('@/features/leaderboard').then(pick('LeaderboardScreen')),
);
export const AlertsScreen = lazyScreen(() =>
  import('@/features/alerts').then(pick('AlertsScreen')),
);
export const LoginScreen = lazyScreen(() => import('@/features/auth').then(pick('LoginScreen')));
export const RegisterScreen = lazyScreen(() =>
  import('@/features/auth').then(pick('RegisterScreen')),
);
export const ForgotScreen = lazyScreen(() => import('@/features/auth').then(pick('ForgotScreen')));
export const TwoFactorScreen = lazyScreen(() =>
  import('@/features/auth').then(pick('TwoFactorScreen')),
);
export const OnboardingScreen = lazyScreen(() =>
  import('@/features/auth').then(pick('OnboardingScreen')),
);

// On web the address is known before the session is: the code of the page it names starts
// loading at once, beside the stored session's GET /me, instead of after the splash.
const firstPages: Record<string, { prefetch(): void }> = {
  '/': HomeScreen,
  '/markets': FeedScreen,
  '/portfolio': PortfolioScreen,
  '/wallet': WalletScreen,
  '/profile': ProfileScreen,
  '/login': LoginScreen,
  '/register': RegisterScreen,
};
const here = (globalThis as { location?: { pathname?: string } }).location?.pathname;

/**
 * The reads of the page this start opens on, when the address names it (on web): home's lists, as
 * guests and members both land there. On the phone the first page is known only later.
 */
export function firstReadsAt(path: string | undefined) {
  return (api: Api, start: FirstReadsContext) =>
    path === '/' && start.onboardingSeen ? homeReads(api) : [];
}
export const firstReads = firstReadsAt(here);

if (typeof here === 'string') {
  firstPages[here]?.prefetch();
  if (here.startsWith('/market/')) MarketDetailScreen.prefetch();
}
