// An amount in the brand's money format (short, or exact with cents for the user's own money),
// optionally signed and coloured by direction.
import { type StyleProp, Text, type TextStyle } from 'react-native';

import type { Brand } from '@/core/brand';
import { css } from '@/core/theme';

import { useAppTheme } from './theme';

export interface MoneyTextProps {
  brand: Brand;
  amount: number;
  size?: number;
  weight?: TextStyle['fontWeight'];
  signed?: boolean;
  colored?: boolean;
  /** Exact with cents in the language's format ($1,330.56) instead of the short form ($1331). */
  exact?: boolean;
  /** With `exact`: rounded down to the cent (a balance never reads as more than it is). */
  floor?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** The money text with a "+" for gains when `signed` (losses carry their own "-"). */
export function moneyLabel(
  brand: Brand,
  amount: number,
  signed: boolean,
  exact?: { floor?: boolean },
): string {
  const text = exact ? brand.moneyExact(amount, exact) : brand.money(amount);
  return signed && amount > 0 ? `+${text}` : text;
}

export function MoneyText({
  brand,
  amount,
  size = 15,
  weight = '600',
  signed = false,
  colored = false,
  exact = false,
  floor = false,
  style,
  testID,
}: MoneyTextProps) {
  const theme = useAppTheme();
  let color = theme.ink;
  if (colored && amount > 0) color = theme.yes;
  else if (colored && amount < 0) color = theme.no;
  return (
    <Text
      style={[
        { fontSize: size, fontWeight: weight, color: css(color), fontVariant: ['tabular-nums'] },
        style,
      ]}
      // Never cut: a figure at large text takes the room it needs and its row wraps.
      testID={testID}
    >
      {moneyLabel(brand, amount, signed, exact ? { floor } : undefined)}
    </Text>
  );
}
