// One trade in a list, wherever trades are listed: a market's recent trades (plain rows in one
// card) and the portfolio's activity (a card per trade that opens its market).
import type { ReactNode } from 'react';

import type { Brand } from '@/core/brand';
import { ActivityNote, ActivityRow } from '@/widgets/ActivityRow';
import { useTheme } from '@/widgets/theme';

import { tradeSideLook } from './tradeSide';

export interface TradeTileProps {
  brand: Brand;
  /** A buy (else a sale): the arrow and colour. */
  buy: boolean;
  /** Who traded, or the market traded in. */
  title: string;
  /** What was traded ("Bought 10 Yes"). */
  detail: string;
  /** The figure at the right end (a price, a cost). */
  figure: ReactNode;
  /** When; null leaves the line out. */
  time: string | null;
  /** A card of its own (and a button when `onPress` is given) rather than a plain row. */
  framed?: boolean;
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

export function TradeTile({
  brand,
  buy,
  title,
  detail,
  figure,
  time,
  framed = false,
  onPress,
  accessibilityLabel,
  testID = 'trade-tile',
}: TradeTileProps) {
  const { icon, color } = tradeSideLook(useTheme().color, buy);
  return (
    <ActivityRow
      brand={brand}
      icon={icon}
      tint={color}
      title={title}
      detail={detail}
      faintDetail={!framed}
      framed={framed}
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      end={
        <>
          {figure}
          {time !== null ? <ActivityNote text={time} testID="trade-date" /> : null}
        </>
      }
    />
  );
}
