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

/** The path to go to instead of `location`, or null to stay. */
export function redirect({
  location,
  url,
  ready,
  status,
  onboardingSeen,
}: RedirectInput): string | null {
  if (!ready || status === 'unknown') return location === '/splash' ? null : '/splash';
  if (location === '/splash') {
    if (status === 'authed') return '/';
    return onboardingSeen ? '/login' : '/onboarding';
  }
  if (status !== 'authed') {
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
