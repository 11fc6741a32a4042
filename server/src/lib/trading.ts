/*
 * Prices, checks and books trades in a market's outcomes. A preview and a placement take the same
 * path: the body is parsed, the market and its outcomes are read, one quote works out the money
 * and the prices, and that quote is tested against the caller's balance or holding. A preview ends
 * there and writes nothing. A placement repeats those reads inside a transaction, also tests the
 * limit the caller named, and then writes the balance, position, quantities, volume, price history
 * and trade from that single quote.
 */
import { z } from 'zod';
import type { Ctx } from '../context';
import { addDailyVolume, type DB } from '../db/schema';
import { ApiError, centsDown, centsUp, jsonNumber, notFound, parse, round2, round4 } from './http';
import { credit, debit, notify } from './ledger';
import { prices, tradeAmount } from './pricing';
import { qualifyReferral } from './referrals';
import { tx, type Lang } from './i18n';
import { bothLangs, decimal, marketTitle, outcomeLabel } from './texts';

/**
 * A null `closes_at` means the market never closes by time; otherwise it is in epoch milliseconds,
 * compared directly with `ctx.now()`.
 */
export interface MarketRow {
  id: number;
  slug: string;
  title: string;
  description: string;
  category_slug: string;
  status: string;
  liquidity: number;
  total_volume: number;
  trade_count: number;
  closes_at: number | null;
  created_at: number;
  resolved_at: number | null;
  winning_outcome_id: number | null;
}

/**
 * `position` fixes the order of every price array here, and `quantity` moves with each trade and
 * is what prices are computed from.
 */
export interface OutcomeRow {
  id: number;
  market_id: number;
  label: string;
  position: number;
  quantity: number;
}

export const MAX_SHARES = 100_000;
/** Share counts are kept to four decimal places. */
export const SHARE_DECIMALS = 4;

/**
 * `outcome_id` may come as a number or a string and leaves as a string, so 7 and "7" both match
 * the `String(o.id)` comparison in `quote`.
 */
export const tradeSchema = z.object({
  outcome_id: z.union([z.string(), z.number()], { error: 'Choose an outcome.' }).transform(String),
  side: z.enum(['buy', 'sell'], { error: 'The side must be buy or sell.' }),
  shares: jsonNumber(
    'Enter a number of shares.',
    SHARE_DECIMALS,
    'Use at most four decimal places for shares.',
  )
    .refine((n) => n > 0, { message: 'Enter a number of shares greater than zero.' })
    .refine((n) => n <= MAX_SHARES, { message: 'At most 100000 shares per trade.' }),
});
export type TradeInput = z.infer<typeof tradeSchema>;

/** The largest amount of money one trade may spend or name as a limit. */
export const MAX_AMOUNT = 1_000_000;

/**
 * Zero is a valid limit: a `max_cost` of 0 refuses every buy, since a buy totals at least two
 * cents, while a `min_proceeds` of 0 refuses no sale.
 */
export const moneyField = () =>
  jsonNumber('Enter a valid amount.', 2, 'Use whole cents.')
    .refine((n) => n >= 0, { message: 'Enter a valid amount.' })
    .refine((n) => n <= MAX_AMOUNT, { message: 'At most 1000000 per trade.' });

// The total the trader saw: a buy costs at most max_cost, a sale brings at least min_proceeds.
const placeSchema = tradeSchema
  .extend({ max_cost: moneyField().optional(), min_proceeds: moneyField().optional() })
  .superRefine((v, ctx) => {
    // `checkLimit` reads only the limit that belongs to the side, so one given for the other side
    // would be silently ignored if it were let through.
    if (v.side === 'sell' && v.max_cost !== undefined)
      ctx.addIssue({
        code: 'custom',
        path: ['max_cost'],
        message: 'A limit on cost is for a buy.',
      });
    if (v.side === 'buy' && v.min_proceeds !== undefined)
      ctx.addIssue({
        code: 'custom',
        path: ['min_proceeds'],
        message: 'A limit on proceeds is for a sale.',
      });
  });

/** A market whose closing time has passed no longer trades, whatever its stored status. */
export function effectiveStatus(m: MarketRow, now: number): string {
  // The closing instant itself counts as closed: with `closes_at` 1000 a trade at 999 passes and
  // one at 1000 does not.
  if (m.status === 'open' && m.closes_at !== null && m.closes_at <= now) return 'closed';
  return m.status;
}

/** Statuses of a market that has been paid out or refunded. */
export const SETTLED = ['resolved', 'voided'] as const;

/**
 * The prices a market answers with, wherever prices are shown: a resolved market's winner is
 * worth 1 and the others 0; any other market is priced by its outstanding quantities.
 */
export function marketPrices(
  m: Pick<MarketRow, 'status' | 'winning_outcome_id' | 'liquidity'>,
  outcomes: readonly Pick<OutcomeRow, 'id' | 'quantity'>[],
): number[] {
  // Prices come back in the order of `outcomes`, without ids, so callers pair them by index.
  if (m.status === 'resolved' && m.winning_outcome_id !== null)
    return outcomes.map((o) => (o.id === m.winning_outcome_id ? 1 : 0));
  return prices(
    outcomes.map((o) => o.quantity),
    m.liquidity,
  );
}

export function findMarket(db: DB, slug: string): MarketRow {
  const m = db.prepare('SELECT * FROM markets WHERE slug = ?').get(slug) as MarketRow | undefined;
  if (!m) throw notFound('Market not found.');
  return m;
}

/**
 * The order matters beyond display: `quote` finds the traded outcome by its index here, and price
 * history stores bare arrays in this order.
 */
export function outcomesOf(db: DB, marketId: number): OutcomeRow[] {
  return db
    .prepare('SELECT * FROM outcomes WHERE market_id = ? ORDER BY position')
    .all(marketId) as OutcomeRow[];
}

/**
 * `cost` is the amount before the fee on both sides, and `total` is what actually moves: cost plus
 * fee for a buy, cost minus fee for a sale.
 */
export interface Quote {
  outcome_id: string;
  outcome_label: string;
  side: 'buy' | 'sell';
  shares: number;
  cost: number;
  fee: number;
  total: number;
  price_avg: number;
  price_before: number;
  price_after: number;
  slippage_pct: number;
  prices_after: { id: string; label: string; price: number }[];
}

/**
 * Writes nothing and knows nothing of the caller, so funds must be checked separately. The extra
 * `index` lets callers find the outcome row; they strip it before passing the quote on.
 */
export function quote(
  ctx: Ctx,
  market: MarketRow,
  outcomes: OutcomeRow[],
  input: TradeInput,
): Quote & { index: number } {
  const index = outcomes.findIndex((o) => String(o.id) === input.outcome_id);
  if (index < 0)
    throw new ApiError(422, 'Outcome not found.', { outcome_id: ['Outcome not found.'] });
  if (effectiveStatus(market, ctx.now()) !== 'open') throw new ApiError(422, 'MARKET_CLOSED');
  const q = outcomes.map((o) => o.quantity);
  const b = market.liquidity;
  // Signed change in the outcome's outstanding shares; the amounts below are handled as positive
  // for both sides.
  const delta = input.side === 'buy' ? input.shares : -input.shares;
  const before = prices(q, b);
  const after = prices(
    q.map((x, i) => (i === index ? x + delta : x)),
    b,
  );
  const raw = tradeAmount(q, b, index, delta);
  // Amounts are kept in cents and rounding never favours the trader: costs round up, proceeds
  // down, and any trade pays a fee of at least a cent. A trade worth less than a cent, or a sale
  // whose fee would take everything, moves no money and is refused.
  const tooSmall = () =>
    new ApiError(422, 'This trade is too small.', { shares: ['This trade is too small.'] });
  // Tested before rounding, because a buy worth 0.004 would otherwise round up to a cent and pass.
  if (raw < 0.01) throw tooSmall();
  const gross = input.side === 'buy' ? centsUp(raw) : centsDown(raw);
  // The fee is taken from the unrounded amount. At a rate of 0.02, a raw 12.341 gives a fee of
  // 0.25: a buy costs 12.35 + 0.25 = 12.60, a sale brings 12.34 - 0.25 = 12.09.
  const fee = Math.max(0.01, centsUp(raw * ctx.opts.feeRate));
  const total = input.side === 'buy' ? round2(gross + fee) : round2(gross - fee);
  // Only a sale can end here: a raw 0.015 rounds down to 0.01, and the one-cent minimum fee leaves
  // nothing.
  if (total <= 0) throw tooSmall();
  // Slippage is the relative move between these two unrounded prices: 0.50 to 0.55 is 10 percent.
  // A starting price of 0 reports 0 instead of dividing by it.
  const pb = before[index];
  const pa = after[index];
  return {
    index,
    outcome_id: String(outcomes[index].id),
    outcome_label: outcomeLabel(ctx.db, outcomes[index]),
    side: input.side,
    shares: input.shares,
    cost: gross,
    fee,
    total,
    price_avg: round4(gross / input.shares),
    price_before: round4(pb),
    price_after: round4(pa),
    slippage_pct: pb > 0 ? round4((Math.abs(pa - pb) / pb) * 100) : 0,
    prices_after: outcomes.map((o, i) => ({
      id: String(o.id),
      label: outcomeLabel(ctx.db, o),
      price: round4(after[i]),
    })),
  };
}

/**
 * A user who never held the outcome has no row and reads as holding zero, so callers need no
 * separate case.
 */
export function heldShares(
  db: DB,
  userId: number,
  outcomeId: number,
): { shares: number; cost_basis: number } {
  const row = db
    .prepare('SELECT shares, cost_basis FROM positions WHERE user_id = ? AND outcome_id = ?')
    .get(userId, outcomeId) as { shares: number; cost_basis: number } | undefined;
  return row ?? { shares: 0, cost_basis: 0 };
}

/** Checks the caller can afford the quote (used by previews, so refusals show before placing). */
export function checkFunds(db: DB, userId: number, balance: number, outcomeId: number, qt: Quote) {
  // Both comparisons round the stored figure first, so a floating-point tail such as 12.599999999
  // does not refuse a total of 12.60.
  if (qt.side === 'buy' && qt.total > round2(balance))
    throw new ApiError(422, 'INSUFFICIENT_BALANCE');
  if (qt.side === 'sell' && round4(heldShares(db, userId, outcomeId).shares) < qt.shares) {
    throw new ApiError(422, 'INSUFFICIENT_SHARES');
  }
}

/** The part of a holding's cost basis that selling `shares` of it takes away. */
export function saleBasis(held: { shares: number; cost_basis: number }, shares: number): number {
  // Proportional to the shares sold: 10 shares that cost 6.00 give up 2.40 when 4 are sold. An
  // empty holding gives 0 rather than a division by zero.
  return held.shares > 0 ? round2((held.cost_basis * shares) / held.shares) : 0;
}

/** A quote as a caller sees it: a holder's sale also shows its profit or loss. */
export function forCaller(db: DB, userId: number | null, outcomeId: number, qt: Quote) {
  // Profit is measured after the fee: a sale totalling 3.00 against a basis of 2.40 shows 0.60.
  if (userId === null || qt.side !== 'sell') return qt;
  const held = heldShares(db, userId, outcomeId);
  return { ...qt, realized_pnl: round2(qt.total - saleBasis(held, qt.shares)) };
}

export function previewTrade(
  ctx: Ctx,
  slug: string,
  body: unknown,
  user: { id: number; balance: number } | null,
) {
  const input = parse(tradeSchema, body);
  const market = findMarket(ctx.db, slug);
  const outcomes = outcomesOf(ctx.db, market.id);
  const { index, ...qt } = quote(ctx, market, outcomes, input);
  // Guests get a quote without any funds check.
  if (user) checkFunds(ctx.db, user.id, user.balance, outcomes[index].id, qt);
  return forCaller(ctx.db, user?.id ?? null, outcomes[index].id, qt);
}

/** A fill that would break the caller's limit: nothing moves, and the answer carries a fresh quote. */
export class PriceMovedError extends ApiError {
  constructor(readonly quote: Quote) {
    super(409, 'The price has moved. Check the new total.');
  }

  body(lang: Lang) {
    return { ...super.body(lang), code: 'PRICE_MOVED', quote: this.quote };
  }
}

/**
 * Limits are compared as whole cents, since 0.29 * 100 is 28.999999999999996 in floating point and
 * must count as 29.
 */
const cents = (n: number) => Math.round(n * 100);

/**
 * A total equal to the limit passes, and a missing limit never refuses. `shown` is a callback
 * because building the caller's view may read the database, which is needed only on refusal.
 */
function checkLimit(input: z.infer<typeof placeSchema>, qt: Quote, shown: () => Quote) {
  const broken =
    qt.side === 'buy'
      ? input.max_cost !== undefined && cents(qt.total) > cents(input.max_cost)
      : input.min_proceeds !== undefined && cents(qt.total) < cents(input.min_proceeds);
  if (broken) throw new PriceMovedError(shown());
}

/**
 * Places a trade. Everything (balance, shares, quantities, history, notifications) changes in
 * one transaction, and prices are re-read inside it, so concurrent trades cannot overspend.
 */
export function executeTrade(
  ctx: Ctx,
  userId: number,
  slug: string,
  body: unknown,
  at = ctx.now(),
) {
  const input = parse(placeSchema, body);
  const { db } = ctx;
  return db.transaction(() => {
    const market = findMarket(db, slug);
    const outcomes = outcomesOf(db, market.id);
    const { index, ...qt } = quote(ctx, market, outcomes, input);
    const outcome = outcomes[index];
    // The balance is read here, not taken from the caller as in a preview, so it belongs to the
    // same transaction as the debit.
    const user = db.prepare('SELECT balance FROM users WHERE id = ?').get(userId) as {
      balance: number;
    };
    // Funds come before the limit, so a trade failing both is answered as unaffordable, not as a
    // moved price.
    checkFunds(db, userId, user.balance, outcome.id, qt);
    checkLimit(input, qt, () => forCaller(db, userId, outcome.id, qt));
    // Stored with both languages' names of the outcome and the market, read later in either.
    const memoParams = {
      shares: shareCount(qt.shares),
      outcome: bothLangs(db, 'outcome', outcome.id, 'label', outcome.label),
      market: bothLangs(db, 'market', market.id, 'title', market.title),
    };
    const memo = tx(
      qt.side === 'buy'
        ? 'Bought {shares} {outcome} · {market}'
        : 'Sold {shares} {outcome} · {market}',
      memoParams,
    );
    let realized: number | null = null;
    // Read before the position is written: the sale branch derives both the basis and the
    // remaining shares from the old holding.
    const held = heldShares(db, userId, outcome.id);
    if (qt.side === 'buy') {
      debit(db, userId, qt.total, 'trade_buy', memo, at);
      // The basis grows by the total, fee included, so buying fees lower the profit of a later
      // sale.
      db.prepare(
        `INSERT INTO positions (user_id, outcome_id, market_id, shares, cost_basis, updated_at) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (user_id, outcome_id) DO UPDATE SET shares = round(shares + excluded.shares, 4),
           cost_basis = round(cost_basis + excluded.cost_basis, 2), updated_at = excluded.updated_at`,
      ).run(userId, outcome.id, market.id, qt.shares, qt.total, at);
    } else {
      const basis = saleBasis(held, qt.shares);
      realized = round2(qt.total - basis);
      credit(db, userId, qt.total, 'trade_sell', memo, at);
      // Selling everything sets the basis to exactly 0, so no rounding cents stay on an empty
      // holding. The row remains and keeps its accumulated `realized_pnl`.
      const left = Math.max(0, round4(held.shares - qt.shares));
      db.prepare(
        `UPDATE positions SET shares = ?, cost_basis = ?, realized_pnl = round(realized_pnl + ?, 2), updated_at = ?
         WHERE user_id = ? AND outcome_id = ?`,
      ).run(
        left,
        left === 0 ? 0 : round2(held.cost_basis - basis),
        realized,
        at,
        userId,
        outcome.id,
      );
    }
    // The next quote prices from these quantities, so this write is what moves the market.
    db.prepare('UPDATE outcomes SET quantity = quantity + ? WHERE id = ?').run(
      qt.side === 'buy' ? qt.shares : -qt.shares,
      outcome.id,
    );
    // Buys and sales both add to volume, counted before the fee; the daily figure below takes the
    // same amount.
    db.prepare(
      'UPDATE markets SET total_volume = round(total_volume + ?, 2), trade_count = trade_count + 1 WHERE id = ?',
    ).run(qt.cost, market.id);
    addDailyVolume(db, market.id, at, qt.cost);
    db.prepare('INSERT INTO price_history (market_id, at, prices) VALUES (?, ?, ?)').run(
      market.id,
      at,
      JSON.stringify(qt.prices_after.map((p) => p.price)),
    );
    // `amount` holds the quote's `cost`, and `realized_pnl` stays null for a buy, which differs
    // from a sale that broke even at 0.
    const tradeId = db
      .prepare(
        `INSERT INTO trades (user_id, market_id, outcome_id, side, shares, amount, fee, total, price_avg, price_before,
          price_after, realized_pnl, executed_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        market.id,
        outcome.id,
        qt.side,
        qt.shares,
        qt.cost,
        qt.fee,
        qt.total,
        qt.price_avg,
        qt.price_before,
        qt.price_after,
        realized,
        at,
      ).lastInsertRowid;
    notify(
      db,
      userId,
      'trade',
      qt.side === 'buy' ? 'Trade placed' : 'Shares sold',
      tx(
        qt.side === 'buy'
          ? 'Bought {shares} {outcome} · {market} at an average of {price}¢.'
          : 'Sold {shares} {outcome} · {market} at an average of {price}¢.',
        { ...memoParams, price: decimal(qt.price_avg * 100, 1) },
      ),
      at,
    );
    qualifyReferral(ctx, userId, at);
    // Read again after every step has run, so the answer shows the stored balance rather than one
    // worked out from the quote.
    const after = db.prepare('SELECT balance FROM users WHERE id = ?').get(userId) as {
      balance: number;
    };
    return {
      trade: {
        id: Number(tradeId),
        ...qt,
        realized_pnl: realized,
        executed_at: new Date(at).toISOString(),
        market: { slug: market.slug, title: marketTitle(db, market) },
      },
      balance: round2(after.balance),
      position: {
        outcome_id: String(outcome.id),
        shares: heldShares(db, userId, outcome.id).shares,
      },
    };
  })();
}

/**
 * For wording only: 3 becomes "3", and 2.5 becomes "2.50" or "2,50" by language, while the stored
 * trade keeps the exact count.
 */
const shareCount = (n: number) => (Number.isInteger(n) ? String(n) : decimal(n, 2));
