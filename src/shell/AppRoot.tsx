// The root view: owns the RootState for the whole run, provides themes, services and hosts, and
// runs the route guard on every navigation and every session change.
import {
  Stack,
  useGlobalSearchParams,
  usePathname,
  useRootNavigationState,
  useSegments,
} from 'expo-router';
import { QueryClientProvider } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { Suspense, useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useNotifier } from '@/core/changeNotifier';
import { KitHosts } from '@/widgets/KitHosts';
import { pushPort } from '@/platform/push';
import { ThemeContext } from '@/widgets/theme';

import { GuardContext } from './Gate';
import { NavContext } from './navigation';
import { useNotificationTaps } from './notificationTaps';
import { OfflineBanner } from './OfflineBanner';
import { AlertWatcher, firstReads, useIdleSince } from './lazyScreens';
import { isAuthRoute, redirect } from './redirect';
import { RootContext, type RootServices } from './RootContext';
import { RootState, type RootDeps } from './rootState';
import { routerNav, setCurrentPath } from './routerNav';
import { SplashGate } from './SplashGate';
import { useStableValue } from './stableValue';
import { listenForStartAddress, StartAddress } from './startAddress';

function addressOf(
  pathname: string,
  params: Record<string, string | string[] | undefined>,
): string {
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) {
    if (typeof v === 'string') q.append(k, v);
    else if (Array.isArray(v)) v.forEach((x) => q.append(k, x));
  }
  const s = q.toString();
  return s ? `${pathname}?${s}` : pathname;
}

let runRoot: RootState | null = null;
/** The address this run was opened with, taken when the splash gives way. */
const startAddress = new StartAddress();
let stopStartListening: (() => void) | null = null;

/**
 * The one RootState of this run. It lives outside the view tree because the router may remount
 * the root view (a link followed on web resets the navigation), and the session, the brand and the
 * bootstrap must survive that.
 */
export function rootForRun(deps: () => RootDeps): RootState {
  if (!runRoot) {
    runRoot = new RootState({ firstReads, ...deps() });
    stopStartListening = listenForStartAddress(startAddress);
    runRoot.bootstrap().catch(() => {});
  }
  return runRoot;
}

export function AppRoot({ root }: { root: RootState }) {
  useNotifier(root, root.brand, root.auth, root.integrations, root.locale);

  const scheme = useColorScheme();
  const mode = root.brand.themeMode;
  const dark = mode === 'dark' || (mode === 'system' && scheme === 'dark');
  // Rebuilt on every render (the brand mutates in place), kept while its data are the same: a new
  // object would redraw every themed view on each notification of the start.
  const theme = useStableValue(dark ? root.brand.dark() : root.brand.light());

  const pathname = usePathname();
  setCurrentPath(pathname);
  const params = useGlobalSearchParams();
  // The not-found route matched: nothing guarded renders there, so the guard lets anyone see it.
  const unmatched = useSegments()[0] === '+not-found';
  // Navigation calls are dropped until the root navigator is mounted.
  const navReady = !!useRootNavigationState()?.key;
  // Until the splash has been left, the app is at the splash whatever the address says: a link
  // opened at start-up (or a reloaded page) waits behind it, and the splash then gives way to it
  // by the guard's rules.
  const splashLeft = root.splashLeft;
  const location = splashLeft ? pathname : '/splash';
  const ready = root.ready;
  const target = redirect({
    location,
    url: splashLeft ? addressOf(pathname, params) : '/splash',
    ready,
    status: root.auth.status,
    onboardingSeen: root.onboardingSeen,
    // Read while the splash waits for the bootstrap; taken once it gives way.
    start: splashLeft || !ready ? null : startAddress.take(),
    unmatched,
    sessionEnded: root.sessionEnded,
  });
  // A session the service ended has sent its page to sign-in once; from there on the usual rules.
  const sessionEnded = root.sessionEnded;
  const onAuthPage = isAuthRoute(pathname);
  useEffect(() => {
    if (sessionEnded && (onAuthPage || root.auth.status === 'authed')) root.clearSessionEnded();
  }, [root, sessionEnded, onAuthPage]);
  useEffect(() => {
    if (!navReady || target == null) return;
    if (ready) {
      stopStartListening?.();
      stopStartListening = null;
    }
    // Every redirect leaves one page on the stack: nothing the guard refused stays under it.
    routerNav.reset(target);
    root.leaveSplash();
  }, [root, target, navReady, ready]);
  // A tapped notification's page, through the guard above once the splash is gone.
  const openTapped = useCallback((path: string) => routerNav.push(path), []);
  useNotificationTaps(pushPort, splashLeft && navReady, openTapped);

  const services = useMemo<RootServices>(
    () => ({
      api: root.api,
      auth: root.auth,
      brand: root.brand,
      integrations: root.integrations,
      locale: root.locale,
      setLocale: (code) => root.setLocale(code),
      markOnboardingSeen: () => root.markOnboardingSeen(),
    }),
    [root],
  );
  const blocked = !splashLeft || target != null;
  const guard = useMemo(() => ({ blocked }), [blocked]);

  // Mounted for a signed-in user once the first page is up; a sign-out unmounts it.
  const watchAlerts = useIdleSince(splashLeft && root.auth.status === 'authed');

  const title = root.brand.name;
  useEffect(() => {
    if (typeof document !== 'undefined') document.title = title;
  }, [title]);

  return (
    <SafeAreaProvider>
      <QueryClientProvider client={root.queryClient}>
        <RootContext.Provider value={services}>
          <ThemeContext.Provider value={theme}>
            <NavContext.Provider value={routerNav}>
              <GuardContext.Provider value={guard}>
                <View style={{ flex: 1, backgroundColor: theme.color.bg }}>
                  <StatusBar style={dark ? 'light' : 'dark'} />
                  <OfflineBanner offline={root.offline} asOf={root.dataAsOf}>
                    <Stack
                      screenOptions={{
                        headerShown: false,
                        contentStyle: { backgroundColor: theme.color.bg },
                        animation: 'default',
                      }}
                    />
                  </OfflineBanner>
                  {splashLeft ? null : (
                    <View style={StyleSheet.absoluteFill}>
                      <SplashGate brand={root.brand} />
                    </View>
                  )}
                  <KitHosts />
                  {/* A price alert that fires while the app is open is announced wherever the user is. */}
                  {watchAlerts ? (
                    <Suspense fallback={null}>
                      <AlertWatcher api={root.api} signedIn open={(path) => routerNav.push(path)} />
                    </Suspense>
                  ) : null}
                </View>
              </GuardContext.Provider>
            </NavContext.Provider>
          </ThemeContext.Provider>
        </RootContext.Provider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}
