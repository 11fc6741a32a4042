/*
 * Runs into the request limits on purpose: two account creations a minute from one address, and
 * three counted attempts per account. The tests share one server and depend on their order, since
 * the second and third use the accounts flood0 and flood1 that the first creates. Nothing here
 * moves the clock, so waiting out a window plays no part.
 */
import { startServer, type TestServer } from './helpers';

let s: TestServer;
beforeAll(async () => {
  // perAddress is far above what these tests send, so a 429 comes from one of the smaller limits.
  s = await startServer({
    rateLimit: { perAccount: 3, perAddress: 100, windowMs: 60_000, createPerMinute: 2 },
  });
});
afterAll(() => s.app.close());

describe('request ceilings', () => {
  it('caps account creation per address and minute', async () => {
    const codes: number[] = [];
    for (let i = 0; i < 3; i++) {
      codes.push(
        (
          await s.call('POST', 'auth/register', {
            name: 'Flood',
            email: `flood${i}@test.local`,
            password: 'long-enough',
          })
        ).status,
      );
    }
    expect(codes).toEqual([201, 201, 429]);
  });

  it('counts two-factor failures against the account', async () => {
    const token = (
      await s.call('POST', 'auth/login', { email: 'flood0@test.local', password: 'long-enough' })
    ).json.token;
    const { secret } = (await s.call('POST', 'security/2fa', undefined, token)).json.data;
    expect(secret).toEqual(expect.any(String));
    // Enabling needs a valid code, so switch it on directly for this check.
    s.app.ctx.db
      .prepare('UPDATE users SET two_factor_secret = ?, two_factor_enabled_at = ? WHERE email = ?')
      .run(secret, 'now', 'flood0@test.local');
    // Each attempt starts with a correct password to get a new challenge. That success must not
    // clear the failures counted so far, or the last sign-in would go through.
    for (let i = 0; i < 3; i++) {
      const challenge = (
        await s.call('POST', 'auth/login', { email: 'flood0@test.local', password: 'long-enough' })
      ).json.challenge_token;
      expect(
        (await s.call('POST', 'auth/two-factor', { challenge_token: challenge, code: '000000' }))
          .status,
      ).toBe(422);
    }
    // The account is now locked for sign-in, even with the right password.
    expect(
      (await s.call('POST', 'auth/login', { email: 'flood0@test.local', password: 'long-enough' }))
        .status,
    ).toBe(429);
  });

  it('counts repeated reset requests for one account', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 4; i++)
      statuses.push((await s.call('POST', 'auth/forgot', { email: 'flood1@test.local' })).status);
    expect(statuses).toEqual([200, 200, 200, 429]);
  });
});
