// How a buy and a sale are drawn wherever a trade is listed (a market's recent trades, the
// portfolio's activity): the same arrow, colour and verb, so one never reads as the other.
import type { Brand } from '@/core/brand';
import { L10n } from '@/core/l10n';

export interface TradeSideLook {
  icon: 'arrow-up-right' | 'arrow-down-left';
  color: number;
  /** "Bought" or "Sold". */
  verb: string;
}

export function tradeSideLook(brand: Pick<Brand, 'yes' | 'no'>, buy: boolean): TradeSideLook {
  return buy
    ? { icon: 'arrow-up-right', color: brand.yes, verb: L10n.text('trades.buy') }
    : { icon: 'arrow-down-left', color: brand.no, verb: L10n.text('trades.sell') };
}
