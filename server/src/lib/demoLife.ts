// The demo lives by itself: markets close at their time and resolve a while later, new markets
// open from templates so there is always enough to trade, and a few simulated traders trade.
// Everything happens in `tick`, which the timer calls and tests call with their own clock.
import type { Ctx } from '../context';
import { TEMPLATES, type MarketTemplate } from '../db/marketTemplates';
import { MARKETS } from '../db/seedData';
import { translateMarket } from '../db/translations';
import { referralCode } from './crypto';
import { round2, round4 } from './http';
import { MIN_LIQUIDITY } from './depth';
import { credit } from './ledger';
import { afterTrade, priceEvent } from './live';
import { prices, quantitiesFor, tradeAmount } from './pricing';
import { settleMarket } from './settlement';
import { executeTrade, marketPrices, MAX_SHARES, outcomesOf, type MarketRow } from './trading';

/** At least this many markets trade at any time, and at least PER_CATEGORY in each category. */
export const MIN_OPEN = 24;
export const MIN_OPEN_PER_CATEGORY = 3;

const HOUR = 3_600_000;
/** Closing times of new markets, from hours to months. */
const CLOSE_HOURS = [3, 8, 20, 36, 72, 24 * 5, 24 * 10, 24 * 21, 24 * 45, 24 * 90];
const LIQUIDITY = Math.ceil(MIN_LIQUIDITY / 100) * 100;
/** Money a simulated trade moves, in dollars. */
const SIM_MIN = 2;
const SIM_MAX = 40;
/** A clock that jumped far ahead catches up with at most this many simulated trades. */
const MAX_SIM_TRADES_PER_TICK = 20;

/** Small deterministic generator, so a demo replays the same way. */
export function rng(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Results the seeded content tells, by market slug. */
const SCRIPTED = new Map(MARKETS.filter((m) => m.result).map((m) => [m.slug, m.result]));

const hash = (text: string) => {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
};

interface LifeState {
  rand: () => number;
  lastSimAt: number;
  traders: number[] | null;
}

const states = new WeakMap<Ctx, LifeState>();

function stateOf(ctx: Ctx, at: number): LifeState {
  let s = states.get(ctx);
  if (!s) states.set(ctx, (s = { rand: rng(hash(`life:${at}`)), lastSimAt: at, traders: null }));
  return s;
}

export interface TickReport {
  closed: string[];
  resolved: string[];
  opened: string[];
  trades: number;
}

/** One step of the demo's life at `at`. */
export function tick(ctx: Ctx, at = ctx.now()): TickReport {
  const state = stateOf(ctx, at);
  const closed = closeDue(ctx, at);
  const resolved = resolveDue(ctx, at);
  const opened = openMissing(ctx, at, state);
  const trades = ctx.opts.simTraders > 0 ? simulate(ctx, at, state) : 0;
  return { closed, resolved, opened, trades };
}

/** Runs a first step now and then one per period; the returned function stops it. */
export function startLife(ctx: Ctx, log: (err: unknown) => void): () => void {
  // A failed step is logged and the next one tries again; the service keeps serving.
  const step = () => {
    try {
      tick(ctx);
    } catch (err) {
      log(err);
    }
  };
  step();
  const { lifeTickMs, simTraders, simTradeIntervalMs } = ctx.opts;
  if (lifeTickMs <= 0) return () => undefined;
  const period = simTraders > 0 ? Math.min(lifeTickMs, simTradeIntervalMs) : lifeTickMs;
  const timer = setInterval(step, period);
  timer.unref();
  return () => clearInterval(timer);
}

function closeDue(ctx: Ctx, at: number): string[] {
  const due = ctx.db
    .prepare(
      "SELECT slug FROM markets WHERE status = 'open' AND closes_at IS NOT NULL AND closes_at <= ?",
    )
    .all(at) as { slug: string }[];
  if (due.length === 0) return [];
  ctx.db
    .prepare(
      "UPDATE markets SET status = 'closed' WHERE status = 'open' AND closes_at IS NOT NULL AND closes_at <= ?",
    )
    .run(at);
  for (const m of due) ctx.live.publish(priceEvent(ctx, m.slug));
  return due.map((m) => m.slug);
}

/** The winner of a market, drawn with its final prices as odds; the same market draws the same. */
export function drawWinner(m: MarketRow, outcomes: ReturnType<typeof outcomesOf>): number {
  const p = marketPrices(m, outcomes);
  const r = rng(hash(`result:${m.slug}`))();
  let acc = 0;
  for (let i = 0; i < outcomes.length; i++) {
    acc += p[i];
    if (r < acc) return outcomes[i].id;
  }
  return outcomes[outcomes.length - 1].id;
}

function resolveDue(ctx: Ctx, at: number): string[] {
  const due = ctx.db
    .prepare(
      `SELECT * FROM markets WHERE status IN ('open', 'closed') AND closes_at IS NOT NULL
       AND closes_at + ? <= ? ORDER BY closes_at`,
    )
    .all(ctx.opts.resolveDelayMs, at) as MarketRow[];
  const done: string[] = [];
  for (const m of due) {
    const outcomes = outcomesOf(ctx.db, m.id);
    if (outcomes.length === 0) continue;
    const scripted = SCRIPTED.get(m.slug);
    const winner = outcomes.find((o) => o.label === scripted)?.id ?? drawWinner(m, outcomes);
    try {
      settleMarket(ctx, m.slug, { kind: 'resolve', outcomeId: winner }, at);
      done.push(m.slug);
    } catch {
      // Settled meanwhile by the operator: nothing left to do.
    }
  }
  return done;
}

const dateIn = (lang: 'en-US' | 'es-ES', at: number) =>
  new Intl.DateTimeFormat(lang, { month: 'long', day: 'numeric', timeZone: 'UTC' }).format(at);

function openFromTemplate(ctx: Ctx, t: MarketTemplate, at: number, rand: () => number): string {
  const { db } = ctx;
  let n =
    1 +
    (
      db.prepare('SELECT COUNT(*) AS n FROM markets WHERE slug LIKE ?').get(`${t.key}-%`) as {
        n: number;
      }
    ).n;
  while (db.prepare('SELECT 1 FROM markets WHERE slug = ?').get(`${t.key}-${n}`)) n++;
  const slug = `${t.key}-${n}`;
  const closesAt = at + CLOSE_HOURS[Math.floor(rand() * CLOSE_HOURS.length)] * HOUR;
  const fill = (text: string, lang: 'en-US' | 'es-ES') =>
    text.replace('{date}', dateIn(lang, closesAt));
  // Each market opens somewhat away from the template's odds.
  const raw = t.outcomes.map(([, , p]) => Math.max(0.03, p * (0.75 + rand() * 0.5)));
  const sum = raw.reduce((s, x) => s + x, 0);
  const q = quantitiesFor(
    raw.map((p) => p / sum),
    LIQUIDITY,
  );
  const marketId = Number(
    db
      .prepare(
        `INSERT INTO markets (slug, title, description, category_slug, status, liquidity, closes_at, created_at)
         VALUES (?, ?, ?, ?, 'open', ?, ?, ?)`,
      )
      .run(slug, fill(t.en.title, 'en-US'), t.en.description, t.category, LIQUIDITY, closesAt, at)
      .lastInsertRowid,
  );
  t.outcomes.forEach(([label], i) =>
    db
      .prepare('INSERT INTO outcomes (market_id, label, position, quantity) VALUES (?, ?, ?, ?)')
      .run(marketId, label, i, q[i]),
  );
  translateMarket(db, marketId, slug, {
    title: fill(t.es.title, 'es-ES'),
    description: t.es.description,
    outcomes: Object.fromEntries(t.outcomes.map(([en, es]) => [en, es])),
  });
  db.prepare('INSERT INTO price_history (market_id, at, prices) VALUES (?, ?, ?)').run(
    marketId,
    at,
    JSON.stringify(prices(q, LIQUIDITY).map(round4)),
  );
  return slug;
}

/** Opens markets until enough trade, in total and in every category that has templates. */
function openMissing(ctx: Ctx, at: number, state: LifeState): string[] {
  const { db } = ctx;
  const categories = (
    db.prepare('SELECT slug FROM categories ORDER BY sort').all() as {
      slug: string;
    }[]
  )
    .map((c) => c.slug)
    .filter((c) => TEMPLATES.some((t) => t.category === c));
  if (categories.length === 0) return [];
  const counts = new Map<string, number>(categories.map((c) => [c, 0]));
  const rows = db
    .prepare(
      `SELECT category_slug AS c, COUNT(*) AS n FROM markets
       WHERE status = 'open' AND (closes_at IS NULL OR closes_at > ?) GROUP BY category_slug`,
    )
    .all(at) as { c: string; n: number }[];
  let total = 0;
  for (const r of rows) {
    total += r.n;
    if (counts.has(r.c)) counts.set(r.c, r.n);
  }
  const opened: string[] = [];
  db.transaction(() => {
    for (;;) {
      const [fewest, n] = [...counts].sort((a, b) => a[1] - b[1])[0];
      if (n >= MIN_OPEN_PER_CATEGORY && total >= MIN_OPEN) break;
      const choices = TEMPLATES.filter((t) => t.category === fewest);
      const t = choices[Math.floor(state.rand() * choices.length)];
      opened.push(openFromTemplate(ctx, t, at, state.rand));
      counts.set(fewest, n + 1);
      total++;
    }
  })();
  return opened;
}

const SIM_NAMES = [
  'Rowan Pike',
  'Inés Navarro',
  'Theo Lindqvist',
  'Zara Mwangi',
  'Kenji Arai',
  'Elena Duarte',
];

/** The simulated traders: seeded trader accounts, with more made when there are too few. */
export function simTraderAccounts(ctx: Ctx, at = ctx.now()): number[] {
  const state = stateOf(ctx, at);
  const want = ctx.opts.simTraders;
  if (state.traders && state.traders.length >= want) return state.traders.slice(0, want);
  const { db } = ctx;
  const ids = (
    db
      .prepare(
        `SELECT id FROM users WHERE is_demo = 0 AND password_hash = 'disabled' AND referred_by IS NULL
         ORDER BY id LIMIT ?`,
      )
      .all(want) as { id: number }[]
  ).map((r) => r.id);
  for (let i = ids.length; i < want; i++) {
    const name = SIM_NAMES[i % SIM_NAMES.length];
    const handle = `${name
      .toLowerCase()
      .normalize('NFD')
      .replace(/[^a-z]/g, '')}${i + 1}`;
    const id = Number(
      db
        .prepare(
          `INSERT INTO users (email, name, handle, password_hash, referral_code, created_at)
           VALUES (?, ?, ?, 'disabled', ?, ?)`,
        )
        .run(`${handle}@traders.example`, name, handle, referralCode(), new Date(at).toISOString())
        .lastInsertRowid,
    );
    credit(db, id, ctx.opts.signupGift, 'signup_gift', 'Welcome gift in play money', at);
    ids.push(id);
  }
  state.traders = ids;
  return ids;
}

/** Shares whose price is about `money` at the market's current prices. */
function sharesFor(q: number[], b: number, index: number, money: number): number {
  let lo = 0;
  let hi = MAX_SHARES;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (tradeAmount(q, b, index, mid) > money) hi = mid;
    else lo = mid;
  }
  return Math.floor(lo * 100) / 100;
}

function simulate(ctx: Ctx, at: number, state: LifeState): number {
  const due = Math.min(
    MAX_SIM_TRADES_PER_TICK,
    Math.floor((at - state.lastSimAt) / ctx.opts.simTradeIntervalMs),
  );
  if (due <= 0) return 0;
  state.lastSimAt += due * ctx.opts.simTradeIntervalMs;
  if (at - state.lastSimAt > ctx.opts.simTradeIntervalMs) state.lastSimAt = at;
  const traders = simTraderAccounts(ctx, at);
  let done = 0;
  for (let i = 0; i < due; i++) if (simTrade(ctx, at, state, traders)) done++;
  return done;
}

function simTrade(ctx: Ctx, at: number, state: LifeState, traders: number[]): boolean {
  const { db, opts } = ctx;
  const { rand } = state;
  const trader = traders[Math.floor(rand() * traders.length)];
  if (trader === undefined) return false;
  const markets = db
    .prepare(
      "SELECT * FROM markets WHERE status = 'open' AND (closes_at IS NULL OR closes_at > ?) ORDER BY id",
    )
    .all(at) as MarketRow[];
  if (markets.length === 0) return false;
  const m = markets[Math.floor(rand() * markets.length)];
  const outcomes = outcomesOf(db, m.id);
  const q = outcomes.map((o) => o.quantity);
  const p = prices(q, m.liquidity);
  const money = SIM_MIN + rand() * rand() * (SIM_MAX - SIM_MIN);
  const held = db
    .prepare(
      'SELECT outcome_id, shares FROM positions WHERE user_id = ? AND market_id = ? AND shares >= 0.01',
    )
    .all(trader, m.id) as { outcome_id: number; shares: number }[];
  const balance = (
    db.prepare('SELECT balance FROM users WHERE id = ?').get(trader) as {
      balance: number;
    }
  ).balance;
  let body: { outcome_id: string; side: 'buy' | 'sell'; shares: number };
  if (held.length > 0 && (rand() < 0.35 || balance < SIM_MIN * 2)) {
    const h = held[Math.floor(rand() * held.length)];
    const index = outcomes.findIndex((o) => o.id === h.outcome_id);
    const shares = Math.min(
      Math.floor(h.shares * 100) / 100,
      round2(money / Math.max(p[index], 0.01)),
    );
    body = { outcome_id: String(h.outcome_id), side: 'sell', shares };
  } else {
    // Never more than what is in the wallet, the fee included.
    const spend = Math.min(money, balance / (1 + opts.feeRate) - 0.02);
    if (spend < SIM_MIN) return false;
    const index = Math.floor(rand() * outcomes.length);
    body = {
      outcome_id: String(outcomes[index].id),
      side: 'buy',
      shares: sharesFor(q, m.liquidity, index, spend),
    };
  }
  if (!(body.shares > 0)) return false;
  try {
    executeTrade(ctx, trader, m.slug, body, at);
  } catch {
    // Too small, or the money ran out: this trader sits this one out.
    return false;
  }
  // A simulated trader reads no inbox; its trade notices would only pile up.
  db.prepare("DELETE FROM notifications WHERE user_id = ? AND kind = 'trade'").run(trader);
  afterTrade(ctx, m.slug);
  return true;
}
