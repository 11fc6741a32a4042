/*
 * Drives the session object against an in-memory secure store and a fake HTTP client, checking its
 * status, user record, offline flag, listener notifications and the token kept in storage. Each
 * test gives the harness a route table and, where needed, stored entries, then calls the session's
 * methods and inspects both the outcome and the requests sent. The current token is shared state
 * that outlives a single session object, so it is cleared before each test. Races are staged by
 * holding back the answer to GET /me while another operation runs.
 */
import { createMemorySecureStorage, setSecureStorageForTests } from '@/testing/platform';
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
import { type SecureStorage } from '@/platform/secureStorage';

import { Auth, USER_KEY } from './auth';

/**
 * Gets the request, and may return a promise, so a test can leave a call pending and settle it at
 * a moment of its choosing.
 */
type Reply = (init: HttpRequest) => HttpResponse | Promise<HttpResponse>;

function json(status: number, body: unknown): HttpResponse {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  }) as HttpResponse;
}

/**
 * Rejects with a TypeError, as fetch does when no response arrives. A function rather than one
 * shared promise, so each request gets its own rejection.
 */
const offline: Reply = () => Promise.reject(new TypeError('Network request failed'));

/** A small routed stand-in for the service: "METHOD /path" -> reply. */
function harness(routes: Record<string, Reply>, stored: Record<string, string> = {}) {
  // Installed before the session is used, because session code looks the storage up at the time of
  // each read or write. Entries in `stored` play the part of what an earlier run left behind.
  const storage = createMemorySecureStorage(stored);
  setSecureStorageForTests(storage);
  const http = jest.fn(async (url: string, init: HttpRequest) => {
    // The base address is cut off, so a GET to the base followed by "/me" looks up "GET /me". A
    // query string would remain part of the key.
    const key = `${init.method} ${url.replace('https://svc.test/api/v1', '')}`;
    const reply = routes[key];
    // Thrown inside an async function, so an unrouted request becomes a rejected call rather than
    // a direct test failure. Code that swallows failures would hide it, which is why some tests
    // also compare `sent()`.
    if (!reply) throw new Error(`unexpected ${key}`);
    return reply(init);
  });
  const auth = new Auth(new Api(http, 'https://svc.test/api/v1'));
  const notified = jest.fn();
  // Attached before any operation, so the count covers every notification since the session was
  // created, unless a test clears the mock.
  auth.addListener(notified);
  // Built from the recorded calls each time it is invoked, so it also lists requests made after
  // the harness was returned, in order, including failed ones.
  const sent = () =>
    http.mock.calls.map(
      ([url, init]) => `${init.method} ${url.replace('https://svc.test/api/v1', '')}`,
    );
  return { auth, http, storage, notified, sent };
}

/**
 * Shared by all tests, so variations are made with a spread copy and this object is never changed.
 */
const user = { id: 7, name: 'Ana', email: 'ana@example.com' };

beforeEach(async () => {
  setSecureStorageForTests(createMemorySecureStorage());
  // `currentToken()` answers without reading storage, so fresh storage alone would let a token
  // from the previous test carry over. Clearing comes after the swap so that it acts on the new
  // store.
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
    // Index 0 is the first request and index 1 its init argument. The header shows that the stored
    // token was loaded before GET /me was sent.
    expect(http.mock.calls[0][1].headers.Authorization).toBe('Bearer tok-1');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // 401 and 403 are the only statuses a restore takes as a refusal of the token itself; both must
  // wipe the token and the kept record.
  it.each<[string, Reply]>([
    ['refused with 401', () => json(401, { message: 'Unauthenticated.' })],
    ['refused with 403', () => json(403, { message: 'Forbidden.' })],
  ])('clears the stored token and the kept user, and settles as guest, %s', async (_n, reply) => {
    const { auth, storage, notified } = harness(
      { 'GET /me': reply },
      { [TOKEN_KEY]: 'tok-1', [USER_KEY]: JSON.stringify(user) },
    );
    await expect(auth.bootstrap()).resolves.toBeUndefined();
    expect([auth.status, auth.user, auth.offline]).toEqual(['guest', null, false]);
    expect(currentToken()).toBeNull();
    expect(await storage.getItem(TOKEN_KEY)).toBeNull();
    expect(await storage.getItem(USER_KEY)).toBeNull();
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // None of these says anything about the token, so the restore falls back to the kept record and
  // marks the session offline instead of forgetting it.
  it.each<[string, Reply]>([
    ['a server error', () => json(500, {})],
    ['503', () => json(503, { message: 'Down for maintenance' })],
    ['no network', offline],
  ])('on %s starts signed in, offline, from the kept user; the token stays', async (_n, reply) => {
    const { auth, storage, notified } = harness(
      { 'GET /me': reply },
      { [TOKEN_KEY]: 'tok-1', [USER_KEY]: JSON.stringify(user) },
    );
    await auth.bootstrap();
    expect([auth.status, auth.user, auth.offline]).toEqual(['authed', user, true]);
    expect(currentToken()).toBe('tok-1');
    expect(await storage.getItem(TOKEN_KEY)).toBe('tok-1');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('without a kept user starts as guest but keeps the token for a later try', async () => {
    const { auth, storage } = harness({ 'GET /me': offline }, { [TOKEN_KEY]: 'tok-1' });
    await auth.bootstrap();
    // Guest and offline together is deliberate: the offline flag lets `revalidate()` go past its
    // first check and try the retained token again.
    expect([auth.status, auth.offline]).toEqual(['guest', true]);
    expect(await storage.getItem(TOKEN_KEY)).toBe('tok-1');
  });

  it('keeps the user record beside the token, without any token inside it', async () => {
    const { auth, storage } = harness({
      'POST /auth/login': () => json(200, { token: 'tok-1', user: { ...user, token: 'leak' } }),
    });
    await auth.login('ana@example.com', 'pw');
    expect(JSON.parse((await storage.getItem(USER_KEY)) ?? 'null')).toEqual(user);
    auth.setUser({ ...user, name: 'Ana B', access_token: 'leak' });
    // `setUser` starts the storage write without waiting for it, so a timer turn gives the pending
    // write time to finish before the store is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(JSON.parse((await storage.getItem(USER_KEY)) ?? 'null')).toEqual({
      ...user,
      name: 'Ana B',
    });
    // No logout route exists here, so the service call fails; the kept record must be deleted all
    // the same.
    await auth.logout().catch(() => {});
    expect(await storage.getItem(USER_KEY)).toBeNull();
  });

  // `markGuestIfUnknown` changes the status but not the generation counter, so the pending restore
  // still counts as current. The two notifications are the guest status and then the signed-in
  // one.
  it('still applies a late success after markGuestIfUnknown', async () => {
    let answer!: () => void;
    const { auth, notified } = harness(
      { 'GET /me': () => new Promise((r) => (answer = () => r(json(200, user)))) },
      { [TOKEN_KEY]: 'tok-1' },
    );
    const booting = auth.bootstrap();
    // Lets the restore get past loading the token and send GET /me. Until that route has run,
    // `answer` is unassigned and cannot be called.
    await new Promise((r) => setTimeout(r, 0));
    auth.markGuestIfUnknown();
    expect(auth.status).toBe('guest');
    answer();
    await booting;
    expect([auth.status, auth.user]).toEqual(['authed', user]);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  // The restore starts at generation 0 and the login raises it to 1. When GET /me then fails, the
  // restore sees the mismatch and returns without touching the new session or its token.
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

describe('after an offline start', () => {
  async function offlineStart(me: Reply) {
    let reply: Reply = offline;
    // The route reads `reply` at each request instead of capturing its value, so the start meets
    // the offline reply and later calls meet `me`.
    const h = harness(
      { 'GET /me': (init) => reply(init) },
      { [TOKEN_KEY]: 'tok-1', [USER_KEY]: JSON.stringify(user) },
    );
    await h.auth.bootstrap();
    reply = me;
    return h;
  }

  it('revalidate: an answer confirms the session with the fresh record', async () => {
    const fresh = { ...user, balance: 993.67 };
    const { auth, storage } = await offlineStart(() => json(200, { data: fresh }));
    await expect(auth.revalidate()).resolves.toBe(true);
    expect([auth.status, auth.user, auth.offline]).toEqual(['authed', fresh, false]);
    expect(JSON.parse((await storage.getItem(USER_KEY)) ?? 'null')).toEqual(fresh);
  });

  it('revalidate: a revoked token ends the session; another failure stays offline', async () => {
    // A 502 is not a refusal of the token, so the session remains signed in from the kept record
    // and still offline.
    const down = await offlineStart(() => json(502, {}));
    await expect(down.auth.revalidate()).resolves.toBe(false);
    expect([down.auth.status, down.auth.offline]).toEqual(['authed', true]);

    const revoked = await offlineStart(() => json(401, { message: 'Unauthenticated.' }));
    await revoked.auth.revalidate();
    expect([revoked.auth.status, revoked.auth.offline]).toEqual(['guest', false]);
    expect(await revoked.storage.getItem(TOKEN_KEY)).toBeNull();
    expect(await revoked.storage.getItem(USER_KEY)).toBeNull();
  });
});

describe('expire', () => {
  // `expire` acts only when the refused token equals the current one. After the login that is
  // tok-2, so tok-1 is ignored; once tok-2 is expired the current token is null, and repeating the
  // call returns false.
  it('ends the session of the refused token once; a stale token after a new sign-in does nothing', async () => {
    const { auth, notified } = harness({
      'POST /auth/login': () => json(200, { token: 'tok-2', user }),
    });
    await setToken('tok-1');
    await auth.login('ana@example.com', 'pw');
    // Drops the notification from the login, so the single one counted below belongs to the
    // expiry.
    notified.mockClear();
    await expect(auth.expire('tok-1')).resolves.toBe(false);
    expect(auth.status).toBe('authed');
    await expect(auth.expire('tok-2')).resolves.toBe(true);
    await expect(auth.expire('tok-2')).resolves.toBe(false);
    expect([auth.status, currentToken()]).toEqual(['guest', null]);
    expect(notified).toHaveBeenCalledTimes(1);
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

  // Only the boolean true asks for a second factor. With the string the token is consumed, and
  // since the answer has no user record, one GET /me follows.
  it('treats "two_factor_required": "true" (a string) as no second factor and fetches /me once', async () => {
    const { auth, http, sent } = harness({
      'POST /auth/login': () => json(200, { two_factor_required: 'true', token: 'tok-3' }),
      'GET /me': () => json(200, { user }),
    });
    expect((await auth.login('a@b.co', 'pw')).twoFactorRequired).toBe(false);
    expect(sent()).toEqual(['POST /auth/login', 'GET /me']);
    // The second request already carries the new token, so it must be set before the user is read.
    expect(http.mock.calls[1][1].headers.Authorization).toBe('Bearer tok-3');
    expect(auth.user).toEqual(user);
  });

  // The missing token is detected before the generation is raised or anything is stored. Status 0
  // marks an error that did not come from an HTTP status.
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

  // The token has to be set for GET /me to carry it, so a failure there must undo it before the
  // error is passed on; otherwise the next start would find it.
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

  // Login takes generation 1 and logout raises it to 2. When the user record finally arrives, the
  // sign-in compares 1 with 2 and stops before setting the status; it resolves rather than
  // rejects.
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
    // The comparison covers the whole body, so a recovery code that was not given must leave no
    // entry in it.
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
    // The email comes before the name in the arguments; the body check would catch the two being
    // swapped.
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
    // The harness seeds only the storage and no bootstrap runs here, so the token must be set
    // directly for the logout request to carry it.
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
    // Must follow `harness`, which installs its own working storage and would replace this one.
    // Logout still has to reach the guest status when the deletions reject.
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
    // Clears the login's notification, so the count below shows that replacing the record notifies
    // exactly once.
    notified.mockClear();
    auth.setUser({ ...user, name: 'Ana B.' });
    expect(auth.user).toEqual({ ...user, name: 'Ana B.' });
    expect(auth.status).toBe('authed');
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
