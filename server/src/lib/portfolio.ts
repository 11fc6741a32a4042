/*
 * Values a user's positions at current prices and combines them with sell and settlement results
 * into one portfolio answer. The position rows are read first, their markets are then priced into
 * two maps keyed by outcome id and market id, and one loop over the rows joins them. Settled
 * positions come from the settlements table and count towards the win rate, not towards the
 * current value.
 */
import type { Ctx } from '../context';
import { round2 } from './http';
import { holdingFigures } from './holdings';
import { effectiveStatus, marketPrices, type MarketRow } from './trading';
import { marketTitle, outcomeLabel } from './texts';
import { settledPositions, settledRecord } from './settlement';

interface PositionRow {
  outcome_id: number;
  market_id: number;
  shares: number;
  cost_basis: number;
  realized_pnl: number;
}

/** Current price of every outcome of the given markets, keyed by outcome id. */
function outcomePrices(ctx: Ctx, marketIds: number[]) {
  const result = new Map<number, { price: number; label: string; position: number }>();
  const markets = new Map<number, MarketRow>();
  // A user can hold several outcomes of one market, so the Set makes each market load and price
  // once.
  for (const id of new Set(marketIds)) {
    const m = ctx.db.prepare('SELECT * FROM markets WHERE id = ?').get(id) as MarketRow;
    markets.set(id, m);
    const outs = ctx.db
      .prepare(
        'SELECT id, label, position, quantity FROM outcomes WHERE market_id = ? ORDER BY position',
      )
      .all(id) as {
      id: number;
      label: string;
      position: number;
      quantity: number;
    }[];
    const p = marketPrices(m, outs);
    // Prices are matched to outcomes by array index, so p and outs must stay in the same order.
    outs.forEach((o, i) => result.set(o.id, { price: p[i], label: o.label, position: o.position }));
  }
  return { result, markets };
}

export function portfolioOf(ctx: Ctx, userId: number, balance: number) {
  const rows = ctx.db
    .prepare('SELECT * FROM positions WHERE user_id = ?')
    .all(userId) as PositionRow[];
  const { result, markets } = outcomePrices(
    ctx,
    rows.map((r) => r.market_id),
  );
  let value = 0;
  let cost = 0;
  let realized = 0;
  const positions = [];
  for (const r of rows) {
    // Added before the skip below: settling a market sets shares to 0 and books the profit here,
    // so closed positions must still count.
    realized += r.realized_pnl;
    // The small tolerance treats a floating-point remainder as an empty holding.
    if (r.shares <= 1e-9) continue;
    const o = result.get(r.outcome_id)!;
    const m = markets.get(r.market_id)!;
    const v = r.shares * o.price;
    value += v;
    cost += r.cost_basis;
    positions.push({
      market: {
        slug: m.slug,
        title: marketTitle(ctx.db, m),
        status: effectiveStatus(m, ctx.now()),
      },
      outcome: {
        id: r.outcome_id,
        label: outcomeLabel(ctx.db, { id: r.outcome_id, label: o.label }),
      },
      ...holdingFigures(r.shares, r.cost_basis, o.price),
    });
  }
  positions.sort((a, b) => b.value - a.value);
  const sells = ctx.db
    .prepare(
      "SELECT COUNT(*) AS n, SUM(CASE WHEN realized_pnl > 0 THEN 1 ELSE 0 END) AS wins FROM trades WHERE user_id = ? AND side = 'sell'",
    )
    .get(userId) as { n: number; wins: number | null };
  // A settled position counts as one result, won when it made money.
  const settled = settledRecord(ctx, userId);
  const results = sells.n + settled.n;
  // SUM over no rows gives null, hence the fallback to 0. With 3 sells, 2 of them wins, and 1
  // winning settlement, the rate is 3 / 4, or 75.
  const wins = (sells.wins ?? 0) + settled.wins;
  // Taken from the unrounded sums, so rounding happens once, in the summary: value 60 against cost
  // 50 gives 10, or 20 percent.
  const unrealized = value - cost;
  return {
    summary: {
      value: round2(value),
      cost_basis: round2(cost),
      unrealized_pnl: round2(unrealized),
      unrealized_pnl_pct: cost > 0 ? round2((unrealized / cost) * 100) : 0,
      realized_pnl: round2(realized),
      balance: round2(balance),
      // Cash plus what the positions are worth now.
      total: round2(balance + value),
      win_rate: results > 0 ? round2((wins / results) * 100) : 0,
      positions_count: positions.length,
    },
    positions,
    settled: settledPositions(ctx, userId, {
      market: (m) => marketTitle(ctx.db, m),
      outcome: (o) => outcomeLabel(ctx.db, o),
    }),
  };
}
