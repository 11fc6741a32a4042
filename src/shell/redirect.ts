// The route guard: one pure function of the navigation and the session, run on every navigation
// and on every session change.
import type { AuthStatus } from '@/core/auth';

export const authRoutes = ['/onboarding', '/login', '/register', '/forgot', '/2fa'] as const;

export interface RedirectInput {
  /** The matched path, without query. */
  location: string;
  /** The full address, with its query. */
  url: string;
  /** The bootstrap has finished. */
  ready: boolean;
  status: AuthStatus;
  onboardingSeen: boolean;
  /**
   * The address the start was opened with (a reload, a link), for the splash to give way to;
   * absent or "/" keeps the plain start.
   */
  start?: string | null;
  /** No route matches the location: the not-found page, shown to anyone. */
  unmatched?: boolean;
  /**
   * The service ended the session (a call refused with 401): the page the user was on goes to
   * sign-in, even one a guest may see, and comes back after it.
   */
  sessionEnded?: boolean;
}

/** A location matches an entry when it equals it or continues it with "/". */
export function matchesRoute(location: string, entry: string): boolean {
  return location === entry || location.startsWith(entry + '/');
}

export function isAuthRoute(location: string): boolean {
  return authRoutes.some((r) => matchesRoute(location, r));
}

export function isGuestAllowed(location: string): boolean {
  return (
    location === '/' ||
    location.startsWith('/markets') ||
    location.startsWith('/leaderboard') ||
    location.startsWith('/market/') ||
    isAuthRoute(location)
  );
}

/**
 * True when `from` names a page of this app: one leading "/" (not "//", which a browser reads as
 * another host), no backslash (read as "/" by browsers) and no control characters.
 */
export function isAppPath(from: string): boolean {
  if (!from.startsWith('/') || from.startsWith('//')) return false;
  if (from.includes('\\')) return false;
  return !/[\u0000-\u001f\u007f]/.test(from);
}

function queryValue(url: string, name: string): string | null {
  const q = url.indexOf('?');
  if (q < 0) return null;
  const hash = url.indexOf('#', q);
  const query = url.slice(q + 1, hash < 0 ? undefined : hash);
  try {
    return new URLSearchParams(query).get(name);
  } catch {
    return null;
  }
}

/** The address a start was opened with, when it names a page to go on to; else null. */
function startAddress(start: string | null | undefined): string | null {
  if (!start || !isAppPath(start)) return null;
  const path = pathOf(start);
  return path === '/' || path === '/splash' ? null : start;
}

function pathOf(address: string): string {
  return address.split(/[?#]/)[0];
}

/** The path to go to instead of `location`, or null to stay. */
export function redirect(input: RedirectInput): string | null {
  const { location, url, ready, status, onboardingSeen } = input;
  if (!ready || status === 'unknown') return location === '/splash' ? null : '/splash';
  if (location === '/splash') {
    const opened = startAddress(input.start);
    if (opened == null) {
      if (status === 'authed') return '/';
      return onboardingSeen ? '/login' : '/onboarding';
    }
    if (input.unmatched) return opened;
    // The first-run slides come first; the opened address waits in their "from".
    if (status !== 'authed' && !onboardingSeen && pathOf(opened) !== '/onboarding') {
      return '/onboarding?from=' + encodeURIComponent(opened);
    }
    // Otherwise the opened address, by the same rules as any navigation to it.
    const rules = redirect({ ...input, location: pathOf(opened), url: opened, start: null });
    return rules ?? opened;
  }
  if (input.unmatched) return null;
  if (status !== 'authed') {
    if (input.sessionEnded && !isAuthRoute(location)) {
      return '/login?from=' + encodeURIComponent(location);
    }
    return isGuestAllowed(location) ? null : '/login?from=' + encodeURIComponent(location);
  }
  if (!isAuthRoute(location)) return null;
  const from = queryValue(url, 'from');
  if (from != null && isAppPath(from)) {
    const fromPath = from.split(/[?#]/)[0];
    if (!isAuthRoute(fromPath)) return from;
  }
  return '/';
}
