/*
 * Drives whole starts of RootState against a fake service, in-memory storage and a fake push port,
 * and checks what the session, cache, brand and push registration look like afterwards. A test
 * builds a root with setup, runs bootstrap, then waits with flush or waitFor for work that goes on
 * behind it. Handing the same storage to a second root plays the next start on the same device.
 * Storage hooks, the token and the loaded language live outside the roots, so tests have to put
 * them back.
 */
import {
  createMemoryPreferences,
  createMemorySecureStorage,
  setAssetsForTests,
  setPreferencesForTests,
  setSecureStorageForTests,
} from '@/testing/platform';
import { waitFor } from '@testing-library/react-native';

import { clearToken } from '@/core/api';
import { L10n } from '@/core/l10n';
import { answer, FakeService, networkDown, TEST_BASE } from '@/testing/fakeService';
import { isServiceReachable, qk } from '@/core/query';
import { CacheSnapshot, SNAPSHOT_KEY } from '@/core/query/snapshot';
import type { CacheStorage } from '@/platform/cacheStorage';
import { type SecureStorage } from '@/platform/secureStorageShared';
import { type Preferences } from '@/platform/preferences';

import { homeReads } from '@/features/markets/homeReads';

import { firstReadsAt } from './lazyScreens';
import { RootState, type PushPort, type RootDeps } from './rootState';

/**
 * Passing null means a device without a token; the default applies to undefined alone, so null
 * gets through to requestToken.
 */
function fakePush(token: string | null = 'device-1') {
  const listeners: ((t: string) => void)[] = [];
  const arrivals: (() => void)[] = [];
  // Emit and arrive play the platform's side, calling the current listeners synchronously. The
  // subscriptions count goes up on subscribing and does not come down on unsubscribing, so
  // dropping a subscription and taking a new one would show as 2.
  const port: PushPort & { emit(t: string): void; arrive(): void; subscriptions: number } = {
    subscriptions: 0,
    requestToken: jest.fn(async () => token),
    onTokenChange(cb) {
      port.subscriptions++;
      listeners.push(cb);
      return () => listeners.splice(listeners.indexOf(cb), 1);
    },
    onNotificationArrive(cb) {
      arrivals.push(cb);
      return () => arrivals.splice(arrivals.indexOf(cb), 1);
    },
    emit: (t) => listeners.forEach((l) => l(t)),
    arrive: () => arrivals.forEach((l) => l()),
  };
  return port;
}

const user = { id: 7, name: 'Ada', email: 'ada@example.com' };

/**
 * Keeps its entries in a map owned by the caller, so a test can inspect what was saved and hand
 * the same map to a later root.
 */
function memoryCache(items: Map<string, string>): CacheStorage {
  return {
    getItem: async (key) => items.get(key) ?? null,
    // Map.set returns the map; void turns that into the undefined the interface asks for.
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
}
/**
 * Roots built by the tests, for afterEach to dispose. Some tests dispose a root themselves first,
 * so dispose has to bear a second call.
 */
const roots: RootState[] = [];

function setup(
  opts: {
    token?: string;
    prefs?: Record<string, unknown>;
    push?: ReturnType<typeof fakePush>;
    secure?: SecureStorage;
    cache?: Map<string, string>;
    firstReads?: RootDeps['firstReads'];
  } = {},
) {
  // A given secure storage wins over opts.token, which is then ignored. Without either, the
  // storage starts empty and the start is that of a guest.
  setSecureStorageForTests(
    opts.secure ?? createMemorySecureStorage(opts.token ? { auth_token: opts.token } : {}),
  );
  const prefs = createMemoryPreferences(opts.prefs ?? {});
  setPreferencesForTests(prefs);
  const fake = new FakeService();
  // Default answers for an ordinary start. A test replaces them with fake.on, before bootstrap or
  // while the root is running, to change what the service says next.
  fake.on('GET', '/me', { data: user });
  fake.on('GET', '/meta', { brand: { name: 'Acme', colors: { primary: '#112233' } } });
  fake.on('POST', '/me/push-token', { ok: true });
  const push = opts.push ?? fakePush();
  // The short retry delay lets the offline tests see the service come back within waitFor's time
  // limit.
  const root = new RootState({
    fetch: fake.fetch,
    baseUrl: TEST_BASE,
    push,
    prefs: prefs as Preferences,
    snapshot: new CacheSnapshot(memoryCache(opts.cache ?? new Map()), 0),
    retryMs: 20,
    firstReads: opts.firstReads,
  });
  roots.push(root);
  return { root, fake, push };
}

// Lets the fake service's answers and the chained awaits behind them run.
const flush = async () => {
  // Each turn waits for a real timer, which lets pending promise callbacks run first. Under fake
  // timers this would hang, so the test that uses them advances the clock instead.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

afterEach(async () => {
  // Roots are disposed while their storage is still in place, and splice empties the list so the
  // next test starts with none. The token is cleared before the storage hooks are reset for the
  // same reason.
  roots.splice(0).forEach((root) => root.dispose());
  await clearToken();
  setSecureStorageForTests(null);
  setPreferencesForTests(null);
  // Puts the real clock back even when the fake-timer test fails, since flush in later tests
  // depends on it.
  jest.useRealTimers();
});

describe('RootState bootstrap', () => {
  it('settles a visitor without a token as guest, reads the onboarding flag, applies the meta', async () => {
    const { root, fake } = setup({ prefs: { 'onboarding.seen': true } });
    await root.bootstrap();
    expect(root.ready).toBe(true);
    expect(root.auth.status).toBe('guest');
    expect(root.onboardingSeen).toBe(true);
    // The meta checks wait for a flush because bootstrap may resolve before the brand is applied.
    // The colour "#112233" then reads as 0xff112233, with full opacity in the top byte.
    await flush();
    expect(fake.sent('GET', '/meta')).toHaveLength(1);
    expect(root.brand.name).toBe('Acme');
    expect(root.brand.primary).toBe(0xff112233);
  });

  it('treats a missing onboarding flag as not seen', async () => {
    const { root } = setup();
    await root.bootstrap();
    expect(root.onboardingSeen).toBe(false);
  });

  it('restores a stored session and registers the push token once with the platform', async () => {
    const { root, fake } = setup({ token: 'tok-1' });
    await root.bootstrap();
    expect(root.auth.status).toBe('authed');
    // Registration runs behind bootstrap as a chain: the device token is requested, then posted.
    // Two flushes give it time to finish, and also time for an unwanted second post to show up.
    await flush();
    await flush();
    const sent = fake.sent('POST', '/me/push-token');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({ token: 'device-1', platform: 'android' });
    expect(sent[0].headers.authorization).toBe('Bearer tok-1');
  });

  it('sends the platform the push port names, for the token and its changes', async () => {
    // Object.assign adds the platform to the fake port itself, so emit still reaches the listeners
    // the root registered. A port that names no platform is sent as "android", as the test above
    // expects.
    const push = Object.assign(fakePush(), { platform: 'ios' });
    const { root, fake } = setup({ token: 'tok-1', push });
    await root.bootstrap();
    await flush();
    await flush();
    push.emit('device-2');
    await flush();
    expect(fake.sent('POST', '/me/push-token').map((r) => r.body)).toEqual([
      { token: 'device-1', platform: 'ios' },
      { token: 'device-2', platform: 'ios' },
    ]);
  });

  it('keeps the default brand quietly when the service cannot be reached', async () => {
    // The secure storage holds a token but no kept user, so there is no session to open offline
    // and the start ends as guest. The offline tests further down begin from a run that did store
    // the user.
    const { root, fake } = setup({ token: 'tok-1' });
    fake.on('GET', '/me', () => networkDown());
    fake.on('GET', '/meta', () => networkDown());
    const notified = jest.fn();
    root.brand.addListener(notified);
    await root.bootstrap();
    await flush();
    expect(root.auth.status).toBe('guest');
    expect(root.brand.name).toBe('Velquin');
    // Listeners hear that the meta read has ended even though the brand has not changed.
    expect(notified).toHaveBeenCalled();
  });

  it('loads the stored language before the splash ends', async () => {
    const { root } = setup({ prefs: { 'app.locale': 'es' } });
    await root.bootstrap();
    expect(root.locale.locale).toBe('es');
    expect(L10n.t('nav.markets', 'Markets')).toBe('Mercados');
    // The loaded language is shared by the whole module, so English is put back for the tests that
    // follow.
    await L10n.load('en');
  });

  it('an English start does not wait for the full English table; another language does', async () => {
    // A placeholder until the promise below is built; its callback runs at once, so release is the
    // real one before it is called.
    let release = () => {};
    const english = new Promise<unknown>((resolve) => {
      release = () => resolve({ 'nav.markets': 'Markets' });
    });
    // English stays pending until release is called, while any other language answers immediately.
    // What a start waits for is thus decided by the English table alone.
    setAssetsForTests({
      readTranslations: (code) =>
        code === 'en' ? english : Promise.resolve({ 'nav.markets': 'Mercados' }),
    });
    try {
      const { root } = setup();
      await root.bootstrap();
      expect(root.ready).toBe(true);

      // Forgets what the first root loaded, so the Spanish start has to ask for its tables again.
      L10n.resetForTests();
      const { root: spanish } = setup({ prefs: { 'app.locale': 'es' } });
      let ready = false;
      void spanish.bootstrap().then(() => (ready = true));
      await flush();
      // The Spanish table has already answered, so the start can be held up here by nothing but
      // the English one. Once release runs, it completes and the Spanish text is used.
      expect(ready).toBe(false);
      release();
      await waitFor(() => expect(ready).toBe(true));
      expect(L10n.t('nav.markets')).toBe('Mercados');
    } finally {
      setAssetsForTests(null);
      L10n.resetForTests();
      await L10n.load('en');
    }
  });

  it('ends the splash 8 seconds into the start when a task hangs', async () => {
    // Set before the root is built, so the start's time limit runs on the fake clock.
    jest.useFakeTimers();
    const { root } = setup();
    const hanging: Preferences = {
      ...createMemoryPreferences(),
      // A promise that never settles: the time limit is the one way this start can end.
      getBool: () => new Promise(() => {}),
    };
    // The onboarding read never answers.
    (root as unknown as { deps: { prefs: Preferences } }).deps.prefs = hanging;
    let done = false;
    void root.bootstrap().then(() => (done = true));
    // 7,900 ms is just short of the 8-second limit, so the splash must still be up. The further
    // 200 ms bring the clock to 8,100 ms, past the limit.
    await jest.advanceTimersByTimeAsync(7_900);
    expect(done).toBe(false);
    expect(root.ready).toBe(false);
    await jest.advanceTimersByTimeAsync(200);
    expect(done).toBe(true);
    expect(root.ready).toBe(true);
    // A flag not read in time stays "seen", so a guest goes to sign-in.
    expect(root.onboardingSeen).toBe(true);
  });
});

describe('RootState push registration', () => {
  it('subscribes to token changes once for the life of the root and sends new tokens while signed in', async () => {
    const push = fakePush();
    const { root, fake } = setup({ token: 'tok-1', push });
    await root.bootstrap();
    await flush();
    await flush();
    push.emit('device-2');
    await flush();
    expect(
      fake.sent('POST', '/me/push-token').map((r) => (r.body as { token: string }).token),
    ).toEqual(['device-1', 'device-2']);
    // The new device token came through the first subscription, not through a second one.
    expect(push.subscriptions).toBe(1);
  });

  it('registers again after signing out and in, without a second subscription', async () => {
    const push = fakePush();
    const { root, fake } = setup({ token: 'tok-1', push });
    fake.on('POST', '/auth/logout', {});
    fake.on('POST', '/auth/login', { token: 'tok-2', user });
    await root.bootstrap();
    await flush();
    await root.auth.logout();
    // Emitted while signed out, so it must not be posted, neither now nor after the next sign-in.
    // That sign-in asks the port for its token again and gets "device-1", which is why the
    // expected list holds it twice.
    push.emit('ignored-while-out');
    await root.auth.login('ada@example.com', 'pw-12345678');
    await flush();
    await flush();
    const tokens = fake
      .sent('POST', '/me/push-token')
      .map((r) => (r.body as { token: string }).token);
    expect(tokens).toEqual(['device-1', 'device-1']);
    expect(push.subscriptions).toBe(1);
  });

  it('tries again on the next session change when the service refuses the token', async () => {
    const { root, fake } = setup({ token: 'tok-1' });
    // Once covers the first post; the second gets the default answer from setup.
    fake.once('POST', '/me/push-token', answer(500, {}));
    await root.bootstrap();
    await flush();
    await flush();
    // Same user, new name: enough of a session change to start registration again. Had the refused
    // post counted as done, there would be one request instead of two.
    root.auth.setUser({ ...user, name: 'Ada L.' });
    await flush();
    await flush();
    expect(fake.sent('POST', '/me/push-token')).toHaveLength(2);
  });

  it('sends nothing without a device token', async () => {
    const { root, fake } = setup({ token: 'tok-1', push: fakePush(null) });
    await root.bootstrap();
    await flush();
    expect(fake.sent('POST', '/me/push-token')).toHaveLength(0);
  });
});

describe('RootState session data', () => {
  const wallet = { balance: 993.67 };

  /** A run that signed in online and saw the wallet: its snapshot and kept session. */
  async function previousRun() {
    // Both stores outlive this root and are returned, so the next root finds the token, the kept
    // user and the snapshot as a restarted app would.
    const secure = createMemorySecureStorage({ auth_token: 'tok-1' });
    const cache = new Map<string, string>();
    const { root } = setup({ secure, cache });
    await root.bootstrap();
    root.queryClient.setQueryData(qk.wallet(), wallet);
    // Saving happens after the cache changes, so the run may not end before the wallet has reached
    // the storage.
    await waitFor(() => expect(cache.get(SNAPSHOT_KEY)).toContain('993.67'));
    // Stops this root before another one works on the same storage.
    root.dispose();
    return { secure, cache };
  }

  it('reads the meta record once per start and seeds the cache with it', async () => {
    const { root, fake } = setup();
    await root.bootstrap();
    await flush();
    // Asks as a screen would, under the same key. The seeded entry still counts as fresh, so it
    // answers and the request count stays at one.
    const again = await root.queryClient.fetchQuery({
      queryKey: qk.meta(),
      queryFn: () => root.api.meta(),
    });
    expect(again).toEqual({ brand: { name: 'Acme', colors: { primary: '#112233' } } });
    expect(fake.sent('GET', '/meta')).toHaveLength(1);
  });

  it('a start without the service opens signed in, offline, on the snapshot; the service back ends it', async () => {
    const { secure, cache } = await previousRun();
    const { root, fake } = setup({ secure, cache });
    fake.on('GET', '/me', () => networkDown());
    fake.on('GET', '/meta', () => networkDown());
    await root.bootstrap();
    // The user comes from the kept session, since GET /me failed. Being offline is no reason to
    // sign out: the token has not been refused.
    expect([root.auth.status, root.auth.user, root.offline]).toEqual(['authed', user, true]);
    expect(isServiceReachable()).toBe(false);
    expect(root.queryClient.getQueryData(qk.wallet())).toEqual(wallet);
    expect(root.dataAsOf).not.toBeNull();
    // The brand of the last run, from the snapshot's meta record.
    await flush();
    expect(root.brand.name).toBe('Acme');

    // The root asks again by itself while offline, so changing the answers is all it takes to
    // bring the service back.
    fake.on('GET', '/me', { data: { ...user, name: 'Ada L' } });
    fake.on('GET', '/meta', { brand: { name: 'Acme' } });
    await waitFor(() => expect(root.offline).toBe(false));
    expect(isServiceReachable()).toBe(true);
    expect(root.auth.user).toEqual({ ...user, name: 'Ada L' });
    // The wallet from the snapshot stays visible but is marked stale, so it is read again now that
    // the service answers.
    expect(root.queryClient.getQueryState(qk.wallet())?.isInvalidated).toBe(true);
  });

  it('a service too slow for the start opens the kept session offline, then takes its answer', async () => {
    const { secure, cache } = await previousRun();
    const { root, fake } = setup({ secure, cache });
    // Hold keeps the answer back until release is called: the service is slow here, not down.
    const release = fake.hold('GET', '/me', { data: { ...user, name: 'Ada L' } });
    // Built by hand because setup has no option for the start's time limit. At 30 ms the limit
    // passes while GET /me is still pending, so the start has to fall back on the kept session.
    const slow = new RootState({
      fetch: fake.fetch,
      baseUrl: TEST_BASE,
      push: fakePush(),
      prefs: createMemoryPreferences({}) as Preferences,
      snapshot: new CacheSnapshot(memoryCache(cache), 0),
      bootstrapLimitMs: 30,
    });
    roots.push(slow);
    // The root from setup was needed for its fake service and storage; it is never started.
    root.dispose();
    await slow.bootstrap();
    expect([slow.auth.status, slow.auth.user, slow.offline]).toEqual(['authed', user, true]);
    expect(slow.queryClient.getQueryData(qk.wallet())).toEqual(wallet);
    release();
    await waitFor(() => expect(slow.offline).toBe(false));
    expect(slow.auth.user).toEqual({ ...user, name: 'Ada L' });
  });

  it('a token revoked while offline ends on sign-in once the service answers', async () => {
    const { secure, cache } = await previousRun();
    const { root, fake } = setup({ secure, cache });
    // A 503 counts as a service that is away, just as a failed connection does, so the session
    // stays open. The 401 that follows is a real answer about the token and ends it.
    fake.on('GET', '/me', () => answer(503, { message: 'Down' }));
    await root.bootstrap();
    expect(root.offline).toBe(true);
    fake.on('GET', '/me', () => answer(401, { message: 'Unauthenticated.' }));
    await waitFor(() => expect(root.auth.status).toBe('guest'));
    expect(root.sessionEnded).toBe(true);
    // Deleting the snapshot finishes after the status has changed, hence the wait. The token and
    // the kept user must go too, or the next start could open the ended session again.
    await waitFor(() => expect(cache.has(SNAPSHOT_KEY)).toBe(false));
    expect(await secure.getItem('auth_token')).toBeNull();
    expect(await secure.getItem('auth_user')).toBeNull();
  });

  it('a 401 from any call signs out once, clears the cache and deletes the snapshot', async () => {
    const cache = new Map<string, string>();
    const { root, fake } = setup({ token: 'tok-1', cache });
    fake.on('GET', '/wallet', () => answer(401, { message: 'Unauthenticated.' }));
    await root.bootstrap();
    root.queryClient.setQueryData(qk.wallet(), wallet);
    // The snapshot has to exist first; otherwise the later check that it is gone would prove
    // nothing.
    await waitFor(() => expect(cache.has(SNAPSHOT_KEY)).toBe(true));
    const changes = jest.fn();
    // Added after the start, so the sign-out is the one change it should count.
    root.auth.addListener(changes);
    // Two calls are refused at the same time. Both callers get their error, but the session ends
    // once, so listeners are told once.
    await Promise.all([
      expect(root.api.wallet()).rejects.toMatchObject({ status: 401 }),
      expect(root.api.wallet()).rejects.toMatchObject({ status: 401 }),
    ]);
    await waitFor(() => expect(cache.has(SNAPSHOT_KEY)).toBe(false));
    expect([root.auth.status, root.sessionEnded]).toEqual(['guest', true]);
    expect(changes).toHaveBeenCalledTimes(1);
    expect(root.queryClient.getQueryData(qk.wallet())).toBeUndefined();
    // The mark stays set after the sign-out until it is cleared here.
    root.clearSessionEnded();
    expect(root.sessionEnded).toBe(false);
  });

  it("a different user signing in never sees the last user's snapshot", async () => {
    const { secure, cache } = await previousRun();
    // With the token gone but the first user's snapshot still in the cache, the start ends as
    // guest and another user can sign in on the same device.
    await secure.deleteItem('auth_token');
    const { root, fake } = setup({ secure, cache });
    fake.on('POST', '/auth/login', { token: 'tok-9', user: { id: 9, name: 'Bo' } });
    await root.bootstrap();
    await root.auth.login('bo@example.com', 'pw');
    await flush();
    expect(root.queryClient.getQueryData(qk.wallet())).toBeUndefined();
    root.queryClient.setQueryData(qk.wallet(), { balance: 5 });
    // The snapshot names its owner: here user 9, while the earlier run belonged to user 7. The old
    // balance must not be carried over into the new copy.
    await waitFor(() => expect(cache.get(SNAPSHOT_KEY)).toContain('user:9'));
    expect(cache.get(SNAPSHOT_KEY)).not.toContain('993.67');
  });
});

describe('RootState first reads', () => {
  const market = { id: 1, slug: 'rain', title: 'Rain?', outcomes: [] };

  it("asks for home's lists, the balance and the meta record beside a held GET /me, in the stored language", async () => {
    const { root, fake } = setup({
      token: 'tok-1',
      prefs: { 'onboarding.seen': true, 'app.locale': 'es' },
      firstReads: firstReadsAt('/'),
    });
    fake.on('GET', '/markets', { data: [market] });
    fake.on('GET', '/wallet', { data: { balance: 12, transactions: [] } });
    // While GET /me is held the session is not settled, so requests seen before release cannot
    // have waited for it.
    const release = fake.hold('GET', '/me', { data: user });
    const started = root.bootstrap();
    await waitFor(() => expect(fake.sent('GET', '/markets')).toHaveLength(2));
    await waitFor(() => expect(fake.sent('GET', '/wallet')).toHaveLength(1));
    expect(root.ready).toBe(false);
    expect(fake.sent('GET', '/meta')).toHaveLength(1);
    const lists = fake.sent('GET', '/markets');
    expect(lists.map((r) => [r.query.sort, r.query.limit])).toEqual([
      ['trending', '12'],
      ['closing', '4'],
    ]);
    // The stored language has to be loaded before these reads go out, or their answers would
    // arrive in the wrong one.
    expect(lists.map((r) => r.headers['accept-language'])).toEqual(['es', 'es']);
    release();
    await started;
    await flush();
    // The screen's entries hold the answers: nothing is asked again once home mounts.
    for (const read of homeReads(root.api, true)) {
      expect(root.queryClient.getQueryState(read.queryKey)?.status).toBe('success');
    }
    expect(fake.sent('GET', '/markets')).toHaveLength(2);
    expect(fake.sent('GET', '/wallet')).toHaveLength(1);
    expect(fake.sent('GET', '/meta')).toHaveLength(1);
    await L10n.load('en');
  });

  it.each([
    ['a guest', undefined],
    ['a stored session', 'tok-1'],
  ])(
    "asks for a shared market link's record and chart beside GET /me, for %s",
    async (_, token) => {
      const { root, fake } = setup({
        token,
        prefs: { 'onboarding.seen': true },
        firstReads: firstReadsAt('/market/rain'),
      });
      fake.on('GET', '/markets/rain', { data: { ...market, slug: 'rain' } });
      fake.on('GET', '/markets/rain/history', { data: { points: [] } });
      const release = fake.hold('GET', '/me', { data: user });
      const started = root.bootstrap();
      await waitFor(() => expect(fake.sent('GET', '/markets/rain')).toHaveLength(1));
      expect(fake.sent('GET', '/markets/rain/history')[0]?.query.range).toBe('all');
      release();
      // The guest row expects the same requests: a market is open to guests, so its reads do not
      // depend on a stored token.
      await started;
      await flush();
      // The title sits at the top of the cached entry although the service wraps the record in
      // "data", so the early read must store the same shape the screen reads.
      expect(
        root.queryClient.getQueryData<{ title: string }>(qk.market.detail('rain'))?.title,
      ).toBe('Rain?');
      expect(fake.sent('GET', '/markets')).toHaveLength(0);
    },
  );

  // The badly named market ends in "%A", an escape with one digit missing, which cannot be
  // decoded. The early reads must then be skipped without breaking the start.
  it.each([
    ['no session is stored (a guest goes to sign-in)', '/', undefined],
    ['the address names a market badly', '/market/%E0%A4%A', 'tok-1'],
    ['the start opens another page', '/wallet', 'tok-1'],
    ['the address is not known', undefined, 'tok-1'],
  ])('asks for no list when %s, and the meta record still once', async (_, path, token) => {
    const { root, fake } = setup({
      token,
      prefs: { 'onboarding.seen': true },
      firstReads: firstReadsAt(path),
    });
    await root.bootstrap();
    await flush();
    expect(fake.sent('GET', '/markets')).toHaveLength(0);
    expect(fake.sent('GET', '/wallet')).toHaveLength(0);
    expect(fake.sent('GET', '/meta')).toHaveLength(1);
  });

  it('brands the app from the meta read that went out early, once the splash is gone', async () => {
    const { root, fake } = setup({ prefs: { 'onboarding.seen': true }, token: 'tok-1' });
    const release = fake.hold('GET', '/me', { data: user });
    const started = root.bootstrap();
    // The meta request is out while GET /me is still held, so it was sent early. The count of one
    // at the end shows that the brand used that answer and did not ask again.
    await waitFor(() => expect(fake.sent('GET', '/meta')).toHaveLength(1));
    release();
    await started;
    await waitFor(() => expect(root.brand.name).toBe('Acme'));
    expect(fake.sent('GET', '/meta')).toHaveLength(1);
  });
});

describe('RootState across languages and meta records', () => {
  const wallet = { balance: 993.67 };

  it.each([
    ['the service refuses the stored token', 'tok-1', 401],
    ['no token is stored', undefined, 200],
  ])('a start that ends signed out (%s) deletes the saved copy', async (_, token, status) => {
    const cache = new Map<string, string>();
    const first = setup({ token: 'tok-1', cache });
    await first.root.bootstrap();
    first.root.queryClient.setQueryData(qk.wallet(), wallet);
    await waitFor(() => expect(cache.get(SNAPSHOT_KEY)).toContain('993.67'));
    first.root.dispose();
    // Removes the first run's token; setup then installs new secure storage, so the second start
    // has just the token its row gives. The cache map is the one thing carried over.
    await clearToken();

    const { root, fake } = setup({ token, cache });
    // The status does nothing but pick the row in which GET /me is refused; with 200 the default
    // answer stays.
    if (status === 401) fake.on('GET', '/me', answer(401, { message: 'Unauthenticated.' }));
    await root.bootstrap();
    expect(root.auth.status).toBe('guest');
    // Checked without waiting: the saved copy must be gone by the time bootstrap resolves.
    expect(cache.has(SNAPSHOT_KEY)).toBe(false);
  });

  it.each([
    ['a number for the tagline', { brand: { name: 'Acme', tagline: 5 } }],
    ['a text for the integrations', { brand: { name: 'Acme' }, integrations: 'on' }],
    ['a text for the brand record', { brand: 'Acme', name: 'Acme' }],
  ])('a meta record with %s applies the rest and counts as loaded', async (_, meta) => {
    const { root, fake } = setup();
    fake.on('GET', '/meta', meta);
    const notified = jest.fn();
    root.brand.addListener(notified);
    await root.bootstrap();
    await flush();
    // In the last row "brand" is dropped as text and the top-level name is used instead, so all
    // three rows end with the same name and the default tagline.
    expect(root.brand.name).toBe('Acme');
    expect(root.brand.tagline).toBe('Predict. Trade. Velquin.');
    expect(root.integrations.kelvaroEnabled).toBe(false);
    expect(notified).toHaveBeenCalled();
  });

  it('reads the meta record again in the new language, and keeps each language apart', async () => {
    const { root, fake } = setup();
    // Answers according to the request's language, so a record kept under the wrong language would
    // show the wrong name.
    fake.on('GET', '/meta', (req) =>
      answer(200, {
        brand: { name: req.headers['accept-language'] === 'es' ? 'Acme ES' : 'Acme' },
      }),
    );
    await root.bootstrap();
    await flush();
    expect(root.brand.name).toBe('Acme');
    await root.setLocale('es');
    await waitFor(() => expect(root.brand.name).toBe('Acme ES'));
    expect(fake.sent('GET', '/meta').map((r) => r.headers['accept-language'])).toEqual([
      'en',
      'es',
    ]);
    // The English copy is still the English one.
    await L10n.load('en');
    // The key follows the language in force: after the switch back, the same call finds the
    // English entry, which the Spanish read did not overwrite.
    expect(root.queryClient.getQueryData(qk.meta())).toEqual({ brand: { name: 'Acme' } });
  });

  it('a notification arriving while signed in makes the inbox and the identity status stale', async () => {
    const push = fakePush();
    const { root } = setup({ token: 'tok-1', push });
    await root.bootstrap();
    root.queryClient.setQueryData(qk.kyc(), { status: 'pending' });
    root.queryClient.setQueryData(qk.notifications(), []);
    // The wallet is the control: a notification must mark the two related entries stale without
    // touching the rest of the cache.
    root.queryClient.setQueryData(qk.wallet(), wallet);
    push.arrive();
    await flush();
    const stale = (key: readonly unknown[]) => root.queryClient.getQueryState(key)?.isInvalidated;
    expect([stale(qk.kyc()), stale(qk.notifications()), stale(qk.wallet())]).toEqual([
      true,
      true,
      false,
    ]);
    root.dispose();
    // Has no expectation after it: a notification that arrives once the root is disposed just must
    // not throw.
    push.arrive();
  });
});
