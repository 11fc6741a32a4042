// Limits and roundings at their exact values, where an off-by-one costs a user money or access.
import { centsDown, centsUp } from '../src/lib/http';
import { startServer, type TestServer } from './helpers';
import { totp } from './totp';

let s: TestServer;
beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.app.close());

describe('cent rounding', () => {
  it.each([
    // 0.07 * 100 is 7.000000000000001 and 0.57 * 100 is 56.99999999999999 in floating point.
    [0.07, 0.07, 0.07],
    [0.57, 0.57, 0.57],
    [1.1, 1.1, 1.1],
    [0.07001, 0.08, 0.07],
    [12.344, 12.35, 12.34],
  ])('%s rounds up to %s and down to %s', (n, up, down) => {
    // Whole cents must survive both directions. A bare ceil of 7.000000000000001 would give 0.08,
    // and a bare floor of 56.99999999999999 would give 0.56. A real fraction such as 0.07001 still
    // has to move, up to 0.08 and down to 0.07.
    expect(centsUp(n)).toBe(up);
    expect(centsDown(n)).toBe(down);
  });
});

describe('buying with the whole balance', () => {
  it.each([
    ['exactly the total', 0, 201],
    ['a cent short of it', 0.01, 422],
  ])('a balance of %s', async (_, short, status) => {
    const u = await s.register();
    const market = (await s.call('GET', 'markets?limit=1')).json.data[0];
    const order = { outcome_id: String(market.outcomes[0].id), side: 'buy', shares: 10 };
    // The preview takes the same order object as the trade below, so its total is the amount the
    // purchase has to charge.
    const { total } = (await s.call('POST', `markets/${market.slug}/trade/preview`, order, u.token))
      .json.data.preview;
    // The balance is written straight to the database to hit the boundary exactly. Rounding to
    // cents removes the floating-point residue of the subtraction: a total of 5.3 less 0.01 is
    // stored as 5.29.
    s.app.ctx.db
      .prepare('UPDATE users SET balance = ? WHERE id = ?')
      .run(Math.round((total - short) * 100) / 100, u.user.id);
    const res = await s.call('POST', `markets/${market.slug}/trade`, order, u.token);
    expect(res.status).toBe(status);
    const balance = (await s.call('GET', 'wallet', undefined, u.token)).json.data.wallet.balance;
    // A purchase leaves exactly zero, with no stray fraction of a cent; a refused one leaves the
    // balance as it was set.
    expect(balance).toBe(status === 201 ? 0 : Math.round((total - short) * 100) / 100);
  });
});

describe('amount and count limits', () => {
  it('moves at most $100,000 at once', async () => {
    const u = await s.register();
    // The limit itself is allowed; one cent more is refused, with the error attached to the amount
    // field.
    const at = await s.call('POST', 'wallet/deposit/card', { amount: 100_000 }, u.token);
    expect(at.status).toBeLessThan(300);
    const over = await s.call('POST', 'wallet/deposit/card', { amount: 100_000.01 }, u.token);
    expect(over.status).toBe(422);
    expect(over.json.errors.amount).toBeDefined();
  });

  it('keeps at most 20 payout methods', async () => {
    const u = await s.register();
    // Padding keeps the account numbers nine digits long and distinct: 3 gives 123456703 and 21
    // gives 123456721. The 21st is therefore refused for the count and not as a duplicate.
    const add = (i: number) =>
      s.call(
        'POST',
        'beneficiaries',
        {
          kind: 'bank',
          label: `Bank ${i}`,
          bank_name: 'Test Bank',
          account_name: 'Test User',
          account_number: `1234567${String(i).padStart(2, '0')}`,
        },
        u.token,
      );
    for (let i = 1; i <= 20; i++) expect((await add(i)).status).toBe(201);
    const extra = await add(21);
    expect(extra.status).toBe(422);
    expect((await s.call('GET', 'beneficiaries', undefined, u.token)).json.data).toHaveLength(20);
  });
});

describe('step-up with a second factor', () => {
  it('counts wrong codes, so the right one after the allowance is refused too', async () => {
    const u = await s.registerWithTwoFactor();
    // Read from the running server's options, so the loop uses up exactly the allowance whatever
    // its value.
    const limit = s.app.ctx.opts.rateLimit.stepUpPerSession;
    for (let i = 0; i < limit; i++) {
      const wrong = await s.call(
        'DELETE',
        'security/2fa',
        { current_password: u.password, code: '000000' },
        u.token,
      );
      expect(wrong.status).toBe(422);
      // A minute passes between tries, so a count that lapsed within a minute would not pass this
      // test.
      s.clock.t += 60_000;
    }
    const right = await s.call(
      'DELETE',
      'security/2fa',
      { current_password: u.password, code: totp(u.secret, s.clock.t) },
      u.token,
    );
    // The status tells the two refusals apart: 422 means the code was judged and found wrong, 429
    // that the allowance was already spent. The factor must still be on afterwards.
    expect(right.status).toBe(429);
    expect((await s.call('GET', 'me', undefined, u.token)).json.user.two_factor_enabled).toBe(true);
  });
});
