// How a buy and a sale are drawn wherever a trade is listed (a market's recent trades, the
// portfolio's activity): the same arrow, colour and verb, so one never reads as the other.
import { L10n } from '@/core/l10n';
import type { ThemeColors } from '@/core/theme';

export interface TradeSideLook {
  icon: 'arrow-up-right' | 'arrow-down-left';
  /** "#rrggbb": the theme's gain or loss colour. */
  color: string;
  /** "Bought" or "Sold". */
  verb: string;
}

export function tradeSideLook(
  color: Pick<ThemeColors, 'success' | 'danger'>,
  buy: boolean,
): TradeSideLook {
  return buy
    ? { icon: 'arrow-up-right', color: color.success, verb: tradeVerb(true) }
    : { icon: 'arrow-down-left', color: color.danger, verb: tradeVerb(false) };
}

/** "Bought" or "Sold". */
export function tradeVerb(buy: boolean): string {
  return L10n.text(buy ? 'trades.buy' : 'trades.sell');
}
