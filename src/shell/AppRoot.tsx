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
import { Suspense, useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useNotifier } from '@/core/changeNotifier';
import { KitHosts } from '@/widgets/KitHosts';
import { pushPort } from '@/platform/push';
import { ThemeContext } from '@/widgets/theme';

import { GuardContext } from './Gate';
import { NavContext } from '@/core/navigation';
import { useNotificationTaps } from './notificationTaps';
import { OfflineBanner } from './OfflineBanner';
import { addressOf } from './address';
import { AlertWatcher, useIdleSince } from './lazyScreens';
import { isAuthRoute, redirect } from './redirect';
import { pagesToLeave, stackNames } from './resume';
import { RootContext, type RootServices } from './RootContext';
import type { RootState } from './rootState';
import { routerNav, setCurrentPath } from './routerNav';
import { startAddress, stopListeningForStart } from './run';
import { SplashGate } from './SplashGate';
import { useStableValue } from './stableValue';

export function AppRoot({ root }: { root: RootState }) {
  useNotifier(root, root.brand, root.auth, root.integrations, root.locale);

  const scheme = useColorScheme();
  const mode = root.brand.themeMode;
  const dark = mode === 'dark' || (mode === 'system' && scheme === 'dark');
  // Built again when the brand changes (it mutates in place, so by its change count), not on each
  // navigation; kept while its data are the same: a new object would redraw every themed view.
  const brandVersion = root.brand.changeVersion;
  const built = useMemo(
    () => (dark ? root.brand.dark() : root.brand.light()),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dark, root.brand, brandVersion],
  );
  const theme = useStableValue(built);

  const pathname = usePathname();
  setCurrentPath(pathname);
  const params = useGlobalSearchParams();
  // The not-found route matched: nothing guarded renders there, so the guard lets anyone see it.
  const segments = useSegments();
  const unmatched = segments[0] === '+not-found';
  // Navigation calls are dropped until the root navigator is mounted.
  const navState = useRootNavigationState();
  const navReady = !!navState?.key;
  // Read when a redirect is made: which pages it may keep under its target.
  const stack = useRef<readonly string[]>([]);
  useEffect(() => {
    stack.current = stackNames(navState);
  }, [navState]);
  // Until the splash has been left, the app is at the splash whatever the address says: a link
  // opened at start-up (or a reloaded page) waits behind it, and the splash then gives way to it
  // by the guard's rules.
  const splashLeft = root.splashLeft;
  const ready = root.ready;
  const here = addressOf(pathname, params, segments);
  const rules = {
    ready,
    status: root.auth.status,
    onboardingSeen: root.onboardingSeen,
    unmatched,
    sessionEnded: root.sessionEnded,
  };
  const fromSplash = splashLeft
    ? null
    : redirect({
        ...rules,
        location: '/splash',
        url: '/splash',
        // Read while the splash waits for the bootstrap; taken once it gives way.
        start: ready ? startAddress.take() : null,
      });
  // A bootstrap over before the first frame whose splash would give way to the page already
  // drawn behind it: that page shows at once, with no navigation and no frame of the splash.
  const leaveInPlace = !splashLeft && ready && fromSplash === here;
  const atSplash = !splashLeft && !leaveInPlace;
  const target = atSplash
    ? fromSplash
    : redirect({ ...rules, location: pathname, url: here, start: null });
  // A session the service ended has sent its page to sign-in once; from there on the usual rules.
  const sessionEnded = root.sessionEnded;
  const onAuthPage = isAuthRoute(pathname);
  useEffect(() => {
    if (sessionEnded && (onAuthPage || root.auth.status === 'authed')) root.clearSessionEnded();
  }, [root, sessionEnded, onAuthPage]);
  useEffect(() => {
    if (ready && (leaveInPlace || (navReady && target != null))) stopListeningForStart();
    if (leaveInPlace && target == null) {
      root.leaveSplash();
      return;
    }
    if (!navReady || target == null) return;
    // A redirect leaves one page on the stack (nothing the guard refused stays under it), except
    // that going to sign in, and the page a sign-in resumes, keep the pages the user came through.
    const leave = atSplash
      ? null
      : pagesToLeave({
          routes: stack.current,
          location: pathname,
          target,
          signedIn: root.auth.status === 'authed',
          sessionEnded: root.sessionEnded,
        });
    if (leave === null) routerNav.reset(target);
    else routerNav.resume(target, leave);
    root.leaveSplash();
    // Only a new target redirects: the path it left is read with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [root, target, navReady, ready, leaveInPlace]);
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
  // The same object while the colour holds: new options redraw every page on the stack.
  const bg = theme.color.bg;
  const screenOptions = useMemo(
    () => ({
      headerShown: false,
      contentStyle: { backgroundColor: bg },
      animation: 'default' as const,
    }),
    [bg],
  );
  const blocked = atSplash || target != null;
  const guard = useMemo(() => ({ blocked }), [blocked]);

  // Mounted for a signed-in user once the first page is up; a sign-out unmounts it.
  const watchAlerts = useIdleSince(splashLeft && root.auth.status === 'authed');

  const title = root.brand.name;
  useEffect(() => {
    if (typeof document !== 'undefined') document.title = title;
  }, [title]);
  // Screen readers pronounce the page in the language it is written in.
  const language = root.locale.locale;
  useEffect(() => {
    if (typeof document !== 'undefined') document.documentElement.lang = language;
  }, [language]);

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
                    <Stack screenOptions={screenOptions} />
                  </OfflineBanner>
                  {atSplash ? (
                    <View style={StyleSheet.absoluteFill}>
                      <SplashGate brand={root.brand} />
                    </View>
                  ) : null}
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
