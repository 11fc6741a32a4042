/*
 * Runs the Api catalogue against a stubbed HTTP client and checks both directions: the method,
 * address, headers and body a call sends, and the record, list or ApiException it makes of the
 * reply. `setup` takes the reply function and gives the Api, the mock `http` and `last()`, the
 * latest request sent; `answer` builds a reply. The token and the loaded language live outside any
 * Api instance, so they would carry over between tests: the hooks reset the token, and the one
 * test that loads a language resets it itself.
 */
import {
  createMemorySecureStorage,
  setAssetsForTests,
  setSecureStorageForTests,
} from '@/testing/platform';
import { Api, ApiException, clearToken, setToken, REQUEST_LIMIT_MS } from '@/core/api';
import { L10n } from '@/core/l10n';

import { answer, BASE, setup } from '@/testing/httpStub';
import type { HttpResponse } from './transport';

beforeEach(async () => {
  // The in-memory storage goes in first, so that clearing the token works on it and not on the
  // platform's storage.
  setSecureStorageForTests(createMemorySecureStorage());
  await clearToken();
});

afterEach(() => {
  jest.restoreAllMocks();
  setSecureStorageForTests(null);
  // Restored here and not in the tests, so that a time-out test that fails halfway does not leave
  // fake timers to the next one.
  jest.useRealTimers();
});

describe('catalogue requests', () => {
  // In order: the title, the call, the HTTP method, the path with its query, and the decoded body,
  // where undefined means that none is sent.
  type Case = [string, (api: Api) => Promise<unknown>, string, string, unknown];
  // Several rows pin a conversion. The second factor '123 456' loses its spaces, is six digits and
  // goes out as `code`; ' abcde-fghjk ' is not, so it is only trimmed and goes out as
  // `recovery_code`. Numeric ids in bodies become text, 7 to '7'. An empty referral code is left
  // out like a missing one, and the leaderboard period 'all' sends no query.
  const cases: Case[] = [
    ['meta', (a) => a.meta(), 'GET', '/meta', undefined],
    ['me', (a) => a.me(), 'GET', '/me', undefined],
    [
      'updateProfile',
      (a) => a.updateProfile({ name: 'Ana', email_notifications: false }),
      'PUT',
      '/me',
      { name: 'Ana', email_notifications: false },
    ],
    [
      'deleteAccount',
      (a) => a.deleteAccount('pw 1'),
      'DELETE',
      '/me',
      { current_password: 'pw 1', confirm: 'DELETE' },
    ],
    [
      'deleteAccount with an authenticator code',
      (a) => a.deleteAccount('pw 1', '123 456'),
      'DELETE',
      '/me',
      { current_password: 'pw 1', confirm: 'DELETE', code: '123456' },
    ],
    [
      'deleteAccount with a recovery code',
      (a) => a.deleteAccount('pw 1', ' abcde-fghjk '),
      'DELETE',
      '/me',
      { current_password: 'pw 1', confirm: 'DELETE', recovery_code: 'abcde-fghjk' },
    ],
    [
      'changePassword',
      (a) => a.changePassword('old', 'new1', 'new1'),
      'POST',
      '/me/password',
      { current_password: 'old', password: 'new1', password_confirmation: 'new1' },
    ],
    [
      'pushToken',
      (a) => a.pushToken('fcm-1', 'android'),
      'POST',
      '/me/push-token',
      { token: 'fcm-1', platform: 'android' },
    ],
    ['kycStatus', (a) => a.kycStatus(), 'GET', '/me/kyc', undefined],
    [
      'login',
      (a) => a.login('a@b.co', 'pw'),
      'POST',
      '/auth/login',
      { email: 'a@b.co', password: 'pw' },
    ],
    [
      'register with code',
      (a) => a.register('a@b.co', 'Ana', 'pw', 'REF1'),
      'POST',
      '/auth/register',
      { name: 'Ana', email: 'a@b.co', password: 'pw', referral_code: 'REF1' },
    ],
    [
      'register with empty code',
      (a) => a.register('a@b.co', 'Ana', 'pw', ''),
      'POST',
      '/auth/register',
      { name: 'Ana', email: 'a@b.co', password: 'pw' },
    ],
    [
      'register without code',
      (a) => a.register('a@b.co', 'Ana', 'pw'),
      'POST',
      '/auth/register',
      { name: 'Ana', email: 'a@b.co', password: 'pw' },
    ],
    [
      'twoFactor with code',
      (a) => a.twoFactor('ch', '123456', null),
      'POST',
      '/auth/two-factor',
      { challenge_token: 'ch', code: '123456' },
    ],
    [
      'twoFactor with recovery code',
      (a) => a.twoFactor('ch', undefined, 'rc-1'),
      'POST',
      '/auth/two-factor',
      { challenge_token: 'ch', recovery_code: 'rc-1' },
    ],
    ['forgot', (a) => a.forgot('a@b.co'), 'POST', '/auth/forgot', { email: 'a@b.co' }],
    ['logout', (a) => a.logout(), 'POST', '/auth/logout', undefined],
    [
      'markets with category',
      (a) => a.markets('closing', 'sports'),
      'GET',
      '/markets?sort=closing&category=sports',
      undefined,
    ],
    ['market', (a) => a.market('btc-100k'), 'GET', '/markets/btc-100k', undefined],
    ['watch', (a) => a.watch('btc-100k'), 'POST', '/markets/btc-100k/watch', undefined],
    [
      'tradePreview',
      (a) => a.tradePreview('btc-100k', 7, 'buy', 10),
      'POST',
      '/markets/btc-100k/trade/preview',
      { outcome_id: '7', side: 'buy', shares: 10 },
    ],
    [
      'trade',
      (a) => a.trade('btc-100k', '7', 'sell', 2.5),
      'POST',
      '/markets/btc-100k/trade',
      { outcome_id: '7', side: 'sell', shares: 2.5 },
    ],
    ['trades', (a) => a.trades(), 'GET', '/trades', undefined],
    ['watchlist', (a) => a.watchlist(), 'GET', '/watchlist', undefined],
    ['portfolio', (a) => a.portfolio(), 'GET', '/portfolio', undefined],
    ['wallet', (a) => a.wallet(), 'GET', '/wallet', undefined],
    ['depositStatus', (a) => a.depositStatus(12), 'GET', '/wallet/deposits/12', undefined],
    ['referrer', (a) => a.referrer('AB 12'), 'GET', '/referrals/code/AB%2012', undefined],
    [
      'deposit with network',
      (a) => a.deposit('crypto', 'TRC20', 25),
      'POST',
      '/wallet/deposit/crypto',
      { amount: 25, network: 'TRC20' },
    ],
    [
      'deposit without network',
      (a) => a.deposit('card', null, 25),
      'POST',
      '/wallet/deposit/card',
      { amount: 25 },
    ],
    [
      'withdraw',
      (a) => a.withdraw(3, 40),
      'POST',
      '/wallet/withdraw',
      { beneficiary_id: '3', amount: 40 },
    ],
    ['beneficiaries', (a) => a.beneficiaries(), 'GET', '/beneficiaries', undefined],
    [
      'addBeneficiary',
      (a) => a.addBeneficiary({ type: 'bank', iban: 'X1' }),
      'POST',
      '/beneficiaries',
      { type: 'bank', iban: 'X1' },
    ],
    ['deleteBeneficiary', (a) => a.deleteBeneficiary(9), 'DELETE', '/beneficiaries/9', undefined],
    ['notifications', (a) => a.notifications(), 'GET', '/notifications', undefined],
    ['markRead', (a) => a.markRead('n1'), 'POST', '/notifications/n1/read', undefined],
    ['markAllRead', (a) => a.markAllRead(), 'POST', '/notifications/read-all', undefined],
    ['referrals', (a) => a.referrals(), 'GET', '/referrals', undefined],
    ['leaderboard', (a) => a.leaderboard(), 'GET', '/leaderboard', undefined],
    ['leaderboard of all time', (a) => a.leaderboard('all'), 'GET', '/leaderboard', undefined],
    [
      'leaderboard of a week',
      (a) => a.leaderboard('week'),
      'GET',
      '/leaderboard?period=week',
      undefined,
    ],
    ['twoFactorStatus', (a) => a.twoFactorStatus(), 'GET', '/security/2fa', undefined],
    ['enable2fa', (a) => a.enable2fa(), 'POST', '/security/2fa', undefined],
    [
      'confirm2fa',
      (a) => a.confirm2fa('SECRET', '654321'),
      'POST',
      '/security/2fa/confirm',
      { secret: 'SECRET', code: '654321' },
    ],
    [
      'disable2fa',
      (a) => a.disable2fa('pw'),
      'DELETE',
      '/security/2fa',
      { current_password: 'pw' },
    ],
    [
      'disable2fa with an authenticator code',
      (a) => a.disable2fa('pw', ' 123 456 '),
      'DELETE',
      '/security/2fa',
      { current_password: 'pw', code: '123456' },
    ],
    [
      'disable2fa with a recovery code',
      (a) => a.disable2fa('pw', ' abcde-fghjk '),
      'DELETE',
      '/security/2fa',
      { current_password: 'pw', recovery_code: 'abcde-fghjk' },
    ],
  ];

  it.each(cases)('%s', async (_name, run, method, path, body) => {
    // The same empty record answers every row, calls for lists included, because only the outgoing
    // request is checked here.
    const { api, last } = setup(() => answer(200, {}));
    await run(api);
    const sent = last();
    expect(sent.method).toBe(method);
    // Compared as text, so the order of query parameters counts: `sort` comes before `category`.
    expect(sent.url).toBe(BASE + path);
    expect(sent.body).toEqual(body);
    // No token is set, so no Authorization value may appear. The JSON content type goes with GET
    // requests too, and 'en' is the language while no tables are loaded.
    expect(sent.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'Accept-Language': 'en',
    });
  });

  it('sends the language of the loaded tables with every request', async () => {
    // An empty table is enough, since the header needs only the language's name.
    setAssetsForTests({ readTranslations: async () => ({}) });
    await L10n.load('es');
    try {
      const { api, last } = setup(() => answer(200, {}));
      await api.markets('trending');
      expect(last().headers['Accept-Language']).toBe('es');
    } finally {
      // The language is shared by all instances; left at 'es' it would break the 'en' header and
      // the English error text expected elsewhere. The finally block undoes it even when an
      // expectation fails.
      L10n.resetForTests();
      setAssetsForTests(null);
    }
  });

  it('markets without a category sends only the sort key', async () => {
    // The category, limit and status are undefined in this call, and such values must leave no
    // trace in the query, not even an empty key.
    const { api, last } = setup(() => answer(200, []));
    await api.markets('trending');
    expect(last().url).toBe(`${BASE}/markets?sort=trending`);
  });

  it('sends amounts and share counts as reals, with a fractional part', async () => {
    // The checks read the raw text because parsed JSON cannot tell 100.0 from 100. A whole number
    // gains '.0', while 12.75 already has a fraction and stays as it is.
    const { api, last } = setup(() => answer(200, {}));
    await api.withdraw('3', 100);
    expect(last().rawBody).toBe('{"beneficiary_id":"3","amount":100.0}');
    await api.trade('m', '1', 'buy', 10);
    expect(last().rawBody).toContain('"shares":10.0');
    await api.deposit('card', undefined, 12.75);
    expect(last().rawBody).toBe('{"amount":12.75}');
  });
});

describe('inserted path pieces', () => {
  // The percent sign is encoded too: '..%2Fme' becomes '..%252Fme', so decoding once gives back
  // the slug as passed in and not a slash. Letters outside ASCII go as UTF-8 bytes, 'é' as %C3%A9.
  it.each([
    ['..%2Fme', '/markets/..%252Fme'],
    ['../me', '/markets/..%2Fme'],
    ['a/b?c=1#d', '/markets/a%2Fb%3Fc%3D1%23d'],
    ['résumé 2', '/markets/r%C3%A9sum%C3%A9%202'],
  ])('slug %j stays one segment', async (slug, path) => {
    const { api, last } = setup(() => answer(200, {}));
    await api.market(slug);
    expect(last().url).toBe(BASE + path);
  });

  it('encodes ids and gateways too', async () => {
    const { api, http } = setup(() => answer(200, {}));
    await api.deleteBeneficiary('1/../../me');
    await api.markRead('x?y');
    await api.deposit('../me', null, 1);
    // Each recorded call is the pair of address and request options, so `c[0]` is the address. The
    // slashes around the inserted piece stay plain; only those inside it are encoded.
    expect(http.mock.calls.map((c) => c[0])).toEqual([
      `${BASE}/beneficiaries/1%2F..%2F..%2Fme`,
      `${BASE}/notifications/x%3Fy/read`,
      `${BASE}/wallet/deposit/..%2Fme`,
    ]);
  });

  // Encoding cannot protect these three. An empty slug would leave the address of the list, and
  // dots pass through percent-encoding unchanged, after which resolving the address drops '.' and
  // climbs a level for '..'.
  it.each(['', '.', '..'])('refuses %j without sending anything', async (slug) => {
    const { api, http } = setup(() => answer(200, {}));
    // Status 0 marks a failure without an answer from the service. The error is thrown inside an
    // async method, so the caller gets a rejected promise and not a direct throw.
    await expect(api.market(slug)).rejects.toMatchObject({ status: 0 });
    await expect(api.market(slug)).rejects.toBeInstanceOf(ApiException);
    expect(http).not.toHaveBeenCalled();
  });
});

describe('results', () => {
  it('market gives the same record bare and wrapped under "data"', async () => {
    const record = { slug: 'm', title: 'M?' };
    const wrapped = setup(() => answer(200, { data: record }));
    const bare = setup(() => answer(200, record));
    expect(await wrapped.api.market('m')).toEqual(record);
    expect(await bare.api.market('m')).toEqual(record);
  });

  it('kycStatus and meta keep the top-level record even with a "data" key', async () => {
    // These two calls do not unwrap, unlike `market`, so a "data" key next to other fields stays
    // an ordinary field.
    const top = { kyc_status: 'pending', data: { x: 1 } };
    const { api } = setup(() => answer(200, top));
    expect(await api.kycStatus()).toEqual(top);
    expect(await api.meta()).toEqual(top);
  });

  it('reads the user under "user", under "data", or bare', async () => {
    const user = { id: 1, name: 'Ana' };
    // Each shape gets its own stub, and all three must lead to the same user.
    for (const body of [{ user }, { data: user }, user]) {
      const { api } = setup(() => answer(200, body));
      expect(await api.me()).toEqual(user);
    }
  });

  it('lists come bare or under "data", with non-records dropped', async () => {
    // The number and the null are dropped without an error, so callers can read fields of the
    // remaining items.
    const { api } = setup(() => answer(200, { data: [{ id: 1 }, 2, null] }));
    expect(await api.trades()).toEqual([{ id: 1 }]);
  });

  it('a 2xx answer with an empty or non-JSON body gives empty results', async () => {
    // No body at all: a call for a record gives an empty record and one for a list an empty list,
    // so callers need no null check.
    const empty = setup(() => answer(204));
    expect(await empty.api.wallet()).toEqual({});
    expect(await empty.api.notifications()).toEqual([]);
    // A 2xx status counts as success even when the body is a page and not JSON.
    const html = setup(() => answer(200, '<html>ok</html>', 'text/html'));
    expect(await html.api.portfolio()).toEqual({});
    await expect(html.api.markAllRead()).resolves.toBeUndefined();
  });

  it('operations without a result still fail on a refusal', async () => {
    // deleteBeneficiary discards the result but still awaits the call, which is what lets the
    // refusal and the service's own message through.
    const { api } = setup(() => answer(403, { message: 'Not yours' }));
    await expect(api.deleteBeneficiary(1)).rejects.toMatchObject({
      message: 'Not yours',
      status: 403,
    });
  });
});

describe('token in headers', () => {
  it('is read when each request is built', async () => {
    // The promise's executor runs at once, so `release` is set before it is used, which the `!`
    // tells the compiler. The gate holds the wallet reply open while the token changes twice.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { api, http } = setup(async (url) => {
      if (url.endsWith('/wallet')) await gate;
      return answer(200, {});
    });
    // Not awaited: the headers are built before the call first waits, so this request is already
    // fixed without a token when setToken runs.
    const slow = api.wallet();
    await setToken('tok-1');
    await api.me();
    await clearToken();
    await api.meta();
    release();
    await slow;
    // Listed in sending order, not in order of completion: the wallet call comes first although it
    // finishes last.
    const auth = http.mock.calls.map((c) => c[1].headers.Authorization);
    expect(auth).toEqual([undefined, 'Bearer tok-1', undefined]);
  });

  it('is shared by every Api instance', async () => {
    // Both instances exist before the token is set, so neither can have picked it up in its
    // constructor.
    const a = setup(() => answer(200, {}));
    const b = setup(() => answer(200, {}));
    await setToken('shared');
    await a.api.me();
    await b.api.trades();
    expect(a.last().headers.Authorization).toBe('Bearer shared');
    expect(b.last().headers.Authorization).toBe('Bearer shared');
  });
});

describe('transport failures', () => {
  // Three points of failure: before any answer, while the body is read after a status of 200, and
  // a reply with no status or headers at all. Each must end in the same ApiException.
  it.each([
    ['a rejected fetch', () => Promise.reject(new TypeError('Network request failed'))],
    [
      'a broken answer body',
      async () => ({
        status: 200,
        headers: new Headers(),
        // Both readers fail, so the case holds whichever one is used to read the body.
        text: () => Promise.reject(new Error('reset')),
        arrayBuffer: () => Promise.reject(new Error('reset')),
      }),
    ],
    ['something that is not an answer', async () => undefined as unknown as HttpResponse],
  ])('%s becomes the network error', async (_name, reply) => {
    const { api } = setup(reply);
    // Turns the rejection into a value to inspect. If the call succeeded, the plain record would
    // fail the instance check.
    const error = await api.wallet().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({
      message: 'Network error. Check your connection.',
      status: 0,
      errors: {},
    });
  });

  it('aborts a request that gets no answer within 20 seconds', async () => {
    // Fake timers must be on before the call, because the limit's timer is created when the
    // request starts.
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    // The stub keeps the signal but never reacts to it, so the rejection has to come from the time
    // limit itself.
    const { api } = setup((_url, init) => {
      signal = init.signal;
      return new Promise<HttpResponse>(() => {});
    });
    // The catch is attached now because the rejection happens while the timers advance, before
    // anything awaits the promise.
    const pending = api.portfolio().catch((e: unknown) => e);
    // Stops one millisecond short of the limit, and the next step lands exactly on it, which pins
    // both sides of the boundary.
    await jest.advanceTimersByTimeAsync(REQUEST_LIMIT_MS - 1);
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(signal?.aborted).toBe(true);
    expect(await pending).toMatchObject({
      message: 'Network error. Check your connection.',
      status: 0,
    });
  });

  it('counts a body that stalls past the limit as a time-out', async () => {
    jest.useFakeTimers();
    const stalled: HttpResponse = {
      status: 200,
      headers: new Headers({ 'Content-Type': 'application/json' }),
      // Status and headers have arrived but the body never does. Reading it runs under the same
      // limit as the fetch, so the clock does not stop at the first sign of an answer.
      text: () => new Promise(() => {}),
      arrayBuffer: () => new Promise(() => {}),
    };
    const { api } = setup(() => stalled);
    const pending = api.wallet().catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(REQUEST_LIMIT_MS);
    expect(await pending).toMatchObject({ status: 0 });
  });

  it('leaves no timer behind after an answer', async () => {
    jest.useFakeTimers();
    const { api } = setup(() => answer(200, {}));
    await api.meta();
    // The limit's timer must be cleared once the answer is in; otherwise one would still be
    // counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('refused session', () => {
  // The last value says whether the handler is to hear of the 401. The client cuts the base
  // address and the query from the URL and looks up the rest: '/auth/login' is on its list of
  // sign-in paths, '/wallet' is not.
  it.each<[string, (api: Api) => Promise<unknown>, boolean]>([
    ['a read', (a) => a.wallet(), true],
    ['a write', (a) => a.deposit('card', null, 10), true],
    ['sign-in', (a) => a.login('a@b.co', 'pw'), false],
    ['two-factor', (a) => a.twoFactor('c', '123456'), false],
    ['sign-out', (a) => a.logout(), false],
  ])('a 401 to %s is reported with the token sent: %s', async (_name, call, reported) => {
    const { api } = setup(() => answer(401, { message: 'Unauthenticated.' }));
    const heard = jest.fn();
    api.onUnauthorized(heard);
    // Needed in every row: without a token nothing is reported, and the rows expecting silence
    // would pass for the wrong reason.
    await setToken('tok-1');
    // The caller gets the error in either case; reporting comes in addition to the rejection and
    // does not replace it.
    await expect(call(api)).rejects.toMatchObject({ status: 401 });
    // One call with one argument: the handler hears once and receives the token the request
    // carried, which lets it tell an old session from the current one.
    expect(heard.mock.calls).toEqual(reported ? [['tok-1']] : []);
  });

  it('a guest call refused with 401, or another refusal, reports nothing', async () => {
    // The stub reads this variable at each request, so changing it below changes the next reply.
    let status = 401;
    const { api } = setup(() => answer(status, { message: 'No.' }));
    const heard = jest.fn();
    api.onUnauthorized(heard);
    // A 401 without a token means a guest asked for something private; no session has ended.
    await expect(api.wallet()).rejects.toBeInstanceOf(ApiException);
    await setToken('tok-1');
    // Now a token is sent, but a 403 refuses the action and not the session.
    status = 403;
    await expect(api.wallet()).rejects.toBeInstanceOf(ApiException);
    expect(heard).not.toHaveBeenCalled();
  });
});
