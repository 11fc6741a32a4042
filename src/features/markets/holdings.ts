// The caller's holdings in one market (the detail's "positions"), read leniently, and their
// figures at the market's current prices.
import { asRecord, isRecord, num, outcomeId, price, text } from '@/core/records';

export interface Holding {
  outcomeId: string;
  /** "—" without one. */
  outcomeLabel: string;
  shares: number;
  /** The average price paid, as a probability. */
  avgPrice: number;
  /** The outcome's price the figures were taken at. */
  price: number;
  costBasis: number;
  value: number;
  pnl: number;
  pnlPct: number;
}

export function readHoldings(value: unknown): Holding[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter(isRecord)
    .map((p) => {
      const r = asRecord(p);
      return {
        outcomeId: outcomeId({ id: r.outcome_id }),
        outcomeLabel: text(r.outcome_label) || '—',
        shares: num(r.shares),
        avgPrice: price(r.avg_price),
        price: price(r.price),
        costBasis: num(r.cost_basis),
        value: num(r.value),
        pnl: num(r.unrealized_pnl),
        pnlPct: num(r.unrealized_pnl_pct),
      };
    })
    .filter((h) => h.shares > 0);
}

/**
 * The holding at `livePrice` when the market has moved since it was read (each share is worth
 * its price); as the service sent it otherwise.
 */
export function atPrice(holding: Holding, livePrice: number | undefined): Holding {
  if (livePrice === undefined || livePrice === holding.price) return holding;
  const value = Math.round(holding.shares * livePrice * 100) / 100;
  const pnl = Math.round((value - holding.costBasis) * 100) / 100;
  const pnlPct = holding.costBasis > 0 ? (pnl / holding.costBasis) * 100 : 0;
  return { ...holding, price: livePrice, value, pnl, pnlPct };
}
