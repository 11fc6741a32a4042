// Readers and texts of the portfolio tab: the portfolio answer, positions, trades and their figures.
import type { Brand } from '@/core/brand';
import { L10n } from '@/core/l10n';
import { asRecord, isRecord, type JsonRecord, marketSlug, num, text } from '@/core/records';

export type Segment = 'positions' | 'activity';

/** The summary record and the record items of the positions list of a GET /portfolio answer. */
export function readPortfolio(answer: JsonRecord): {
  summary: JsonRecord;
  positions: JsonRecord[];
} {
  const positions = Array.isArray(answer.positions) ? answer.positions.filter(isRecord) : [];
  return { summary: asRecord(answer.summary), positions };
}

/** A figure of a summary, position or trade record; absent, null or non-numeric reads as 0. */
export const n = (record: JsonRecord, key: string): number => num(record[key]);

/** 10 for a whole count, 2.50 otherwise. */
export function fmtShares(value: unknown): string {
  const shares = num(value);
  return shares === Math.round(shares) ? (Math.round(shares) + 0).toFixed(0) : shares.toFixed(2);
}

/**
 * The summary pill: two decimals, signed by the unrealised amount. The magnitude comes from the
 * percentage so a record whose two figures disagree in sign never reads "+-1.10%".
 */
export function summaryPct(pnl: number, pct: number): string {
  return `${pnl >= 0 ? '+' : '-'}${Math.abs(pct).toFixed(2)}%`;
}

/** A position's percentage: "(+12.5%)", "(-4.0%)". */
export function positionPct(pct: number): string {
  return `(${pct >= 0 ? '+' : ''}${pct.toFixed(1)}%)`;
}

/** 63%. */
export function winRateText(rate: number): string {
  return `${(Math.round(rate) + 0).toFixed(0)}%`;
}

/** The realised amount with a "+" for a gain; a loss carries the money format's own minus. */
export function realizedText(brand: Brand, amount: number): string {
  const money = brand.money(amount);
  return amount > 0 ? `+${money}` : money;
}

/** The realised tile's colour: gain, loss, or none (ink) at exactly zero. */
export function realizedColor(brand: Brand, amount: number): number | undefined {
  if (amount > 0) return brand.yes;
  if (amount < 0) return brand.no;
  return undefined;
}

/** The gain or loss colour of an amount; zero counts as a gain. */
export function gainColor(brand: Brand, amount: number): number {
  return amount >= 0 ? brand.yes : brand.no;
}

/** The market's title as a row shows it, "—" without one. */
export function marketTitle(record: JsonRecord): string {
  return text(asRecord(record.market).title) || '—';
}

/** The slug the row opens, or null when it opens nothing. */
export function rowSlug(record: JsonRecord): string | null {
  return marketSlug(asRecord(record.market));
}

/** The position's outcome label, "—" without one. */
export function positionLabel(position: JsonRecord): string {
  return text(asRecord(position.outcome).label) || '—';
}

/** A trade without a side is a purchase; any other side than "buy" is a sale. */
export function isPurchase(trade: JsonRecord): boolean {
  const side = trade.side;
  return typeof side === 'string' ? side.toLowerCase() === 'buy' : true;
}

/** "Bought 10 shares Yes @ $0.52". */
export function subtitle(brand: Brand, trade: JsonRecord): string {
  const verb = isPurchase(trade) ? L10n.t('trades.buy', 'Bought') : L10n.t('trades.sell', 'Sold');
  const label = text(trade.outcome_label);
  const shares = `${fmtShares(trade.shares)} ${L10n.t('trades.shares', 'shares')}`;
  return `${verb} ${shares}${label ? ` ${label}` : ''} @ ${brand.money(n(trade, 'price_avg'))}`;
}

/** Whether the trade carries a timestamp at all (an unreadable one still gets its line). */
export function hasExecutedAt(trade: JsonRecord): boolean {
  return trade.executed_at !== undefined && trade.executed_at !== null;
}
