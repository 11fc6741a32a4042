// The address a start was opened with (a reloaded page, a shared link, a link tapped on the
// phone while the app was closed or in the background), kept while the splash is up so that the
// splash can give way to it.
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { isAppPath } from './redirect';

/**
 * The path and query of an opened URL, or null when it names no page of the app. Takes web
 * addresses ("https://host/market/x?a=1"), the app's own scheme ("velquin://market/x", where the
 * host is the first path segment), development links ("exp://host:8081/--/market/x") and bare paths.
 */
export function addressFromUrl(url: string | null | undefined): string | null {
  if (!url) return null;
  let rest: string;
  const dev = url.indexOf('/--/');
  if (dev >= 0) {
    rest = url.slice(dev + 3);
  } else {
    const scheme = /^([a-z][a-z0-9+.-]*):\/\/(.*)$/i.exec(url);
    if (!scheme) {
      rest = url;
    } else if (/^https?$/i.test(scheme[1])) {
      const slash = scheme[2].search(/[/?#]/);
      rest = slash < 0 ? '/' : scheme[2].slice(slash);
    } else {
      rest = '/' + scheme[2].replace(/^\/+/, '');
    }
  }
  rest = rest.split('#')[0];
  if (rest.startsWith('?')) rest = '/' + rest;
  if (!rest.startsWith('/')) return null;
  // One path with no trailing slash, the way routes are matched.
  const q = rest.indexOf('?');
  let path = q < 0 ? rest : rest.slice(0, q);
  const query = q < 0 ? '' : rest.slice(q);
  if (path.length > 1) path = path.replace(/\/+$/, '') || '/';
  const address = path + (query === '?' ? '' : query);
  return isAppPath(address) ? address : null;
}

/** Collects the start address until the splash takes it; the latest link wins. */
export class StartAddress {
  private address: string | null = null;
  private taken = false;

  offer(url: string | null | undefined): void {
    if (this.taken) return;
    const address = addressFromUrl(url);
    if (address) this.address = address;
  }

  /** The address to go to after the splash (null: none); later links are ordinary navigations. */
  take(): string | null {
    this.taken = true;
    return this.address;
  }

  get isTaken(): boolean {
    return this.taken;
  }
}

/**
 * Feeds `start` from the platform: on the phone the initial URL and every URL event while the
 * splash is up; on web the page's address and its history moves. Returns the unsubscribe.
 */
export function listenForStartAddress(start: StartAddress): () => void {
  if (Platform.OS === 'web') {
    if (typeof window === 'undefined') return () => {};
    start.offer(window.location.href);
    const onPop = () => start.offer(window.location.href);
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }
  let live = true;
  let linked = false;
  const subscription = Linking.addEventListener('url', ({ url }) => {
    linked = true;
    start.offer(url);
  });
  Linking.getInitialURL()
    .then((url) => {
      // A link tapped meanwhile is newer than the one the app was started with.
      if (live && !linked) start.offer(url);
    })
    .catch(() => {});
  return () => {
    live = false;
    subscription.remove();
  };
}
