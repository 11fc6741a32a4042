// Requests that come right after something fell due, with every kept answer, kept session and
// kept due time warm: a market past its closing time reads closed, a resolution by the demo's step
// is seen by the next read, a signed-in request after a deposit's or payout's time settles it
// first, and a session ended, expired or left by a deleted account is refused at once.
import { gunzipSync } from 'node:zlib';

import { tick } from '../src/lib/demoLife';
import { startServer, type TestServer, withdrawToBank } from './helpers';

let s: TestServer;
// All tests here share this server and its clock, so time moved forward by one test stays moved
// for the next unless that test puts it back.
beforeAll(async () => {
  s = await startServer({ resolveDelayMs: 60_000 });
});
afterAll(() => s.app.close());

/**
 * Reads a market page as a browser accepting gzip would, which `s.call` does not ask for. Without
 * a token the answer is a guest's.
 */
async function detail(slug: string, token?: string) {
  const res = await s.app.inject({
    method: 'GET',
    url: `/api/v1/markets/${slug}`,
    headers: { 'accept-encoding': 'gzip', ...(token ? { authorization: `Bearer ${token}` } : {}) },
  });
  expect(res.statusCode).toBe(200);
  // The service may answer plain or compressed, so the response header decides, and the raw bytes
  // are used because compressed data would not survive being read as text.
  const raw =
    res.headers['content-encoding'] === 'gzip' ? gunzipSync(res.rawPayload) : res.rawPayload;
  return JSON.parse(raw.toString()).data;
}

const balance = async (token: string) =>
  (await s.call('GET', 'wallet', undefined, token)).json.data.wallet.balance as number;

describe('a request right after a due time', () => {
  it('sees a market closed at its time and resolved by the next step of the demo', async () => {
    const closing = (await s.call('GET', 'markets?sort=closing')).json.data[0];
    const holder = await s.register('Due Holder');
    const bought = await s.call(
      'POST',
      `markets/${closing.slug}/trade`,
      { outcome_id: String(closing.outcomes[0].id), side: 'buy', shares: 10 },
      holder.token,
    );
    expect(bought.status).toBe(201);
    // Warm every kept answer.
    for (let i = 0; i < 2; i++) {
      expect((await detail(closing.slug)).status).toBe('open');
      expect((await detail(closing.slug, holder.token)).status).toBe('open');
    }
    // Only the clock moves here and no tick runs, so the closed status has to come from comparing
    // the closing time with the present, even though an open answer was just kept.
    s.clock.t = Date.parse(closing.closes_at);
    expect((await detail(closing.slug)).status).toBe('closed');
    const mine = await detail(closing.slug, holder.token);
    // Between closing and resolution the holder still has the position and there is no result yet.
    expect([mine.status, mine.positions.length, mine.your_result]).toEqual(['closed', 1, null]);

    // Matches the `resolveDelayMs` given at the start, which makes the resolution due at exactly
    // this instant.
    s.clock.t += 60_000;
    expect(tick(s.app.ctx, s.clock.t).resolved).toContain(closing.slug);
    const guest = await detail(closing.slug);
    const after = await detail(closing.slug, holder.token);
    expect(guest.status).toBe('resolved');
    expect(after.status).toBe('resolved');
    expect(after.positions).toEqual([]);
    // Either kind is accepted, because the holder bought just one outcome and the draw may go
    // against it.
    expect(after.your_result).toEqual(
      expect.objectContaining({ kind: expect.stringMatching(/^(won|lost)$/) }),
    );
    // The guest's answer must not pick up the result belonging to the holder, who reads the same
    // market.
    expect(guest.your_result).toBeNull();
  });

  it('settles a deposit and a payout on the first signed-in request after their time', async () => {
    const u = await s.register('Due Depositor');
    const other = await s.register('Due Bystander');
    // Taken before any money moves, as the final check is relative to it.
    const start = await balance(u.token);
    const [slug] = (await s.call('GET', 'markets?sort=newest')).json.data.map((m: any) => m.slug);
    const deposit = await s.call(
      'POST',
      'wallet/deposit/crypto',
      { amount: 40, network: 'BTC' },
      u.token,
    );
    expect(deposit.status).toBe(201);
    const withdrawal = await withdrawToBank(s, u.token, 25);
    expect(withdrawal.status).toBe(201);
    // Counts straight from the database, since asking the service with this user's token would
    // itself settle what is due and spoil the check.
    const pending = () =>
      s.app.ctx.db
        .prepare(
          `SELECT (SELECT COUNT(*) FROM deposits WHERE user_id = @id AND status = 'pending') AS deposits,
                  (SELECT COUNT(*) FROM withdrawals WHERE user_id = @id AND status = 'pending') AS payouts`,
        )
        .get({ id: u.user.id });
    // Signed-in reads while nothing is due yet keep both waiting.
    for (let i = 0; i < 3; i++) {
      await detail(slug, u.token);
      await detail(slug, other.token);
    }
    expect(pending()).toEqual({ deposits: 1, payouts: 1 });
    // The test server credits crypto deposits and pays withdrawals after 1000 ms, so this one step
    // makes both due.
    s.clock.t += 1000;
    // Another caller's request settles nothing of this one's.
    await detail(slug, other.token);
    expect(pending()).toEqual({ deposits: 1, payouts: 1 });
    // Reading a market page is enough to settle both; the user does not have to open the wallet.
    await detail(slug, u.token);
    expect(pending()).toEqual({ deposits: 0, payouts: 0 });
    const w = (await s.call('GET', 'wallet', undefined, u.token)).json.data.wallet;
    // The 40 deposited and the 25 withdrawn leave the balance 15 above the start, and nothing
    // stays locked once the payout is done.
    expect([w.balance, w.locked]).toEqual([start + 40 - 25, 0]);
  });
});

describe('a kept session', () => {
  // Moving the clock by exactly this much already ends a session, so the moment of expiry itself
  // counts as expired.
  const SESSION_MS = 30 * 86_400_000;
  // Each case supplies its own way to end the session. The expiry case only moves the clock and
  // returns at once, while the others wait for a request; awaiting `end` handles both.
  it.each([
    [
      'signed out',
      async (token: string) => void (await s.call('POST', 'auth/logout', undefined, token)),
    ],
    ['past its expiry, with nothing written since', () => void (s.clock.t += SESSION_MS)],
    [
      'of a deleted account',
      async (token: string, password: string) =>
        void (await s.call(
          'DELETE',
          'me',
          { current_password: password, confirm: 'DELETE' },
          token,
        )),
    ],
  ])('is refused once %s', async (_name, end) => {
    const u = await s.register('Kept Session');
    const other = await s.register('Kept Bystander');
    const [slug] = (await s.call('GET', 'markets?sort=newest')).json.data.map((m: any) => m.slug);
    // The first round fills whatever is kept for this session and the second reads with it warm,
    // so the refusal below cannot pass merely because nothing had been kept.
    for (let i = 0; i < 2; i++) {
      expect((await s.call('GET', 'me', undefined, u.token)).status).toBe(200);
      // A signed-in reader without shares gets an empty list, whereas a guest's answer has no such
      // field; the check after the session ends relies on that difference.
      expect((await detail(slug, u.token)).positions).toEqual([]);
    }
    const saved = s.clock.t;
    try {
      await end(u.token, u.password);
      expect((await s.call('GET', 'me', undefined, u.token)).status).toBe(401);
      // A detail with a refused token is a guest's.
      expect(await detail(slug, u.token)).not.toHaveProperty('positions');
    } finally {
      // The bystander registered at the same instant, so without setting the clock back the expiry
      // case would end that session too and the last check would fail.
      s.clock.t = saved;
    }
    expect((await s.call('GET', 'me', undefined, other.token)).status).toBe(200);
  });
});
