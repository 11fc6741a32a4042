// Markets, outcomes, price points, recent trades and categories as typed models, read leniently
// from the service's answers: a missing or mistyped value falls back and a reader never throws.
// Models hold plain values only (times as epoch milliseconds), so the cache can be stored as JSON.
import { L10n } from '@/core/l10n';
import {
  asRecord,
  categoryIcon,
  categoryName,
  categorySlug,
  type CategoryIconName,
  date,
  isRecord,
  isTradable,
  isWatched,
  lastPrice,
  marketCategoryName,
  marketSlug,
  num,
  outcomeTone,
  type OutcomeTone,
  outcomeId,
  outcomeLabel,
  outcomes as records,
  price,
  pricePoints,
  text,
  tradeIsBuy,
  wholeNumber,
} from '@/core/records';

import { readSettlement, type Settlement } from './settlement';
import { type Holding, readHoldings } from './holdings';

export interface Outcome {
  /** The identity in its text form (7 and "7" are the same outcome). */
  id: string;
  /** As sent; null when there is none (see `outcomeName`). */
  label: string | null;
  /** The current price as a probability in [0, 1]. */
  price: number;
}

/** One point of the price history: a probability, oldest first. */
export type PricePoint = number;

/** One of a market's recent trades. */
export interface Trade {
  buy: boolean;
  shares: number;
  outcomeLabel: string;
  /** The average price as a probability. */
  price: number;
  /** The trader's public handle, "" when there is none. */
  handle: string;
  executedAt: number | null;
}

export interface Market extends Settlement {
  /** Null when the market cannot be opened. */
  slug: string | null;
  /** Trimmed; "" when there is none. */
  title: string;
  /** The category's name for its label, or null for no label. */
  category: string | null;
  outcomes: Outcome[];
  volume: number;
  closesAt: number | null;
  tradeCount: number;
  tradable: boolean;
  watched: boolean;
  description: string;
  history: PricePoint[];
  trades: Trade[];
  /** The signed-in caller's holdings here; absent for a guest or a record without them. */
  positions?: Holding[];
}

export interface Category {
  name: string;
  /** The feed's category key; null selects none, like "All". */
  slug: string | null;
  icon: CategoryIconName | null;
}

function time(value: unknown): number | null {
  return date(value)?.getTime() ?? null;
}

export function readOutcome(value: unknown): Outcome {
  const r = asRecord(value);
  return {
    id: outcomeId(r),
    label: typeof r.label === 'string' ? r.label : null,
    price: lastPrice(r),
  };
}

export function readTrade(value: unknown): Trade {
  const r = asRecord(value);
  return {
    buy: tradeIsBuy(r),
    shares: num(r.shares),
    outcomeLabel: text(r.outcome_label),
    price: price(r.price_avg),
    handle: text(r.handle),
    executedAt: time(r.executed_at),
  };
}

export function readMarket(value: unknown): Market {
  const r = asRecord(value);
  return {
    slug: marketSlug(r),
    title: text(r.title),
    category: marketCategoryName(r),
    outcomes: records(r.outcomes).map(readOutcome),
    volume: num(r.total_volume),
    closesAt: time(r.closes_at),
    tradeCount: wholeNumber(r.trade_count),
    tradable: isTradable(r),
    watched: isWatched(r),
    description: text(r.description),
    history: pricePoints(r.price_history),
    trades: records(r.trades).map(readTrade),
    ...readSettlement(r),
    positions: readHoldings(r.positions),
  };
}

export function readMarkets(value: unknown): Market[] {
  return records(value).map(readMarket);
}

/** The category chips of the meta record; none when it has no list. */
export function readCategories(meta: unknown): Category[] {
  const list = asRecord(meta).categories;
  return records(list).map((c) => ({
    name: categoryName(c),
    slug: categorySlug(c),
    icon: categoryIcon(c),
  }));
}

/** The title as cards show it, or the generic "Markets" when there is none. */
export function cardTitle(market: Pick<Market, 'title'>): string {
  return market.title || L10n.text('markets.title');
}

/** An outcome's label; without one, "Yes"/"No" for the sides of a two-outcome market, else "—". */
export function outcomeName(outcome: Outcome, index: number, count: number): string {
  return outcomeLabel({ label: outcome.label }, index, count);
}

/** Theme colour of a side of a two-outcome market: from its label, or from the word of its side. */
export function binaryTone(outcome: Outcome, index: 0 | 1): OutcomeTone {
  return outcomeTone(outcome.label ?? (index === 0 ? 'yes' : 'no'));
}

/** The trader's handle, or "Anonymous". */
export function tradeHandle(trade: Trade): string {
  return trade.handle || L10n.text('market.anon');
}

/** Markets whose title or category name contains the query, whatever the case; order kept. */
export function filterMarkets(list: readonly Market[], query: string): readonly Market[] {
  if (query === '') return list;
  const q = query.toLowerCase();
  return list.filter(
    (m) => m.title.toLowerCase().includes(q) || (m.category ?? '').toLowerCase().includes(q),
  );
}

/** The answer of a watch toggle: only the literal true counts as watched. */
export function readWatched(answer: unknown): boolean {
  return isRecord(answer) && answer.watched === true;
}
