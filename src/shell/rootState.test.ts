import { clearToken } from '@/core/api';
import { L10n } from '@/core/l10n';
import { answer, FakeService, networkDown, TEST_BASE } from '@/testing/fakeService';
import {
  createMemorySecureStorage,
  setSecureStorageForTests,
} from '@/platform/secureStorageShared';
import {
  createMemoryPreferences,
  setPreferencesForTests,
  type Preferences,
} from '@/platform/preferences';

import { RootState, type PushPort } from './rootState';

function fakePush(token: string | null = 'device-1') {
  const listeners: ((t: string) => void)[] = [];
  const port: PushPort & { emit(t: string): void; subscriptions: number } = {
    subscriptions: 0,
    requestToken: jest.fn(async () => token),
    onTokenChange(cb) {
      port.subscriptions++;
      listeners.push(cb);
      return () => listeners.splice(listeners.indexOf(cb), 1);
    },
    emit: (t) => listeners.forEach((l) => l(t)),
  };
  return port;
}

const user = { id: 7, name: 'Ada', email: 'ada@example.com' };

function setup(
  opts: {
    token?: string;
    prefs?: Record<string, unknown>;
    push?: ReturnType<typeof fakePush>;
  } = {},
) {
  setSecureStorageForTests(createMemorySecureStorage(opts.token ? { auth_token: opts.token } : {}));
  const prefs = createMemoryPreferences(opts.prefs ?? {});
  setPreferencesForTests(prefs);
  const fake = new FakeService();
  fake.on('GET', '/me', { data: user });
  fake.on('GET', '/meta', { brand: { name: 'Acme', colors: { primary: '#112233' } } });
  fake.on('POST', '/me/push-token', { ok: true });
  const push = opts.push ?? fakePush();
  const root = new RootState({
    fetch: fake.fetch,
    baseUrl: TEST_BASE,
    push,
    prefs: prefs as Preferences,
  });
  return { root, fake, push };
}

// Lets the fake service's answers and the chained awaits behind them run.
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

afterEach(async () => {
  await clearToken();
  setSecureStorageForTests(null);
  setPreferencesForTests(null);
  jest.useRealTimers();
});

describe('RootState bootstrap', () => {
  it('settles a visitor without a token as guest, reads the onboarding flag, applies the meta', async () => {
    const { root, fake } = setup({ prefs: { 'onboarding.seen': true } });
    await root.bootstrap();
    expect(root.ready).toBe(true);
    expect(root.auth.status).toBe('guest');
    expect(root.onboardingSeen).toBe(true);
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
    await flush();
    await flush();
    const sent = fake.sent('POST', '/me/push-token');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({ token: 'device-1', platform: 'android' });
    expect(sent[0].headers.authorization).toBe('Bearer tok-1');
  });

  it('sends the platform the push port names, for the token and its changes', async () => {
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
    const { root, fake } = setup({ token: 'tok-1' });
    fake.on('GET', '/me', () => networkDown());
    fake.on('GET', '/meta', () => networkDown());
    const notified = jest.fn();
    root.brand.addListener(notified);
    await root.bootstrap();
    await flush();
    expect(root.auth.status).toBe('guest');
    expect(root.brand.name).toBe('Velquin');
    expect(notified).toHaveBeenCalled();
  });

  it('loads the stored language before the splash ends', async () => {
    const { root } = setup({ prefs: { 'app.locale': 'es' } });
    await root.bootstrap();
    expect(root.locale.locale).toBe('es');
    expect(L10n.t('nav.markets', 'Markets')).toBe('Mercados');
    await L10n.load('en');
  });

  it('ends the splash 8 seconds after English loaded when a task hangs', async () => {
    jest.useFakeTimers();
    const { root } = setup();
    const hanging: Preferences = {
      ...createMemoryPreferences(),
      getBool: () => new Promise(() => {}),
    };
    // The onboarding read never answers.
    (root as unknown as { deps: { prefs: Preferences } }).deps.prefs = hanging;
    let done = false;
    void root.bootstrap().then(() => (done = true));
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
    fake.once('POST', '/me/push-token', answer(500, {}));
    await root.bootstrap();
    await flush();
    await flush();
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
