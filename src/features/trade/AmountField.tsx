// The ticket's amount: in shares or, for a buy, in money (a switch), with presets, an honest Max
// and, beside the field, the other figure of the last preview ("≈ 41.2 shares", "≈ $20.00").
import { Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { useT } from '@/core/useT';
import { target } from '@/core/theme';
import { alpha } from '@/core/color';
import { AppTextField } from '@/widgets/AppTextField';
import { themedStyles } from '@/widgets/themed';
import { useTheme } from '@/widgets/theme';

import { PresetChip } from './TradeChips';

/**
 * 'amount' means money and 'shares' means a count. Both values also end the switch's test ids, as
 * in "trade-unit-amount".
 */
export type AmountUnit = 'shares' | 'amount';

/**
 * Each number is both the React key of its chip and, through String(n), the text it writes, so the
 * entries have to stay distinct.
 */
export const SHARE_PRESETS = [10, 25, 50, 100];
/**
 * Whole amounts, so presetMoney can take the cents off every label.
 */
export const MONEY_PRESETS = [10, 20, 50, 100];

/** A whole-money preset without its cents: "$10", es "10 $". */
export function presetMoney(brand: Brand, amount: number): string {
  // Drops ".00" or ",00" only when no digit follows it: "$10.00" gives "$10" and "10,00 $" gives
  // "10 $". In "$1,000.00" the ",00" is followed by more digits and stays, so the result is
  // "$1,000". Real cents, as in "$10.50", are left alone.
  return brand.money(amount).replace(/[.,]00(?=\D*$)/, '');
}

/**
 * Keeps no state of its own: typing, a preset and Max all end in onText, so the owner parses and
 * previews them along one path. The unit picks the presets, the placeholder, the icon and the
 * screen-reader names.
 */
export function AmountField({
  brand,
  unit,
  canSwitch,
  onUnit,
  text,
  onText,
  max,
  approx,
}: {
  brand: Brand;
  /**
   * Without the switch the caption reads as shares, while the presets and placeholder still follow
   * this value, so a false canSwitch belongs with 'shares'.
   */
  unit: AmountUnit;
  /** Only a buy can be entered in money. */
  canSwitch: boolean;
  /**
   * Also called when the option already chosen is pressed, so it has to accept the current unit.
   * The text is not converted here.
   */
  onUnit: (unit: AmountUnit) => void;
  /**
   * The raw text, shown as given even when it is not a valid number.
   */
  text: string;
  /**
   * Gets plain text without a currency sign: the "$25" chip of a money ticket would write "25".
   */
  onText: (text: string) => void;
  /** The Max chip's label and the text it writes; none hides the chip. */
  max: { label: string; value: string } | null;
  /** The other figure, and its screen-reader sentence; none while there is no preview. */
  approx: { text: string; label: string } | null;
}) {
  const t = useT();
  const theme = useTheme();
  const styles = useStyles();
  const money = unit === 'amount';
  // Swapping the list changes the chips only; what is already in the field stays until the owner
  // changes it.
  const presets = money ? MONEY_PRESETS : SHARE_PRESETS;
  return (
    <View>
      <View style={styles.headRow}>
        {canSwitch ? (
          <View
            style={[styles.switch, { borderColor: theme.color.border }]}
            accessibilityRole="radiogroup"
            accessibilityLabel={t('market.unit')}
            testID="trade-unit"
          >
            {(['shares', 'amount'] as const).map((u) => {
              // One flag drives the checked state, the tint and the text colour, so what is seen
              // and what is read aloud agree.
              const on = u === unit;
              return (
                <Pressable
                  key={u}
                  onPress={() => onUnit(u)}
                  accessibilityRole="radio"
                  aria-checked={on}
                  accessibilityLabel={t(
                    u === 'shares' ? 'market.unit.shares' : 'market.unit.amount',
                  )}
                  testID={`trade-unit-${u}`}
                  style={[
                    styles.switchItem,
                    on ? { backgroundColor: alpha(theme.color.primary, 0.14) } : null,
                  ]}
                >
                  <Text
                    style={[
                      styles.switchText,
                      { color: on ? theme.color.primary : theme.color.textMuted },
                    ]}
                  >
                    {t(u === 'shares' ? 'market.unit.shares' : 'market.unit.amount')}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        ) : (
          <Text style={[styles.caption, { color: theme.color.textMuted }]}>
            {t('market.shares')}
          </Text>
        )}
      </View>
      <View style={styles.presets}>
        {presets.map((n) => {
          // The label is for show, and the press writes the bare number. A share preset passes no
          // screen-reader name, so PresetChip builds "10 Shares" itself.
          const label = money ? presetMoney(brand, n) : String(n);
          return (
            <PresetChip
              key={n}
              brand={brand}
              label={label}
              a11yLabel={money ? t('market.presetAmount', { amount: label }) : undefined}
              onPress={() => onText(String(n))}
            />
          );
        })}
        {max ? (
          <PresetChip
            brand={brand}
            label={max.label}
            a11yLabel={max.label}
            onPress={() => onText(max.value)}
            testID="trade-max"
          />
        ) : null}
      </View>
      <View style={styles.field}>
        <AppTextField
          value={text}
          onChangeText={onText}
          placeholder={money ? t('market.enterAmount') : t('market.enterShares')}
          accessibilityLabel={money ? t('market.unit.amount') : t('market.shares')}
          icon={money ? 'wallet' : 'bar-chart'}
          keyboardType="decimal-pad"
          inputMode="decimal"
          returnKeyType="done"
          testID="trade-shares"
        />
      </View>
      {approx ? (
        <Text
          style={[styles.approx, { color: theme.color.textMuted }]}
          accessibilityLabel={approx.label}
          testID="trade-approx"
        >
          {approx.text}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Digits of equal width, so the figure does not jitter as it changes.
 */
const tabular: TextStyle['fontVariant'] = ['tabular-nums'];

/**
 * The negative left margin of the presets takes back the left margin each PresetChip carries, so
 * the first chip of every wrapped row lines up with the field. The two values, space.xs + 2, have
 * to change together.
 */
const useStyles = themedStyles(({ type, space, radius }) =>
  StyleSheet.create({
    headRow: { flexDirection: 'row', alignItems: 'center' },
    caption: type.label,
    switch: { flexDirection: 'row', borderWidth: 1, borderRadius: radius.pill, padding: 2 },
    switchItem: {
      borderRadius: radius.pill,
      paddingHorizontal: space.md,
      minHeight: target.touch,
      justifyContent: 'center',
    },
    switchText: { ...type.label, fontWeight: '700' },
    presets: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      rowGap: space.xs + 2,
      marginTop: space.sm,
      marginLeft: -(space.xs + 2),
    },
    field: { marginTop: space.sm },
    approx: {
      ...type.label,
      fontWeight: '600',
      fontVariant: tabular,
      textAlign: 'right',
      marginTop: space.xs,
    },
  }),
);
