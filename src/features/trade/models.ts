// The trade preview (POST …/trade/preview) as a typed model, read leniently: the figures come
// bare or under "preview", and a missing or mistyped figure reads as zero.
import { fixedNumber } from '@/core/l10nFormat';
import { asRecord, isRecord, num, price } from '@/core/records';

export interface TradePreview {
  /** The shares priced: those asked for, or those an amount buys. */
  shares: number;
  cost: number;
  fee: number;
  total: number;
  /** The average price as a probability. */
  priceAvg: number;
  priceBefore: number;
  priceAfter: number;
  /** The service's price impact in percent; zero when it sends none. */
  slippagePct: number;
  /** A sale's profit or loss against what the shares cost; null when the service sends none. */
  realizedPnl: number | null;
}

export function readTradePreview(answer: unknown): TradePreview {
  const r = asRecord(answer);
  const p = isRecord(r.preview) ? r.preview : r;
  const pnl = p.realized_pnl;
  return {
    shares: num(p.shares),
    cost: num(p.cost),
    fee: num(p.fee),
    total: num(p.total),
    priceAvg: price(p.price_avg),
    priceBefore: num(p.price_before),
    priceAfter: num(p.price_after),
    slippagePct: num(p.slippage_pct),
    realizedPnl: typeof pnl === 'number' && Number.isFinite(pnl) ? pnl : null,
  };
}

/** How far the trade moves the outcome's price, in points (cents of price); 0 when unknown. */
export function impactPoints(preview: Pick<TradePreview, 'priceBefore' | 'priceAfter'>): number {
  if (preview.priceBefore <= 0 || preview.priceAfter <= 0) return 0;
  // Rounded so that float noise (0.55 - 0.5) does not cross a threshold.
  return Math.round(Math.abs(preview.priceAfter - preview.priceBefore) * 1e8) / 1e6;
}

export type ImpactLevel = 'none' | 'caution' | 'strong';

/** A caution past 5 points, a strong warning (and a second confirmation) past 15. */
export function impactLevel(points: number): ImpactLevel {
  return points > 15 ? 'strong' : points > 5 ? 'caution' : 'none';
}

/** A filled trade as the service answers it: what was bought or sold and what is now held. */
export interface TradeFill {
  buy: boolean;
  outcomeLabel: string;
  shares: number;
  priceAvg: number;
  fee: number;
  total: number;
  realizedPnl: number | null;
  /** The shares of this outcome held after the fill. */
  heldShares: number;
  balance: number | null;
}

export function readTradeFill(answer: unknown, fallbackLabel = '—'): TradeFill {
  const r = asRecord(answer);
  const trade = asRecord(r.trade);
  const pnl = trade.realized_pnl;
  const balance = r.balance;
  return {
    buy: trade.side !== 'sell',
    outcomeLabel: typeof trade.outcome_label === 'string' ? trade.outcome_label : fallbackLabel,
    shares: num(trade.shares),
    priceAvg: price(trade.price_avg),
    fee: num(trade.fee),
    total: num(trade.total),
    realizedPnl: typeof pnl === 'number' && Number.isFinite(pnl) ? pnl : null,
    heldShares: num(asRecord(r.position).shares),
    balance: typeof balance === 'number' && Number.isFinite(balance) ? balance : null,
  };
}

/** The fresh quote a PRICE_MOVED refusal carries, or null when it carries none. */
export function movedQuote(answer: Record<string, unknown>): TradePreview | null {
  const quote = isRecord(answer.quote) ? answer.quote : asRecord(answer.data).quote;
  return isRecord(quote) ? readTradePreview(quote) : null;
}

/** Price impact in percent: the service's figure, else the move from the price before to after. */
export function impactPct(
  preview: Pick<TradePreview, 'slippagePct' | 'priceBefore' | 'priceAfter'>,
): number {
  if (preview.slippagePct > 0) return preview.slippagePct;
  if (preview.priceBefore <= 0) return 0;
  return (Math.abs(preview.priceAfter - preview.priceBefore) / preview.priceBefore) * 100;
}

/** An average price in cents with one decimal: 0.6345 gives 63.5¢. */
export function avgPriceText(value: unknown): string {
  // Rounded on the decimal value, so 0.6345 is 63.5 and not the 63.4499… the floating product gives.
  const cents = Number((price(value) * 100).toPrecision(12));
  return `${fixedNumber(Math.round(cents * 10) / 10, 1)}¢`;
}

/** A share count in the language's figures, at most two decimals: 412, 12.5, 1,250 (es 12,5). */
export function sharesCount(value: number, language: string): string {
  const n = Number.isFinite(value) ? Math.floor(Number((value * 100).toPrecision(15))) / 100 : 0;
  try {
    return new Intl.NumberFormat(language, { maximumFractionDigits: 2 }).format(n);
  } catch {
    return String(n);
  }
}

/** What the shares pay if the outcome wins (one currency unit each), and the return on `total`. */
export function payoutIfWins(shares: number, total: number): { payout: number; returnPct: number } {
  const payout = Math.max(0, shares);
  return { payout, returnPct: total > 0 ? ((payout - total) / total) * 100 : 0 };
}

/** A signed percent with one decimal: +58.7%, -3.0%. */
export function signedPct(value: number): string {
  const v = Math.round(value * 10) / 10;
  return `${v > 0 ? '+' : v < 0 ? '-' : ''}${fixedNumber(Math.abs(v), 1)}%`;
}

/** Money with a "+" for a gain; a loss carries the money format's own minus. */
export function signedMoney(brand: { moneyExact: (amount: number) => string }, amount: number) {
  const money = brand.moneyExact(amount);
  return amount > 0 ? `+${money}` : money;
}

/** A share count for "≈ 41.2 shares": at most one decimal, in the language's figures. */
export function approxShares(value: number, language: string): string {
  const n = Number.isFinite(value) ? value : 0;
  try {
    return new Intl.NumberFormat(language, { maximumFractionDigits: 1 }).format(n);
  } catch {
    return String(Math.round(n * 10) / 10);
  }
}
