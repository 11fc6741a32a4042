// An amount in the brand's money format (short, or exact with cents for the user's own money),
// optionally signed and coloured by direction.
import { type StyleProp, Text, type TextStyle } from 'react-native';

import type { Brand } from '@/core/brand';

import { useAppTheme } from './theme';

export interface MoneyTextProps {
  brand: Brand;
  amount: number;
  /** Points before the text scale; the theme's strong body size otherwise. */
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
  size,
  weight,
  signed = false,
  colored = false,
  exact = false,
  floor = false,
  style,
  testID,
}: MoneyTextProps) {
  const theme = useAppTheme();
  const c = theme.color;
  const base = theme.type.bodyStrong;
  let color = c.text;
  if (colored && amount > 0) color = c.success;
  else if (colored && amount < 0) color = c.danger;
  return (
    <Text
      style={[
        {
          // A size the caller gives grows with the text scale as the theme's own sizes do.
          fontSize: size === undefined ? base.fontSize : size * theme.fontScale,
          fontWeight: weight ?? base.fontWeight,
          color,
          fontVariant: ['tabular-nums'],
        },
        style,
      ]}
      // Never cut: a figure at large text takes the room it needs and its row wraps.
      testID={testID}
    >
      {moneyLabel(brand, amount, signed, exact ? { floor } : undefined)}
    </Text>
  );
}
