import {
  Api,
  ApiException,
  clearToken,
  currentToken,
  setToken,
  TOKEN_KEY,
  type HttpRequest,
  type HttpResponse,
} from '@/core/api';
import {
  createMemorySecureStorage,
  setSecureStorageForTests,
  type SecureStorage,
} from '@/platform/secureStorage';

import { Auth } from './auth';

type Reply = (init: HttpRequest) => HttpResponse | Promise<HttpResponse>;

function json(status: number, body: unknown): HttpResponse {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  }) as HttpResponse;
}

const offline: Reply = () => Promise.reject(new TypeError('Network request failed'));

/** A small routed stand-in for the service: "METHOD /path" -> reply. */
function harness(routes: Record<string, Reply>, stored: Record<string, string> = {}) {
  const storage = createMemorySecureStorage(stored);
  setSecureStorageForTests(storage);
  const http = jest.fn(async (url: string, init: HttpRequest) => {
    const key = `${init.method} ${url.replace('https://svc.test/api/v1', '')}`;
    const reply = routes[key];
    if (!reply) throw new Error(`unexpected ${key}`);
    return reply(init);
  });
  const auth = new Auth(new Api(http, 'https://svc.test/api/v1'));
  const notified = jest.fn();
  auth.addListener(notified);
  const sent = () =>
    http.mock.calls.map(
      ([url, init]) => `${init.method} ${url.replace('https://svc.test/api/v1', '')}`,
    );
  return { auth, http, storage, notified, sent };
}

const user = { id: 7, name: 'Ana', email: 'ana@example.com' };

beforeEach(async () => {
  setSecureStorageForTests(createMemorySecureStorage());
  await clearToken();
});

afterEach(() => setSecureStorageForTests(null));

describe('bootstrap', () => {
  it('settles as guest without a stored token, without calling the service', async () => {
    const { auth, notified, sent } = harness({});
    expect(auth.status).toBe('unknown');
    await auth.bootstrap();
    expect([auth.status, auth.user]).toEqual(['guest', null]);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(sent()).toEqual([]);
  });

  it('restores the user with a stored token that the service accepts', async () => {
    const { auth, http, notified } = harness(
      { 'GET /me': () => json(200, { data: user }) },
      { [TOKEN_KEY]: 'tok-1' },
    );
    await auth.bootstrap();
    expect([auth.status, auth.user]).toEqual(['authed', user]);
    expect(http.mock.calls[0][1].headers.Authorization).toBe('Bearer tok-1');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Reply]>([
    ['refused with 401', () => json(401, { message: 'Unauthenticated.' })],
    ['a server error', () => json(500, {})],
    ['no network', offline],
  ])('clears the stored token and settles as guest on %s', async (_name, reply) => {
    const { auth, storage, notified } = harness({ 'GET /me': reply }, { [TOKEN_KEY]: 'tok-1' });
    await expect(auth.bootstrap()).resolves.toBeUndefined();
    expect([auth.status, auth.user]).toEqual(['guest', null]);
    expect(currentToken()).toBeNull();
    expect(await storage.getItem(TOKEN_KEY)).toBeNull();
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('still applies a late success after markGuestIfUnknown', async () => {
    let answer!: () => void;
    const { auth, notified } = harness(
      { 'GET /me': () => new Promise((r) => (answer = () => r(json(200, user)))) },
      { [TOKEN_KEY]: 'tok-1' },
    );
    const booting = auth.bootstrap();
    await new Promise((r) => setTimeout(r, 0));
    auth.markGuestIfUnknown();
    expect(auth.status).toBe('guest');
    answer();
    await booting;
    expect([auth.status, auth.user]).toEqual(['authed', user]);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('a late failure does not sign out a user who signed in meanwhile', async () => {
    let fail!: () => void;
    const { auth, storage } = harness(
      {
        'GET /me': () =>
          new Promise((_, reject) => (fail = () => reject(new TypeError('offline')))),
        'POST /auth/login': () => json(200, { token: 'tok-new', user }),
      },
      { [TOKEN_KEY]: 'tok-old' },
    );
    const booting = auth.bootstrap();
    await new Promise((r) => setTimeout(r, 0));
    auth.markGuestIfUnknown();
    await auth.login('ana@example.com', 'pw');
    fail();
    await booting;
    expect([auth.status, auth.user]).toEqual(['authed', user]);
    expect(currentToken()).toBe('tok-new');
    expect(await storage.getItem(TOKEN_KEY)).toBe('tok-new');
  });
});

describe('markGuestIfUnknown', () => {
  it('settles only an unknown session, notifying only then', async () => {
    const { auth, notified } = harness({
      'POST /auth/login': () => json(200, { token: 't', user }),
    });
    auth.markGuestIfUnknown();
    expect(auth.status).toBe('guest');
    expect(notified).toHaveBeenCalledTimes(1);
    await auth.login('a@b.co', 'pw');
    notified.mockClear();
    auth.markGuestIfUnknown();
    expect(auth.status).toBe('authed');
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('login', () => {
  it('hands back the challenge when a second factor is required, storing nothing', async () => {
    const { auth, storage, notified } = harness({
      'POST /auth/login': () =>
        json(200, { two_factor_required: true, challenge_token: 'ch-1', token: 'not-yet' }),
    });
    expect(await auth.login('a@b.co', 'pw')).toEqual({
      twoFactorRequired: true,
      challengeToken: 'ch-1',
    });
    expect(auth.status).toBe('unknown');
    expect(currentToken()).toBeNull();
    expect(await storage.getItem(TOKEN_KEY)).toBeNull();
    expect(notified).not.toHaveBeenCalled();
  });

  it('signs in with the answer’s user record, without asking for /me', async () => {
    const { auth, storage, notified, sent } = harness({
      'POST /auth/login': () => json(200, { token: 'tok-2', user }),
    });
    expect(await auth.login('a@b.co', 'pw')).toEqual({ twoFactorRequired: false });
    expect([auth.status, auth.user]).toEqual(['authed', user]);
    expect(await storage.getItem(TOKEN_KEY)).toBe('tok-2');
    expect(sent()).toEqual(['POST /auth/login']);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('treats "two_factor_required": "true" (a string) as no second factor and fetches /me once', async () => {
    const { auth, http, sent } = harness({
      'POST /auth/login': () => json(200, { two_factor_required: 'true', token: 'tok-3' }),
      'GET /me': () => json(200, { user }),
    });
    expect((await auth.login('a@b.co', 'pw')).twoFactorRequired).toBe(false);
    expect(sent()).toEqual(['POST /auth/login', 'GET /me']);
    expect(http.mock.calls[1][1].headers.Authorization).toBe('Bearer tok-3');
    expect(auth.user).toEqual(user);
  });

  it('fails without a token, changing nothing', async () => {
    const { auth, notified } = harness({ 'POST /auth/login': () => json(200, { user }) });
    const error = await auth.login('a@b.co', 'pw').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({
      message: 'Authentication failed: no token returned.',
      status: 0,
    });
    expect(auth.status).toBe('unknown');
    expect(notified).not.toHaveBeenCalled();
  });

  it('passes a refusal on with its field errors, session unchanged', async () => {
    const { auth } = harness({
      'POST /auth/login': () =>
        json(422, { message: 'Invalid credentials', errors: { email: ['Unknown e-mail.'] } }),
    });
    auth.markGuestIfUnknown();
    const error = (await auth.login('a@b.co', 'pw').catch((e: unknown) => e)) as ApiException;
    expect([error.status, error.message, error.firstError('email')]).toEqual([
      422,
      'Invalid credentials',
      'Unknown e-mail.',
    ]);
    expect(auth.status).toBe('guest');
  });

  it('drops the token too when the follow-up /me fails, so a failed sign-in is not restored later', async () => {
    const { auth, storage } = harness({
      'POST /auth/login': () => json(200, { token: 'tok-4' }),
      'GET /me': () => json(500, {}),
    });
    auth.markGuestIfUnknown();
    await expect(auth.login('a@b.co', 'pw')).rejects.toMatchObject({ status: 500 });
    expect(auth.status).toBe('guest');
    expect(currentToken()).toBeNull();
    expect(await storage.getItem(TOKEN_KEY)).toBeNull();
  });

  it('a sign-out while the user is being read wins over the sign-in', async () => {
    let answerMe!: () => void;
    const { auth } = harness({
      'POST /auth/login': () => json(200, { token: 'tok-5' }),
      'GET /me': () => new Promise((r) => (answerMe = () => r(json(200, { data: user })))),
      'POST /auth/logout': () => json(200, {}),
    });
    auth.markGuestIfUnknown();
    const signingIn = auth.login('a@b.co', 'pw');
    await new Promise((r) => setTimeout(r, 0));
    await auth.logout();
    answerMe();
    await signingIn;
    expect(auth.status).toBe('guest');
    expect(currentToken()).toBeNull();
  });
});

describe('twoFactor and register', () => {
  it('twoFactor completes the sign-in', async () => {
    const { auth, http, storage } = harness({
      'POST /auth/two-factor': () => json(200, { token: 'tok-5', user }),
    });
    await auth.twoFactor('ch-1', '123456');
    expect(JSON.parse(http.mock.calls[0][1].body as string)).toEqual({
      challenge_token: 'ch-1',
      code: '123456',
    });
    expect([auth.status, auth.user]).toEqual(['authed', user]);
    expect(await storage.getItem(TOKEN_KEY)).toBe('tok-5');
  });

  it('register signs the new user in', async () => {
    const { auth, http, notified } = harness({
      'POST /auth/register': () => json(201, { token: 'tok-6', user }),
    });
    await auth.register('ana@example.com', 'Ana', 'pw 1', 'REF');
    expect(JSON.parse(http.mock.calls[0][1].body as string)).toEqual({
      name: 'Ana',
      email: 'ana@example.com',
      password: 'pw 1',
      referral_code: 'REF',
    });
    expect(auth.status).toBe('authed');
    expect(currentToken()).toBe('tok-6');
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('logout', () => {
  it.each<[string, Reply]>([
    ['accepted', () => json(204, null)],
    ['refused', () => json(500, {})],
    ['unreachable', offline],
  ])('ends the session and clears the token when the service call is %s', async (_name, reply) => {
    const { auth, http, storage, notified } = harness(
      { 'POST /auth/logout': reply },
      { [TOKEN_KEY]: 'tok-7' },
    );
    await setToken('tok-7');
    await expect(auth.logout()).resolves.toBeUndefined();
    // The service is told while the token still goes with the call.
    expect(http.mock.calls[0][1].headers.Authorization).toBe('Bearer tok-7');
    expect([auth.status, auth.user]).toEqual(['guest', null]);
    expect(currentToken()).toBeNull();
    expect(await storage.getItem(TOKEN_KEY)).toBeNull();
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('survives a token store that fails', async () => {
    const broken: SecureStorage = {
      getItem: () => Promise.reject(new Error('x')),
      setItem: () => Promise.reject(new Error('x')),
      deleteItem: () => Promise.reject(new Error('x')),
    };
    const { auth } = harness({ 'POST /auth/logout': () => json(200, {}) });
    setSecureStorageForTests(broken);
    await auth.logout();
    expect(auth.status).toBe('guest');
  });
});

describe('setUser', () => {
  it('replaces the record and notifies, status untouched', async () => {
    const { auth, notified } = harness({
      'POST /auth/login': () => json(200, { token: 't', user }),
    });
    await auth.login('a@b.co', 'pw');
    notified.mockClear();
    auth.setUser({ ...user, name: 'Ana B.' });
    expect(auth.user).toEqual({ ...user, name: 'Ana B.' });
    expect(auth.status).toBe('authed');
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
