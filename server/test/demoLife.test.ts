/*
 * Exercises the demo's market life cycle on a real in-process service whose time the tests
 * control. A test moves `s.clock.t` and then hands the same instant to `tick`, which closes,
 * resolves and opens markets and lets the simulated traders act; the reports, the public HTTP
 * answers and the database are then compared. The first group uses a real file on disk, because
 * what it checks happens when a server starts on old data. The winner draw and the environment
 * settings are checked as plain functions, without a server.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Ctx } from '../src/context';
import {
  drawWinner,
  MIN_OPEN,
  MIN_OPEN_PER_CATEGORY,
  simTraderAccounts,
  tick,
} from '../src/lib/demoLife';
import { quantitiesFor } from '../src/lib/pricing';
import { optionsFromEnv } from '../src/main';
import { resolveOptions } from '../src/options';
import type { MarketRow } from '../src/lib/trading';
import { startServer, type TestServer } from './helpers';

const DAY = 86_400_000;

/** What trades now, counted in total and by category, through the public list. */
async function openMarkets(s: TestServer) {
  // The counts are complete only while at most 500 markets trade, since the request asks for no
  // more than that.
  const list = (await s.call('GET', 'markets?limit=500')).json.data as any[];
  const byCategory = new Map<string, number>();
  // A category without an open market gets no entry here, so callers must read a missing slug as
  // zero.
  for (const m of list) byCategory.set(m.category.slug, (byCategory.get(m.category.slug) ?? 0) + 1);
  return { list, byCategory };
}

/**
 * Checks the floor for the whole list and the floor for each category. The categories come from
 * `meta` rather than from the markets found, so one that has run completely empty is still
 * noticed.
 */
async function expectEnoughOpen(s: TestServer) {
  const { list, byCategory } = await openMarkets(s);
  expect(list.length).toBeGreaterThanOrEqual(MIN_OPEN);
  expect(list.every((m) => m.status === 'open')).toBe(true);
  const categories = (await s.call('GET', 'meta')).json.categories.map((c: any) => c.slug);
  expect(categories.length).toBeGreaterThanOrEqual(5);
  const thin = categories.filter((c: string) => (byCategory.get(c) ?? 0) < MIN_OPEN_PER_CATEGORY);
  // Comparing the slugs with an empty list, instead of checking a count, makes a failure name the
  // categories that fell short.
  expect(thin).toEqual([]);
  return list;
}

describe('a data file started again long after its markets closed', () => {
  it('resolves the old markets and opens enough new ones, in both languages', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-life-'));
    const file = path.join(dir, 'demo.sqlite');
    try {
      const first = await startServer({ dataFile: file });
      const seeded = (await first.call('GET', 'markets?limit=500')).json.data.map(
        (m: any) => m.slug,
      );
      // The second start is measured from this instant, because each `startServer` call makes a
      // clock of its own set to the same fixed date.
      const started = first.clock.t;
      await first.app.close();

      // The same file, started again over a year later.
      const s = await startServer({
        dataFile: file,
        // Options are spread after the helper's defaults, so this replaces the hand-driven clock:
        // here `s.clock.t` no longer decides the service's time.
        now: () => started + 400 * DAY,
      });
      // Two nested `try` blocks keep the clean-up in order: the server lets go of the database
      // file before the outer block deletes its directory.
      try {
        const list = await expectEnoughOpen(s);
        expect(list.some((m) => seeded.includes(m.slug))).toBe(false);
        expect(new Set(list.map((m) => m.slug)).size).toBe(list.length);
        for (const m of list) expect(Date.parse(m.closes_at)).toBeGreaterThan(started + 400 * DAY);
        // Closing times from hours to months.
        const hours = list.map(
          (m) => (Date.parse(m.closes_at) - (started + 400 * DAY)) / 3_600_000,
        );
        // The spread is checked at both ends: at least one market closes in under 48 hours and at
        // least one in more than 720.
        expect(Math.min(...hours)).toBeLessThan(48);
        expect(Math.max(...hours)).toBeGreaterThan(24 * 30);
        const resolved = (await s.call('GET', 'markets?status=resolved&limit=500')).json.data;
        // The resolved list may hold more than the seeded slugs, but none of the seeded ones may
        // be absent from it.
        expect(resolved.map((m: any) => m.slug).sort()).toEqual(expect.arrayContaining(seeded));
        // The new markets read in Spanish too: title, description, outcomes, category.
        const es = await s.app.inject({
          method: 'GET',
          url: `/api/v1/markets/${list[0].slug}`,
          headers: { 'accept-language': 'es' },
        });
        const esMarket = JSON.parse(es.body).data;
        const enMarket = (await s.call('GET', `markets/${list[0].slug}`)).json.data;
        expect(esMarket.title).not.toBe(enMarket.title);
        expect(esMarket.description).not.toBe(enMarket.description);
        expect(esMarket.category.name).not.toBe(enMarket.category.name);
        // Looks for a date written the Spanish way, such as "12 de junio": digits, "de" and a
        // lowercase month.
        expect(esMarket.title).toMatch(/\d+ de [a-z]+/);
      } finally {
        await s.app.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the demo clock', () => {
  let s: TestServer;
  const DELAY = 60_000;
  beforeAll(async () => {
    s = await startServer({ resolveDelayMs: DELAY });
  });
  afterAll(() => s.app.close());

  it('closes a market at its time, resolves it after the delay, pays it and opens others', async () => {
    const ctx: Ctx = s.app.ctx;
    const [first] = (await s.call('GET', 'markets?sort=closing')).json.data;
    const closesAt = Date.parse(first.closes_at);
    const holder = await s.register('Holder');
    // Buying ten shares of every outcome makes the payout independent of the draw: whichever
    // outcome wins, the holder has exactly ten winning shares.
    for (const o of first.outcomes) {
      const res = await s.call(
        'POST',
        `markets/${first.slug}/trade`,
        { outcome_id: o.id, side: 'buy', shares: 10 },
        holder.token,
      );
      expect(res.status).toBe(201);
    }
    const detail = async () =>
      (await s.call('GET', `markets/${first.slug}`, undefined, holder.token)).json.data;

    // Each limit is tried one millisecond before and exactly on it, as both are inclusive. With a
    // delay of 60,000 ms the market still reads closed at 59,999 ms after its closing time and
    // resolved at 60,000. The last step, five seconds on, shows that nothing is done twice.
    const steps: [number, string][] = [
      [closesAt - 1, 'open'],
      [closesAt, 'closed'],
      [closesAt + DELAY - 1, 'closed'],
      [closesAt + DELAY, 'resolved'],
      [closesAt + DELAY + 5000, 'resolved'],
    ];
    const reports = [];
    for (const [at, status] of steps) {
      // The clock has to move before the tick, since the requests that follow read the service's
      // time from it and not from the tick's argument.
      s.clock.t = at;
      reports.push(tick(ctx, at));
      const m = await detail();
      // The offset from closing time stands on both sides only so that a failed comparison shows
      // which step it was.
      expect([at - closesAt, m.status]).toEqual([at - closesAt, status]);
      await expectEnoughOpen(s);
    }
    // A market is reported as closed by one tick only, the one that reaches its closing time; the
    // resolved list below follows the same rule at the fourth step.
    expect(reports.map((r) => r.closed.includes(first.slug))).toEqual([
      false,
      true,
      false,
      false,
      false,
    ]);
    expect(reports.map((r) => r.resolved.includes(first.slug))).toEqual([
      false,
      false,
      false,
      true,
      false,
    ]);
    const m = await detail();
    expect(m.winning_outcome_id).toEqual(expect.any(Number));
    // The holder held ten shares of every outcome: exactly one of them paid.
    expect(m.your_result).toMatchObject({ kind: 'won', paid: 10 });
    // Sorting both sides removes the position of the winner from the comparison. For a market with
    // three outcomes, both must hold 0, 0 and 10.
    expect(m.your_result.outcomes.map((o: any) => o.paid).sort()).toEqual(
      [...Array(first.outcomes.length - 1).fill(0), 10].sort(),
    );
  });

  it('draws winners with the final prices as odds', () => {
    const b = 100;
    // Works backwards from the wanted prices to the share quantities that give them at this
    // liquidity, so the draw sees odds of 0.8 and 0.2.
    const q = quantitiesFor([0.8, 0.2], b);
    const outcomes = [
      { id: 1, market_id: 1, label: 'Yes', position: 0, quantity: q[0] },
      { id: 2, market_id: 1, label: 'No', position: 1, quantity: q[1] },
    ];
    // Only the slug differs between these 400 markets, so any difference between their winners
    // comes from it.
    const wins = Array.from({ length: 400 }, (_, i) => {
      const m = { slug: `draw-${i}`, status: 'closed', liquidity: b, winning_outcome_id: null };
      return drawWinner(m as MarketRow, outcomes);
    });
    const yes = wins.filter((w) => w === 1).length / wins.length;
    // Odds of 0.8 give about 320 wins in 400, and the bounds accept 281 to 359. The standard
    // deviation of the share is 0.02, so each bound lies five of them away.
    expect(yes).toBeGreaterThan(0.7);
    expect(yes).toBeLessThan(0.9);
    // The same market always draws the same.
    const again = drawWinner(
      { slug: 'draw-7', status: 'closed', liquidity: b } as MarketRow,
      outcomes,
    );
    expect(again).toBe(wins[7]);
  });
});

describe('simulated traders', () => {
  // Joins each market's prices into one string, because two arrays with equal prices would still
  // compare as different.
  const pricesOf = (list: any[]) =>
    new Map(list.map((m) => [m.slug, m.outcomes.map((o: any) => o.last_price).join()]));

  it('move prices within a minute of a fresh start, through the stream', async () => {
    const s = await startServer({ simTraders: 6 });
    try {
      const before = pricesOf((await s.call('GET', 'markets?limit=500')).json.data);
      const events: string[] = [];
      // Subscribed before the first tick, so no price change made by the loop can be missed.
      const stop = s.app.ctx.live.subscribe([...before.keys()], (e) => events.push(e.slug));
      const start = s.clock.t;
      for (let t = 1000; t <= 60_000; t += 1000) {
        s.clock.t = start + t;
        tick(s.app.ctx, s.clock.t);
      }
      stop();
      const after = pricesOf((await s.call('GET', 'markets?limit=500')).json.data);
      // A market that closed during the minute is gone from the second list and is skipped rather
      // than counted as moved.
      const moved = [...before.keys()].filter(
        (slug) => after.has(slug) && after.get(slug) !== before.get(slug),
      );
      expect(moved.length).toBeGreaterThan(0);
      expect(events.length).toBeGreaterThan(0);
      for (const slug of moved) expect(events).toContain(slug);
      // They are ordinary accounts: their trades are on the market pages.
      const traders = new Set(simTraderAccounts(s.app.ctx));
      // Trades seeded with the data are not newer than `start`, so only those made during the loop
      // are looked at.
      const recent = s.app.ctx.db
        .prepare('SELECT DISTINCT user_id FROM trades WHERE executed_at > ?')
        .all(start) as { user_id: number }[];
      expect(recent.length).toBeGreaterThan(0);
      expect(recent.every((r) => traders.has(r.user_id))).toBe(true);
    } finally {
      await s.app.close();
    }
  });

  it('never spend more than they have, however little that is', async () => {
    const s = await startServer({ simTraders: 3, simTradeIntervalMs: 1000 });
    try {
      const { db } = s.app.ctx;
      const traders = simTraderAccounts(s.app.ctx);
      expect(traders).toHaveLength(3);
      // Each is left with $25: the rest of the money is locked away, as a withdrawal does.
      for (const id of traders) {
        const { balance } = db.prepare('SELECT balance FROM users WHERE id = ?').get(id) as {
          balance: number;
        };
        // Balance, locked money and the ledger row below must change by the same amount. From a
        // balance of 1,000, for example, 975 is locked and 975 debited; without the debit, the
        // replay at the end would come out 975 too high.
        db.prepare('UPDATE users SET balance = 25, locked = round(locked + ?, 2) WHERE id = ?').run(
          balance - 25,
          id,
        );
        db.prepare(
          "INSERT INTO transactions (user_id, direction, amount, kind, memo, created_at) VALUES (?, 'debit', ?, 'withdrawal_lock', NULL, ?)",
        ).run(id, Math.round((balance - 25) * 100) / 100, s.clock.t);
      }
      const start = s.clock.t;
      // Takes twenty steps of 20 seconds, each spanning twenty trade intervals. More than twenty
      // trades are expected below, so at least one step has to make several.
      for (let t = 20_000; t <= 400_000; t += 20_000) {
        s.clock.t = start + t;
        tick(s.app.ctx, s.clock.t);
      }
      const trades = db
        .prepare('SELECT user_id, side FROM trades WHERE executed_at > ?')
        .all(start) as { user_id: number; side: string }[];
      expect(trades.length).toBeGreaterThan(20);
      expect(trades.some((t) => t.side === 'buy')).toBe(true);
      for (const id of traders) {
        // Replaying each ledger in order, the balance never went below zero and ends where it is.
        const rows = db
          .prepare('SELECT direction, amount FROM transactions WHERE user_id = ? ORDER BY id')
          .all(id) as { direction: string; amount: number }[];
        // Adds up whole cents, as summing fractional dollars would gather rounding errors and
        // break the exact comparison with the stored balance.
        let cents = 0;
        let lowest = Infinity;
        for (const r of rows) {
          cents += Math.round(r.amount * 100) * (r.direction === 'credit' ? 1 : -1);
          lowest = Math.min(lowest, cents);
        }
        const { balance } = db.prepare('SELECT balance FROM users WHERE id = ?').get(id) as {
          balance: number;
        };
        expect([id, cents]).toEqual([id, Math.round(balance * 100)]);
        expect(lowest).toBeGreaterThanOrEqual(0);
      }
    } finally {
      await s.app.close();
    }
  });
});

describe('settings', () => {
  // The first row gives the values used when nothing is set. In the last, a word where a number
  // belongs and a negative delay both fall back to those same values.
  it.each([
    [{}, { adminKey: null, resolveDelayMs: 180_000, simTraders: 0, simTradeIntervalMs: 4000 }],
    [
      {
        ADMIN_KEY: 'k-1',
        RESOLVE_DELAY_MS: '5000',
        SIM_TRADERS: '6',
        SIM_TRADE_INTERVAL_MS: '250',
      },
      { adminKey: 'k-1', resolveDelayMs: 5000, simTraders: 6, simTradeIntervalMs: 250 },
    ],
    [
      { ADMIN_KEY: '', SIM_TRADERS: 'many', RESOLVE_DELAY_MS: '-1' },
      { adminKey: null, resolveDelayMs: 180_000, simTraders: 0, simTradeIntervalMs: 4000 },
    ],
  ])('reads %p from the environment', (env, expected) => {
    // Environment and arguments are passed in explicitly, so the settings of the process running
    // the tests cannot affect the result.
    const o = resolveOptions(optionsFromEnv(env, ['node', 'main.ts']));
    expect({
      adminKey: o.adminKey,
      resolveDelayMs: o.resolveDelayMs,
      simTraders: o.simTraders,
      simTradeIntervalMs: o.simTradeIntervalMs,
    }).toEqual(expected);
  });
});
