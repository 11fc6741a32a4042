// The portfolio's worth over time: cash from the ledger plus holdings at the prices of the time.
import { credit, lock, refuseWithdrawal } from '../src/lib/ledger';
import { DEMO, startServer, type TestServer } from './helpers';

let s: TestServer;
beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.app.close());

const DAY = 86_400_000;
/**
 * With no range given the query is left off altogether, which lets a test reach the server's
 * default.
 */
const history = async (token: string, range?: string) =>
  s.call('GET', `portfolio/history${range ? `?range=${range}` : ''}`, undefined, token);

/**
 * Rules for a chart of an account with some life behind it: 2 to 200 points, times strictly
 * rising, none before from, and the last exactly at the current clock. A brand-new account has a
 * single point and does not fit here.
 */
function checkShape(data: any, range: string, from: number) {
  expect(data.range).toBe(range);
  const times = data.points.map((p: any) => Date.parse(p.t));
  expect(data.points.length).toBeGreaterThan(1);
  expect(data.points.length).toBeLessThanOrEqual(200);
  expect(times).toEqual([...new Set(times)].sort((a: any, b: any) => a - b));
  expect(times[0]).toBeGreaterThanOrEqual(from);
  expect(times.at(-1)).toBe(s.clock.t);
  // A value that could not be worked out travels through JSON as null, and Number.isFinite turns
  // that down as well as a string.
  for (const p of data.points) expect(Number.isFinite(p.v)).toBe(true);
}

describe('portfolio history', () => {
  it('values a small account at each instant: a buy, a price move, a sale, then a payout', async () => {
    const start = s.clock.t;
    const slug = 'fed-cut-next-meeting';
    try {
      const u = await s.register('Chart Owner');
      // The second account moves the price, so the first one's worth changes at a moment when it
      // makes no trade itself.
      const other = await s.register('Price Mover');
      const m = (await s.call('GET', `markets/${slug}`)).json.data;
      const yes = String(m.outcomes[0].id);
      const trade = async (token: string, side: string, shares: number) => {
        const res = await s.call(
          'POST',
          `markets/${slug}/trade`,
          { outcome_id: yes, side, shares },
          token,
        );
        expect(res.status).toBe(201);
        return res.json.data.trade;
      };
      // The clock is set before the trade so that the trade is stamped with that time, and t1
      // keeps it for worth below. The times go forward only, as the ledger would.
      const t1 = (s.clock.t = start + 2 * DAY);
      const buy = await trade(u.token, 'buy', 400);
      const t2 = (s.clock.t = start + 5 * DAY);
      const moved = await trade(other.token, 'buy', 1500);
      const t3 = (s.clock.t = start + 9 * DAY);
      const sale = await trade(u.token, 'sell', 150);
      s.clock.t = start + 12 * DAY;

      // What the account was worth at t, worked out from the trades' own figures.
      const worth = (t: number) => {
        // Before the buy the account is worth its gift. Afterwards it is the cash left plus the
        // shares at the latest price: a total of 240 and a price of 0.65 would give 1000 - 240 +
        // 400 * 0.65 = 1020. From t3 on, 250 of the 400 shares remain. The comparisons are strict,
        // so a change counts from its own instant.
        if (t < t1) return 1000;
        if (t < t2) return 1000 - buy.total + 400 * buy.price_after;
        if (t < t3) return 1000 - buy.total + 400 * moved.price_after;
        return 1000 - buy.total + sale.total + 250 * sale.price_after;
      };
      const all = (await history(u.token, 'all')).json.data;
      checkShape(all, 'all', start);
      expect(all.points[0].v).toBe(1000);
      for (const p of all.points) {
        // The time stands in the pair so that a failure names the point. The tolerance is 0.05, as
        // any rounding in a price is multiplied by up to 400 shares.
        expect([p.t, p.v]).toEqual([p.t, expect.closeTo(worth(Date.parse(p.t)), 1)]);
      }
      // Every stage shows up, and the last point is the portfolio's total now.
      const stages = new Set(all.points.map((p: any) => worth(Date.parse(p.t))));
      // Four different worths must turn up. A chart that stepped over one stage could otherwise
      // pass, since the loop above checks only the points it is given.
      expect(stages.size).toBe(4);
      const summary = (await s.call('GET', 'portfolio', undefined, u.token)).json.data.summary;
      expect(all.points.at(-1).v).toBeCloseTo(summary.total, 2);

      // A week back starts after the buy and the move, and the default range is a month.
      const week = (await history(u.token, '1w')).json.data;
      // Seven days back from day 12 is day 5, the moment of the price move. The shares were bought
      // on day 2, so the chart has to count what was held before its first point.
      checkShape(week, '1w', s.clock.t - 7 * DAY);
      expect(week.points[0].v).toBeCloseTo(worth(Date.parse(week.points[0].t)), 1);
      const month = (await history(u.token)).json.data;
      // A month back from day 12 would be before the account existed, so the earliest time allowed
      // is the registration.
      checkShape(month, '1m', start);
      expect(month.points[0].v).toBe(1000);

      // The market settles and pays: from then on it counts through the payout, once.
      const paidAt = start + 13 * DAY;
      const payout = 250;
      const db = s.app.ctx.db;
      // The market is resolved by hand, at a chosen time. Yes wins, and the 250 shares left pay 1
      // apiece, hence the payout of 250.
      db.prepare('UPDATE markets SET resolved_at = ?, winning_outcome_id = ? WHERE slug = ?').run(
        paidAt,
        Number(yes),
        slug,
      );
      // The credit carries the same time as the resolution. A gap between the two would leave
      // points counting both shares and payout, or neither.
      credit(db, u.user.id, payout, 'settlement_payout', 'Payout', paidAt);
      s.clock.t = start + 14 * DAY;
      const settled = (await history(u.token, 'all')).json.data;
      const before = settled.points.filter((p: any) => Date.parse(p.t) < paidAt);
      // A point exactly at paidAt belongs to this side, where the payout already counts.
      const after = settled.points.filter((p: any) => Date.parse(p.t) >= paidAt);
      expect(after.length).toBeGreaterThan(0);
      for (const p of before) expect(p.v).toBeCloseTo(worth(Date.parse(p.t)), 1);
      // Cash alone: the settled shares must no longer add anything to the worth.
      const cash = 1000 - buy.total + sale.total + payout;
      for (const p of after) expect(p.v).toBeCloseTo(cash, 2);
    } finally {
      s.clock.t = start;
      // The market is made unresolved again for the tests that follow. The trades and the payout
      // stay in the books.
      s.app.ctx.db
        .prepare('UPDATE markets SET resolved_at = NULL, winning_outcome_id = NULL WHERE slug = ?')
        .run(slug);
    }
  });

  it('shows a refused withdrawal as money that never left', async () => {
    const start = s.clock.t;
    try {
      const u = await s.register('Changed Mind');
      const db = s.app.ctx.db;
      const at = start + DAY;
      // The 300 leaves the account's worth at this time. The withdrawal row below is written with
      // the same time and amount, and pays out 60 days later, so it is still pending when the
      // chart is read on day 3.
      lock(db, u.user.id, 300, 'To my bank', at);
      const id = db
        .prepare(
          "INSERT INTO withdrawals (user_id, beneficiary_label, amount, status, created_at, pay_at) VALUES (?, 'My bank', 300, 'pending', ?, ?)",
        )
        .run(u.user.id, at, at + 60 * DAY).lastInsertRowid;
      s.clock.t = start + 3 * DAY;
      const pending = (await history(u.token, 'all')).json.data.points;
      expect(pending.at(-1).v).toBe(700);
      // The row id may come back as a bigint, so it is turned into a plain number first.
      expect(refuseWithdrawal(db, u.user.id, Number(id))).toBe(true);
      const points = (await history(u.token, 'all')).json.data.points;
      // The refusal changes the past of the chart too. The days that showed 700 a moment ago now
      // show 1000, so 1000 is the one value left.
      expect(new Set(points.map((p: any) => p.v))).toEqual(new Set([1000]));
    } finally {
      s.clock.t = start;
    }
  });

  it('charts the demo account over its whole life, ending at its total', async () => {
    const token = await s.login(DEMO.email, DEMO.password);
    const all = (await history(token, 'all')).json.data;
    checkShape(all, 'all', s.clock.t - 70 * DAY);
    // A life this long fills the chart to its limit of 200 points.
    expect(all.points).toHaveLength(200);
    // Before its first trade the account held the welcome gift.
    expect(all.points[0].v).toBe(s.app.ctx.opts.signupGift);
    const summary = (await s.call('GET', 'portfolio', undefined, token)).json.data.summary;
    expect(all.points.at(-1).v).toBeCloseTo(summary.total, 2);
  });

  it('answers one point for a brand-new account, and refuses a guest or an unknown range', async () => {
    // The clock stands still between registering and asking, so the start and the end of the chart
    // are one instant and give one point.
    const u = await s.register('Newcomer');
    const fresh = (await history(u.token, '1w')).json.data;
    expect(fresh.points).toEqual([{ t: new Date(s.clock.t).toISOString(), v: 1000 }]);
    expect((await s.call('GET', 'portfolio/history')).status).toBe(401);
    // The range '1d' works for a market's history but is unknown to the portfolio's.
    const bad = await history(u.token, '1d');
    expect(bad.status).toBe(422);
    expect(bad.json.errors.range).toBeDefined();
  });
});
