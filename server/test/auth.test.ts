/*
 * Exercises registration, sign-in, failure limits and two-factor sign-in through the HTTP API of
 * one server, started once and closed after the last test. The tests share its accounts, its
 * failure counters and its manual clock `s.clock.t`, which counts milliseconds and moves only when
 * a test adds to it. Failures from one test therefore still weigh on the next until the clock
 * passes the limit window, so the order of tests and clock steps matters. Most tests register
 * their own account, while a few use the common DEMO one.
 */
import { DEMO, startServer, type TestServer } from './helpers';
import { totp } from './totp';

let s: TestServer;
beforeAll(async () => {
  // The two failure limits are small enough to reach in a few requests. The per-minute limits are
  // set far above what the suite sends, so ordinary registrations and sign-ins do not run into
  // them.
  s = await startServer({
    rateLimit: {
      perAccount: 4,
      perAddress: 12,
      windowMs: 60_000,
      createPerMinute: 1000,
      signInPerMinute: 1000,
    },
  });
});
afterAll(() => s.app.close());

describe('registration', () => {
  it('creates an account with the welcome gift and signs it in', async () => {
    const u = await s.register('Nia Clarke');
    expect(u.user).toEqual(
      expect.objectContaining({
        name: 'Nia Clarke',
        email: u.email,
        balance: 1000,
        kyc_status: 'none',
      }),
    );
    // Only the start of the handle is fixed: the name in lower case without its space. Whatever
    // follows is left open.
    expect(u.user.handle).toMatch(/^niaclarke/);
    expect(u.user).not.toHaveProperty('password_hash');
    const me = await s.call('GET', 'me', undefined, u.token);
    expect(me.json.user.id).toBe(u.user.id);
    const wallet = (await s.call('GET', 'wallet', undefined, u.token)).json.data;
    // The list must hold exactly one entry, so the opening balance of 1000 is fully explained by
    // the gift.
    expect(wallet.transactions).toEqual([
      expect.objectContaining({ kind: 'signup_gift', direction: 'credit', amount: 1000 }),
    ]);
  });

  // Each row gives a label, a request body and the field that must carry the error. The other
  // fields are filled in plausibly so that the named one is at fault. 'seven77' has seven
  // characters, and the upper-case DEMO address must still count as taken.
  it.each([
    ['a short password', { name: 'A', email: 'short@test.local', password: 'seven77' }, 'password'],
    ['a malformed e-mail', { name: 'A', email: 'not-an-email', password: 'long-enough' }, 'email'],
    ['a missing name', { email: 'noname@test.local', password: 'long-enough' }, 'name'],
    [
      'an unknown referral code',
      { name: 'A', email: 'ref@test.local', password: 'long-enough', referral_code: 'NOPE1234' },
      'referral_code',
    ],
    [
      'the e-mail of an existing account',
      { name: 'A', email: DEMO.email.toUpperCase(), password: 'long-enough' },
      'email',
    ],
  ])('refuses %s with a field error', async (_name, body, field) => {
    const res = await s.call('POST', 'auth/register', body);
    expect(res.status).toBe(422);
    expect(res.json.errors[field]).toHaveLength(1);
    // The top-level message repeats the field's single error, so a client that shows only
    // `message` still tells the user what to correct.
    expect(res.json.message).toBe(res.json.errors[field][0]);
  });

  it('answers a malformed or non-object body with a 4xx, never a 500', async () => {
    // The payload is JSON text cut off in the middle, so it goes in raw through `inject` with an
    // explicit content type.
    const bad = await s.app.inject({
      method: 'POST',
      url: '/api/v1/auth/register',
      headers: { 'content-type': 'application/json' },
      payload: '{"name":',
    });
    expect(bad.statusCode).toBe(400);
    expect(JSON.parse(bad.body).message).toMatch(/JSON/);
    // These four parse as valid JSON but are not objects, so they get past the parser. Reading a
    // field from `null` would throw, hence the check that the status stays within 400 to 499.
    for (const payload of ['[]', '"text"', 'null', '42']) {
      const res = await s.app.inject({
        method: 'POST',
        url: '/api/v1/auth/register',
        headers: { 'content-type': 'application/json' },
        payload,
      });
      expect(res.statusCode).toBeGreaterThanOrEqual(400);
      expect(res.statusCode).toBeLessThan(500);
    }
    const big = await s.call('POST', 'auth/register', {
      name: 'x'.repeat(100_000),
      email: 'big@test.local',
      password: 'long-enough',
    });
    // An oversized body is refused for its size with 413, not with the 422 used for field errors.
    expect(big.status).toBe(413);
  });
});

describe('sign-in and sessions', () => {
  it('signs the demo account in and refuses wrong credentials alike', async () => {
    const ok = await s.call('POST', 'auth/login', DEMO);
    expect(ok.status).toBe(200);
    expect(ok.json.user.email).toBe(DEMO.email);
    const wrong = await s.call('POST', 'auth/login', { email: DEMO.email, password: 'nope-nope' });
    const unknown = await s.call('POST', 'auth/login', {
      email: 'nobody@test.local',
      password: 'nope-nope',
    });
    expect(wrong.status).toBe(422);
    // Identical bodies keep a caller from learning whether an address has an account.
    expect(unknown.json).toEqual(wrong.json);
    expect(wrong.json.token).toBeUndefined();
  });

  it.each([
    ['no token', undefined],
    ['a made-up token', 'made-up-token'],
  ])('answers 401 with %s', async (_name, token) => {
    for (const url of ['me', 'portfolio', 'wallet', 'notifications', 'trades']) {
      const res = await s.call('GET', url, undefined, token);
      expect(res.status).toBe(401);
      expect(res.json.message).toEqual(expect.any(String));
    }
  });

  it('revokes the token on logout and keeps other sessions', async () => {
    const u = await s.register('Logout');
    // A second sign-in gives the same account two live tokens, which shows that logout ends one
    // session and not all of them.
    const second = await s.login(u.email, u.password);
    expect((await s.call('POST', 'auth/logout', undefined, u.token)).status).toBe(200);
    expect((await s.call('GET', 'me', undefined, u.token)).status).toBe(401);
    expect((await s.call('GET', 'me', undefined, second)).status).toBe(200);
  });

  it('answers forgot the same for known and unknown addresses, and 422 for a malformed one', async () => {
    const known = await s.call('POST', 'auth/forgot', { email: DEMO.email });
    const unknown = await s.call('POST', 'auth/forgot', { email: 'ghost@test.local' });
    expect(known.status).toBe(200);
    // The reply is compared with the one for a known address, so it cannot reveal who is
    // registered. The 422 below depends only on the form of the address.
    expect(unknown).toEqual(expect.objectContaining({ status: 200, json: known.json }));
    const bad = await s.call('POST', 'auth/forgot', { email: 'ghost' });
    expect(bad.status).toBe(422);
    expect(bad.json.errors.email).toBeDefined();
  });
});

describe('rate limits on failures', () => {
  it('locks an account after repeated failures, even for the right password, until the window passes', async () => {
    const u = await s.register('Target');
    // Four wrong guesses use up `perAccount: 4` and each still gets 422. The fifth attempt gets
    // 429 although its password is right, so the lock takes precedence over the password.
    for (let i = 0; i < 4; i++)
      expect(
        (await s.call('POST', 'auth/login', { email: u.email, password: 'wrong-guess' })).status,
      ).toBe(422);
    const locked = await s.call('POST', 'auth/login', { email: u.email, password: u.password });
    expect(locked.status).toBe(429);
    expect(Number(locked.headers['retry-after'])).toBeGreaterThan(0);
    // One second more than the 60,000 ms window, so the four failures no longer count.
    s.clock.t += 61_000;
    expect(
      (await s.call('POST', 'auth/login', { email: u.email, password: u.password })).status,
    ).toBe(200);
  });

  it('never counts successful sign-ins as failures', async () => {
    // Thirty successes exceed both the account limit of 4 and the address limit of 12. If they
    // counted, the wrong password afterwards would get 429 instead of 422.
    for (let i = 0; i < 30; i++)
      expect((await s.call('POST', 'auth/login', DEMO)).status).toBe(200);
    expect((await s.call('POST', 'auth/login', { ...DEMO, password: 'not-it-1' })).status).toBe(
      422,
    );
  });

  it('limits failures per address across accounts', async () => {
    // Lets failures from earlier tests expire; otherwise fewer than twelve would be left for this
    // address.
    s.clock.t += 61_000;
    const statuses: number[] = [];
    // Every attempt names a different account, so none reaches the account limit and only the
    // shared address adds up. Attempts 1 to 12 get 422, attempts 13 and 14 get 429.
    for (let i = 0; i < 14; i++) {
      statuses.push(
        (
          await s.call('POST', 'auth/login', {
            email: `spray${i}@test.local`,
            password: 'whatever1',
          })
        ).status,
      );
    }
    expect(statuses.slice(0, 12).every((c) => c === 422)).toBe(true);
    expect(statuses.slice(12)).toEqual([429, 429]);
    // Clears the address limit again, because the two-factor tests below sign in from the same
    // address.
    s.clock.t += 61_000;
  });
});

describe('two-factor authentication', () => {
  // Turns two-factor on for the token's owner: it requests a secret, then confirms it with a code
  // computed at the server's clock. Callers that need another code first move the clock 30
  // seconds, one TOTP step, so that it differs from the one used here.
  async function enable(token: string) {
    const setup = await s.call('POST', 'security/2fa', undefined, token);
    expect(setup.status).toBe(200);
    const { secret, otpauth_url } = setup.json.data;
    expect(otpauth_url).toMatch(/^otpauth:\/\/totp\//);
    expect(otpauth_url).toContain(`secret=${secret}`);
    const confirmed = await s.call(
      'POST',
      'security/2fa/confirm',
      { secret, code: totp(secret, s.clock.t) },
      token,
    );
    expect(confirmed.status).toBe(200);
    return { secret, codes: confirmed.json.data.recovery_codes as string[] };
  }

  it('enables with a code, then asks every sign-in for a second factor', async () => {
    const u = await s.register('Two Factor');
    const { secret, codes } = await enable(u.token);
    expect(codes).toHaveLength(8);
    expect(new Set(codes).size).toBe(8);
    expect((await s.call('GET', 'security/2fa', undefined, u.token)).json.data.enabled).toBe(true);

    const first = await s.call('POST', 'auth/login', { email: u.email, password: u.password });
    // The exact match also proves that no session token is handed out after the password alone.
    expect(first.json).toEqual({ two_factor_required: true, challenge_token: expect.any(String) });
    s.clock.t += 30_000;
    const wrong = await s.call('POST', 'auth/two-factor', {
      challenge_token: first.json.challenge_token,
      code: '000000',
    });
    expect(wrong.status).toBe(422);
    expect(wrong.json.errors.code).toBeDefined();
    // Kept in a variable because the same code is sent again below. The challenge must also have
    // survived the wrong code above.
    const code = totp(secret, s.clock.t);
    const done = await s.call('POST', 'auth/two-factor', {
      challenge_token: first.json.challenge_token,
      code,
    });
    expect(done.status).toBe(200);
    expect(
      (await s.call('GET', 'me', undefined, done.json.token)).json.user.two_factor_enabled,
    ).toBe(true);

    // The same code cannot be replayed, and a used challenge is gone.
    const again = await s.call('POST', 'auth/login', { email: u.email, password: u.password });
    // This challenge is new and the clock has not moved, so the refusal can only come from the
    // code having been used.
    expect(
      (
        await s.call('POST', 'auth/two-factor', {
          challenge_token: again.json.challenge_token,
          code,
        })
      ).status,
    ).toBe(422);
    expect(
      (
        await s.call('POST', 'auth/two-factor', {
          challenge_token: first.json.challenge_token,
          code,
        })
      ).status,
    ).toBe(422);
  });

  it('accepts each recovery code once', async () => {
    const u = await s.register('Recovery');
    const { codes } = await enable(u.token);
    // Fetches a new challenge for each try, since a successful sign-in uses its challenge up.
    const signIn = async (recovery_code: string) => {
      const c = await s.call('POST', 'auth/login', { email: u.email, password: u.password });
      return s.call('POST', 'auth/two-factor', {
        challenge_token: c.json.challenge_token,
        recovery_code,
      });
    };
    expect((await signIn(codes[0].toUpperCase())).status).toBe(200);
    // The code was spent in upper case and is now sent as issued, so both spellings must count as
    // one code.
    const reused = await signIn(codes[0]);
    expect(reused.status).toBe(422);
    expect(reused.json.errors.recovery_code).toBeDefined();
    expect((await signIn(codes[1])).status).toBe(200);
    // Eight codes were issued and two were spent, leaving six; the refused reuse takes nothing
    // off.
    expect(
      (await s.call('GET', 'security/2fa', undefined, u.token)).json.data.recovery_codes_remaining,
    ).toBe(6);
  });

  it('confirms only the secret this service issued, and only with a valid code', async () => {
    const u = await s.register('Forged');
    const issued = (await s.call('POST', 'security/2fa', undefined, u.token)).json.data.secret;
    const forged = 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP';
    // The code is correct for the forged secret, so the request must fail because the service did
    // not issue that secret.
    const withForged = await s.call(
      'POST',
      'security/2fa/confirm',
      { secret: forged, code: totp(forged, s.clock.t) },
      u.token,
    );
    expect(withForged.status).toBe(422);
    // Sends '123456' unless that happens to be the current code, in which case it switches to
    // '654321'.
    const badCode = await s.call(
      'POST',
      'security/2fa/confirm',
      { secret: issued, code: '123456' === totp(issued, s.clock.t) ? '654321' : '123456' },
      u.token,
    );
    expect(badCode.status).toBe(422);
    expect(badCode.json.errors.code).toBeDefined();
    expect((await s.call('GET', 'security/2fa', undefined, u.token)).json.data.enabled).toBe(false);
  });

  it('disables only with the password and a current code', async () => {
    const u = await s.register('Disable');
    const { secret } = await enable(u.token);
    s.clock.t += 30_000;
    const wrong = await s.call(
      'DELETE',
      'security/2fa',
      { current_password: 'not-it-at-all', code: totp(secret, s.clock.t) },
      u.token,
    );
    expect(wrong.status).toBe(422);
    expect(wrong.json.errors.current_password).toBeDefined();
    // The clock has not moved since the refused attempt, so this is the same code. A wrong
    // password must therefore not use it up.
    expect(
      (
        await s.call(
          'DELETE',
          'security/2fa',
          { current_password: u.password, code: totp(secret, s.clock.t) },
          u.token,
        )
      ).status,
    ).toBe(200);
    const login = await s.call('POST', 'auth/login', { email: u.email, password: u.password });
    expect(login.json.token).toEqual(expect.any(String));
    const kinds = (await s.call('GET', 'notifications', undefined, u.token)).json.data.map(
      (n: any) => n.title,
    );
    expect(kinds).toEqual(expect.arrayContaining(['Two-factor enabled', 'Two-factor disabled']));
  });
});
