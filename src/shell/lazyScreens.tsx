// Each route's screen, loaded the first time its route is drawn: the web app's first page carries
// the two tabs a start opens on (home and the feed), the sign-in screens and the first-run slides
// come in pieces of their own, and the other screens arrive together when the first is opened.
import { type ComponentType, lazy, Suspense, useEffect, useState } from 'react';
import { View } from 'react-native';

import type { Api } from '@/core/api';
import { L10n } from '@/core/l10n';
import { FeedScreen as FeedView, type FeedScreenProps } from '@/features/markets/FeedScreen';
import { HomeScreen as HomeView, type HomeScreenProps } from '@/features/markets/HomeScreen';
import { historyQuery } from '@/features/markets/history';
import { homeReads } from '@/features/markets/homeReads';
import { marketQuery } from '@/features/markets/queries';

import type { FirstReadsContext } from './rootState';

/** A screen that loads on first render; `prefetch()` starts the load ahead of it. */
export type LazyScreen<P> = ComponentType<P> & { prefetch(): void };

export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  /** Work the screen's first draw would do, done at idle after a prefetch instead. */
  warm?: () => void,
): LazyScreen<P> {
  let warmed = false;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  // Set once the code is here: a screen drawn after that draws at once. Through lazy() it would
  // wait on a promise already kept, drawing an empty page first and itself a render later.
  let loaded: ComponentType<P> | null = null;
  const get = () => {
    pending ??= load().then(
      (screen) => {
        loaded = screen;
        return { default: screen };
      },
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
    // Chosen once per page: switching later would draw the page anew and lose what it holds.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      // An empty page for the moment the code is on its way (usually a frame or two).
      <Suspense fallback={<View style={{ flex: 1 }} />}>
        <Inner {...props} />
      </Suspense>
    );
  }
  Screen.prefetch = () =>
    void get()
      .then(() => {
        if (warm && !warmed) {
          warmed = true;
          whenIdle(warm);
        }
      })
      .catch(() => {});
  return Screen;
}

/** Runs `run` once the app is idle after this render; returns the cancel. */
function whenIdle(run: () => void): () => void {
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
}

/** Starts loading `screens` once the app is idle after this render (the likely next pages). */
export function usePrefetchWhenIdle(screens: readonly { prefetch(): void }[]): void {
  useEffect(() => whenIdle(() => screens.forEach((s) => s.prefetch())), [screens]);
}

/** False while `on` is, and until the app has first been idle with `on` true. */
export function useIdleSince(on: boolean): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => (on ? whenIdle(() => setIdle(true)) : undefined), [on]);
  return on && idle;
}

/**
 * The root's price-alert watcher, loaded with the later screens: it announces alerts while the app
 * is open, so it can wait until the first page is up. It sits outside any page: when its code
 * cannot be fetched (offline) it draws nothing instead of failing the root.
 */
export const AlertWatcher = lazy(() =>
  later().then(
    (m) => ({ default: m.AlertWatcher }),
    () => ({ default: NoWatcher }),
  ),
);

function NoWatcher(_: { api: Api; signedIn: boolean; open: (path: string) => void }) {
  return null;
}

/**
 * The later screens' piece, once the full English table is in too: the first pages' texts come
 * with the app, the rest of the table loads beside the start.
 */
function later() {
  return Promise.all([import('./laterScreens'), L10n.settled()]).then(([m]) => m);
}

const pick =
  <K extends string>(name: K) =>
  <M extends Record<K, ComponentType<never>>>(m: M) =>
    m[name];

/** A screen whose code comes with the root: there is nothing to load ahead. */
function withRoot<P extends object>(View: ComponentType<P>): LazyScreen<P> {
  return Object.assign((props: P) => <View {...props} />, { prefetch() {} });
}

// Home, the usual first page, comes with the root: a load of its own (even of code already there)
// left the shell drawn around an empty page for a while before home's first render.
export const HomeScreen = withRoot<HomeScreenProps>(HomeView);
// The feed, the other tab a start opens on, comes with the root too: past what home already
// brings it is a few kilobytes, and a piece of its own would carry the later screens with it.
export const FeedScreen = withRoot<FeedScreenProps>(FeedView);
export const MarketDetailScreen = lazyScreen(
  () => later().then(pick('MarketDetailScreen')),
  () => void later().then((m) => m.warmMarketPage(L10n.language)),
);
export const WatchlistScreen = lazyScreen(() => later().then(pick('WatchlistScreen')));
export const PortfolioScreen = lazyScreen(() => later().then(pick('PortfolioScreen')));
export const WalletScreen = lazyScreen(() => later().then(pick('WalletScreen')));
export const BeneficiariesScreen = lazyScreen(() => later().then(pick('BeneficiariesScreen')));
export const ProfileScreen = lazyScreen(() => later().then(pick('ProfileScreen')));
export const EditProfileScreen = lazyScreen(() => later().then(pick('EditProfileScreen')));
export const DeleteAccountScreen = lazyScreen(() => later().then(pick('DeleteAccountScreen')));
export const SecurityScreen = lazyScreen(() => later().then(pick('SecurityScreen')));
export const NotificationsScreen = lazyScreen(() => later().then(pick('NotificationsScreen')));
export const ReferralsScreen = lazyScreen(() => later().then(pick('ReferralsScreen')));
export const SupportScreen = lazyScreen(() => later().then(pick('SupportScreen')));
export const LeaderboardScreen = lazyScreen(() => later().then(pick('LeaderboardScreen')));
export const AlertsScreen = lazyScreen(() => later().then(pick('AlertsScreen')));
export const LoginScreen = lazyScreen(() => import('./authScreens').then(pick('LoginScreen')));
export const RegisterScreen = lazyScreen(() =>
  import('./authScreens').then(pick('RegisterScreen')),
);
export const ForgotScreen = lazyScreen(() => import('./authScreens').then(pick('ForgotScreen')));
export const TwoFactorScreen = lazyScreen(() =>
  import('./authScreens').then(pick('TwoFactorScreen')),
);
export const OnboardingScreen = lazyScreen(() =>
  import('./onboardingScreen').then(pick('OnboardingScreen')),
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

/** The market a page's address names ("/market/<slug>"), or null. */
function marketAt(path: string): string | null {
  const m = /^\/market\/([^/?#]+)\/?$/.exec(path);
  if (!m) return null;
  try {
    return decodeURIComponent(m[1]);
  } catch {
    return null;
  }
}

/**
 * The reads of the page this start opens on, when the address names it (on web): home's lists and
 * balance for a stored session at the root (a guest there goes to sign-in); a shared market link's
 * record and chart, which then load beside the page's code instead of after it. On the phone the
 * first page is known only later.
 */
export function firstReadsAt(path: string | undefined) {
  return (api: Api, start: FirstReadsContext) => {
    if (path === '/') return start.tokenStored ? homeReads(api, true) : [];
    const slug = path === undefined ? null : marketAt(path);
    return slug ? [marketQuery(api, slug), historyQuery(api, slug, 'all')] : [];
  };
}
export const firstReads = firstReadsAt(here);

if (typeof here === 'string') {
  firstPages[here]?.prefetch();
  if (here.startsWith('/market/')) MarketDetailScreen.prefetch();
}
