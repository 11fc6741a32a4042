// The trade preview (POST …/trade/preview) as a typed model, read leniently: the figures come
// bare or under "preview", and a missing or mistyped figure reads as zero.
import { fixedNumber } from '@/core/l10nFormat';
import { asRecord, isRecord, num, price } from '@/core/records';

export interface TradePreview {
  cost: number;
  fee: number;
  total: number;
  /** The average price as a probability. */
  priceAvg: number;
  priceBefore: number;
  priceAfter: number;
  /** The service's price impact in percent; zero when it sends none. */
  slippagePct: number;
}

export function readTradePreview(answer: unknown): TradePreview {
  const r = asRecord(answer);
  const p = isRecord(r.preview) ? r.preview : r;
  return {
    cost: num(p.cost),
    fee: num(p.fee),
    total: num(p.total),
    priceAvg: price(p.price_avg),
    priceBefore: num(p.price_before),
    priceAfter: num(p.price_after),
    slippagePct: num(p.slippage_pct),
  };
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
