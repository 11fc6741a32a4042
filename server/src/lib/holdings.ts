import type { Ctx } from '../context';
import { round2, round4 } from './http';
import { outcomeLabel } from './texts';
import { marketPrices, type MarketRow, type OutcomeRow } from './trading';

/** A holding's figures at a price, as the portfolio and the market page show them. */
export function holdingFigures(shares: number, costBasis: number, price: number) {
  const value = shares * price;
  const pnl = value - costBasis;
  return {
    shares: round4(shares),
    avg_price: shares > 0 ? round4(costBasis / shares) : 0,
    price: round4(price),
    cost_basis: round2(costBasis),
    value: round2(value),
    unrealized_pnl: round2(pnl),
    unrealized_pnl_pct: costBasis > 0 ? round2((pnl / costBasis) * 100) : 0,
  };
}

/** The caller's open holdings in one market, one per outcome held, in the outcomes' order. */
export function marketPositions(ctx: Ctx, userId: number, m: MarketRow, outcomes: OutcomeRow[]) {
  const rows = ctx.db
    .prepare(
      'SELECT outcome_id, shares, cost_basis FROM positions WHERE user_id = ? AND market_id = ? AND shares > 1e-9',
    )
    .all(userId, m.id) as { outcome_id: number; shares: number; cost_basis: number }[];
  if (rows.length === 0) return [];
  const p = marketPrices(m, outcomes);
  const held = new Map(rows.map((r) => [r.outcome_id, r]));
  return outcomes.flatMap((o, i) => {
    const r = held.get(o.id);
    if (!r) return [];
    return [
      {
        outcome_id: o.id,
        outcome_label: outcomeLabel(ctx.db, o),
        ...holdingFigures(r.shares, r.cost_basis, p[i]),
      },
    ];
  });
}
