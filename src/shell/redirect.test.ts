/*
 * Pins the route guard as a table of inputs and targets, with no router or session behind it. Each
 * case goes through `at`, which fills in a settled guest and lets the case override single fields.
 * The groups follow the order of the guard's own checks: the splash hold, leaving the splash,
 * guests on guarded pages, signed-in users on sign-in pages. Null means "stay", so a null case
 * also shows that the guard does not redirect a page to itself.
 */
import { isAppPath, isGuestAllowed, redirect, type RedirectInput } from './redirect';

/**
 * The defaults describe a guest after the bootstrap who has seen the slides. `location` is cut
 * from `url` at the "?", as the guard expects, and `over` is spread last so a case can replace any
 * field.
 */
const at = (url: string, over: Partial<RedirectInput> = {}): string | null =>
  redirect({
    location: url.split('?')[0],
    url,
    ready: true,
    status: 'guest',
    onboardingSeen: true,
    ...over,
  });

describe('redirect', () => {
  it('holds everything at the splash until the bootstrap is over and the session settled', () => {
    expect(at('/market/btc-100k', { ready: false })).toBe('/splash');
    expect(at('/', { status: 'unknown' })).toBe('/splash');
    // Already at the splash the answer must be null; naming "/splash" again would redirect it to
    // itself.
    expect(at('/splash', { ready: false })).toBeNull();
  });

  it.each([
    ['authed', true, '/'],
    ['guest', true, '/login'],
    ['guest', false, '/onboarding'],
  ] as const)('leaves the splash as %s (onboarding seen: %s) for %s', (status, seen, target) => {
    expect(at('/splash', { status, onboardingSeen: seen })).toBe(target);
  });

  it.each(['/', '/markets', '/leaderboard', '/market/btc-100k', '/login', '/register', '/2fa'])(
    'lets a guest open %s',
    (path) => expect(at(path)).toBeNull(),
  );

  it.each([
    ['/portfolio', '/login?from=%2Fportfolio'],
    ['/wallet', '/login?from=%2Fwallet'],
    ['/profile', '/login?from=%2Fprofile'],
    ['/watchlist', '/login?from=%2Fwatchlist'],
    ['/support', '/login?from=%2Fsupport'],
    ['/settings/security', '/login?from=%2Fsettings%2Fsecurity'],
    ['/notifications', '/login?from=%2Fnotifications'],
  ])('sends a guest from %s to sign-in, keeping the path only', (path, target) => {
    // The query is in `url` alone, while "from" is built from `location`: "/wallet?tab=1" gives
    // "%2Fwallet" and the tab is dropped.
    expect(at(path + '?tab=1')).toBe(target);
  });

  it('does not take a lookalike of an auth route for one', () => {
    // An entry matches whole or when followed by "/". So "/loginx" is an ordinary guarded page,
    // while "/login/extra" counts as a sign-in page and a signed-in user leaves it for Home.
    expect(at('/loginx')).toBe('/login?from=%2Floginx');
    expect(at('/login/extra', { status: 'authed' })).toBe('/');
  });

  // "from" is decoded before it is checked: "%2F%2F" becomes "//" and "%5C" a backslash, and both
  // fall back to Home. "/register" is a valid path but a sign-in page itself, so following it
  // would only redirect again.
  it.each([
    ['/login?from=%2Fwallet', '/wallet'],
    ['/login?from=%2Fmarket%2Fbtc-100k', '/market/btc-100k'],
    ['/login?from=%2Fregister', '/'],
    ['/login?from=wallet', '/'],
    ['/login?from=%2F%2Fevil.example', '/'],
    ['/login?from=%2F%5Cevil.example', '/'],
    ['/login?from=https%3A%2F%2Fevil.example', '/'],
    ['/login', '/'],
    ['/register', '/'],
    ['/onboarding', '/'],
  ])('sends a signed-in user at %s to %s', (url, target) => {
    expect(at(url, { status: 'authed' })).toBe(target);
  });

  it('lets a signed-in user stay anywhere outside the sign-in pages', () => {
    expect(at('/wallet', { status: 'authed' })).toBeNull();
    expect(at('/market/x', { status: 'authed' })).toBeNull();
  });
});

describe('redirect after the service ended the session', () => {
  // The first three pages are open to a guest, so without `sessionEnded` the guard would return
  // null for them.
  it.each([
    ['/', '/login?from=%2F'],
    ['/markets?sort=new', '/login?from=%2Fmarkets'],
    ['/market/btc-100k', '/login?from=%2Fmarket%2Fbtc-100k'],
    ['/wallet', '/login?from=%2Fwallet'],
  ])('sends the page at %s to sign-in with it as from: %s', (url, target) => {
    expect(at(url, { sessionEnded: true })).toBe(target);
  });

  it('leaves the sign-in pages, and a user signed in again, where they are', () => {
    // On a sign-in page the flag must not act, or "/login" would be sent to "/login" with itself
    // as "from".
    expect(at('/login?from=%2Fwallet', { sessionEnded: true })).toBeNull();
    expect(at('/2fa', { sessionEnded: true })).toBeNull();
    expect(at('/wallet', { sessionEnded: true, status: 'authed' })).toBeNull();
  });
});

describe('redirect at the end of the splash, with the address the start was opened with', () => {
  // `location` stays "/splash" in all of these; the address under test goes in as `start`.
  const leave = (start: string | null, status: 'authed' | 'guest', onboardingSeen = true) =>
    at('/splash', { start, status, onboardingSeen });

  it.each([
    // Signed in: a reload stays where it was, query and all.
    ['/wallet', 'authed', true, '/wallet'],
    ['/market/btc-100k', 'authed', true, '/market/btc-100k'],
    ['/settings/security', 'authed', true, '/settings/security'],
    ['/markets?sort=new', 'authed', true, '/markets?sort=new'],
    // Signed in at a sign-in page: on to its "from", or Home.
    ['/login?from=%2Fwallet', 'authed', true, '/wallet'],
    ['/register?ref=KNU2G5SE', 'authed', false, '/'],
    // A guest may read a market; before the first-run slides it waits in their "from".
    ['/market/btc-100k', 'guest', true, '/market/btc-100k'],
    ['/market/btc-100k', 'guest', false, '/onboarding?from=%2Fmarket%2Fbtc-100k'],
    ['/register?ref=KNU2G5SE', 'guest', false, '/onboarding?from=%2Fregister%3Fref%3DKNU2G5SE'],
    ['/register?ref=KNU2G5SE', 'guest', true, '/register?ref=KNU2G5SE'],
    // A guest on a guarded page goes to sign-in with it as "from".
    ['/wallet', 'guest', true, '/login?from=%2Fwallet'],
    ['/settings/security?x=1', 'guest', true, '/login?from=%2Fsettings%2Fsecurity'],
    ['/onboarding', 'guest', false, '/onboarding'],
    // No particular address: the plain start.
    ['/', 'guest', true, '/login'],
    ['/', 'guest', false, '/onboarding'],
    ['/', 'authed', true, '/'],
    ['/splash', 'guest', true, '/login'],
    [null, 'guest', true, '/login'],
    // Nothing from elsewhere is followed.
    ['//evil.example/x', 'authed', true, '/'],
    ['https://evil.example', 'guest', true, '/login'],
  ] as const)('opened at %j as %s (slides seen: %s) goes to %j', (start, status, seen, target) => {
    expect(leave(start, status, seen)).toBe(target);
  });

  it('still holds a link at the splash while the bootstrap runs', () => {
    expect(at('/splash', { ready: false, start: '/wallet' })).toBeNull();
    expect(at('/splash', { status: 'unknown', start: '/wallet' })).toBeNull();
  });

  it('shows an unknown address as not found to anyone, at once', () => {
    expect(at('/no/such/page', { unmatched: true })).toBeNull();
    expect(at('/no/such/page', { unmatched: true, status: 'authed' })).toBeNull();
    // The unmatched check comes before the slides check, so even a first-run guest gets the
    // not-found page. The splash hold comes earlier still, which the last case shows.
    expect(at('/splash', { start: '/no/such/page', unmatched: true, onboardingSeen: false })).toBe(
      '/no/such/page',
    );
    expect(at('/no/such/page', { unmatched: true, ready: false })).toBe('/splash');
  });

  it('ignores the start address once the splash is left', () => {
    // `start` is read only while the location is "/splash"; otherwise a later navigation would be
    // pulled back to the opening address.
    expect(at('/wallet', { status: 'authed', start: '/market/x' })).toBeNull();
  });
});

describe('isGuestAllowed', () => {
  // "/markets" is a bare prefix, so "/marketsx" passes it; the single-market prefix ends in "/",
  // so "/market" alone does not.
  it('follows the open prefixes literally', () => {
    expect(isGuestAllowed('/marketsx')).toBe(true);
    expect(isGuestAllowed('/market')).toBe(false);
    expect(isGuestAllowed('/portfolio')).toBe(false);
  });
});

describe('isAppPath', () => {
  // The last row holds a real newline, refused as a control character; the empty string fails for
  // want of a leading "/".
  it.each([
    ['/wallet', true],
    ['/market/a?x=1', true],
    ['//host', false],
    ['/\\host', false],
    ['javascript:alert(1)', false],
    ['', false],
    ['/a\nb', false],
  ])('%j -> %s', (from, ok) => expect(isAppPath(from)).toBe(ok));
});
