// The portfolio answer (GET /portfolio) and the user's trade history (GET /trades) as typed
// models. Read leniently: a missing or mistyped figure reads as 0, a missing text as its dash,
// and the readers never throw.
import { asRecord, isRecord, type JsonRecord, marketSlug, num, price, text } from '@/core/records';

/** The market a row opens: its title ("—" without one) and its slug (null: not tappable). */
export interface MarketRef {
  title: string;
  slug: string | null;
}

export interface PortfolioSummary {
  /** The positions' value. */
  value: number;
  /** Cash plus the positions' value; null when the service sends none. */
  total: number | null;
  unrealizedPnl: number;
  unrealizedPnlPct: number;
  realizedPnl: number;
  balance: number;
  /** In percent, 0 to 100. */
  winRate: number;
}

export interface Position {
  id: string;
  market: MarketRef;
  /** "—" without one. */
  outcomeLabel: string;
  shares: number;
  value: number;
  unrealizedPnl: number;
  unrealizedPnlPct: number;
  /** The average price paid and the current price, as probabilities. */
  avgPrice: number;
  price: number;
}

export type SettledResult = 'won' | 'lost' | 'refunded';

/** A position its market's end paid out (or refunded, or paid nothing). */
export interface SettledPosition {
  id: string;
  market: MarketRef;
  /** "—" without one. */
  outcomeLabel: string;
  shares: number;
  costBasis: number;
  paidOut: number;
  profit: number;
  /** Unknown results read from the profit: above zero won, else lost. */
  result: SettledResult;
  /** The timestamp as sent; null when absent or not a text. */
  settledAt: string | null;
}

export interface Portfolio {
  summary: PortfolioSummary;
  positions: Position[];
  settled: SettledPosition[];
}

export interface Trade {
  id: string;
  market: MarketRef;
  /** '' without one. */
  outcomeLabel: string;
  /** No side, or one that lower-cased reads "buy". */
  purchase: boolean;
  shares: number;
  cost: number;
  priceAvg: number;
  /** The timestamp as sent; '' when present but not a text, null when absent. */
  executedAt: string | null;
}

function rowId(value: unknown, index: number): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : `#${index}`;
}

function records(value: unknown): JsonRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

export function readMarketRef(value: unknown): MarketRef {
  const market = asRecord(value);
  return { title: text(market.title) || '—', slug: marketSlug(market) };
}

export function readSummary(value: unknown): PortfolioSummary {
  const s = asRecord(value);
  return {
    value: num(s.value),
    total: typeof s.total === 'number' && Number.isFinite(s.total) ? s.total : null,
    unrealizedPnl: num(s.unrealized_pnl),
    unrealizedPnlPct: num(s.unrealized_pnl_pct),
    realizedPnl: num(s.realized_pnl),
    balance: num(s.balance),
    winRate: num(s.win_rate),
  };
}

export function readPosition(p: JsonRecord, index = 0): Position {
  return {
    id: rowId(p.id, index),
    market: readMarketRef(p.market),
    outcomeLabel: text(asRecord(p.outcome).label) || '—',
    shares: num(p.shares),
    value: num(p.value),
    unrealizedPnl: num(p.unrealized_pnl),
    unrealizedPnlPct: num(p.unrealized_pnl_pct),
    avgPrice: price(p.avg_price),
    price: price(p.price),
  };
}

export function readSettled(p: JsonRecord, index = 0): SettledPosition {
  const outcome = asRecord(p.outcome);
  const profit = num(p.profit);
  const result = p.result;
  return {
    id: rowId(p.id, index),
    market: readMarketRef(p.market),
    outcomeLabel: text(outcome.label) || '—',
    shares: num(p.shares),
    costBasis: num(p.cost_basis),
    paidOut: num(p.paid_out),
    profit,
    result:
      result === 'won' || result === 'lost' || result === 'refunded'
        ? result
        : profit > 0
          ? 'won'
          : 'lost',
    settledAt: typeof p.settled_at === 'string' ? p.settled_at : null,
  };
}

export function readPortfolio(answer: unknown): Portfolio {
  const r = asRecord(answer);
  return {
    summary: readSummary(r.summary),
    positions: records(r.positions).map(readPosition),
    settled: records(r.settled).map(readSettled),
  };
}

export function readTrade(t: JsonRecord, index = 0): Trade {
  const side = t.side;
  const at = t.executed_at;
  return {
    id: rowId(t.id, index),
    market: readMarketRef(t.market),
    outcomeLabel: text(t.outcome_label),
    purchase: typeof side === 'string' ? side.toLowerCase() === 'buy' : true,
    shares: num(t.shares),
    cost: num(t.cost),
    priceAvg: num(t.price_avg),
    executedAt: at === undefined || at === null ? null : typeof at === 'string' ? at : '',
  };
}

export function readTrades(list: unknown): Trade[] {
  return records(list).map(readTrade);
}
