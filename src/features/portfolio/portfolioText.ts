// Texts and colours of the portfolio tab's figures, positions and trades.
import type { Brand } from '@/core/brand';
import { fixedNumber, plural, translate } from '@/core/l10nFormat';
import { centsText } from '@/core/records';
import type { ThemeColors } from '@/core/theme';

import { tradeVerb } from '@/features/trade/tradeSide';

import type { Trade } from './models';

export type Segment = 'positions' | 'activity';

/** 10 for a whole count, 2.50 otherwise. */
export function fmtShares(shares: number): string {
  return shares === Math.round(shares)
    ? (Math.round(shares) + 0).toFixed(0)
    : fixedNumber(shares, 2);
}

/**
 * The summary pill: two decimals, signed by the unrealised amount. The magnitude comes from the
 * percentage so a record whose two figures disagree in sign never reads "+-1.10%".
 */
export function summaryPct(pnl: number, pct: number): string {
  return `${pnl >= 0 ? '+' : '-'}${fixedNumber(Math.abs(pct), 2)}%`;
}

/** A position's percentage: "(+12.5%)", "(-4.0%)". */
export function positionPct(pct: number): string {
  return `(${pct >= 0 ? '+' : ''}${fixedNumber(pct, 1)}%)`;
}

/** 63%. */
export function winRateText(rate: number): string {
  return `${(Math.round(rate) + 0).toFixed(0)}%`;
}

/** The realised amount with a "+" for a gain; a loss carries the money format's own minus. */
export { signedMoney as realizedText } from '@/features/trade/models';

/** The realised tile's colour: gain, loss, or none (ink) at exactly zero. */
export function realizedColor(
  color: Pick<ThemeColors, 'success' | 'danger'>,
  amount: number,
): string | undefined {
  if (amount > 0) return color.success;
  if (amount < 0) return color.danger;
  return undefined;
}

/** The gain or loss colour of an amount; zero counts as a gain. */
export function gainColor(color: Pick<ThemeColors, 'success' | 'danger'>, amount: number): string {
  return amount >= 0 ? color.success : color.danger;
}

/** "Bought 10 shares Yes @ 52¢" (es "Compraste 10 acciones de Sí @ 52¢"): prices in cents. */
export function subtitle(brand: Brand, trade: Trade): string {
  const verb = tradeVerb(trade.purchase);
  const label = trade.outcomeLabel;
  const shares = plural('market.sharesCount', trade.shares, { count: fmtShares(trade.shares) });
  const outcome = label ? ` ${translate('trades.ofOutcome', { outcome: label })}` : '';
  return `${verb} ${shares}${outcome} @ ${centsText(trade.priceAvg)}`;
}
