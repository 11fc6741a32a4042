// The trade sheet's chips: the outcome to trade and the preset amounts.
import { Pressable, StyleSheet, Text, type TextStyle } from 'react-native';
import type { Brand } from '@/core/brand';
import { useT } from '@/core/useT';
import { centsText, outcomeTone } from '@/core/records';
import { readable, target } from '@/core/theme';
import { alpha, css, fromHex } from '@/core/color';
import { themedStyles } from '@/widgets/themed';
import { useTheme } from '@/widgets/theme';

/**
 * One option of a radio choice. It holds no selection: the caller passes selected and changes it
 * in onPress.
 */
export function OutcomeChoice({
  brand,
  label,
  probability,
  selected,
  onPress,
}: {
  brand: Brand;
  label: string;
  /**
   * A fraction rather than a percentage: 0.62 is shown as "62¢".
   */
  probability: number;
  selected: boolean;
  onPress: () => void;
}) {
  const theme = useTheme();
  const styles = useStyles();
  // The outcome's brand colour, moved until it reads on its tint.
  const c = readable(theme, fromHex(theme.color[outcomeTone(label)]));
  // The outcome's colour appears only while selected. The same colour then serves three times:
  // solid for the text, at 0.14 for the ground and at 0.5 for the border.
  const fg = selected ? css(c) : theme.color.textMuted;
  const cents = centsText(probability);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      aria-checked={selected}
      testID="outcome-choice"
      style={[
        styles.choice,
        selected
          ? { backgroundColor: css(c, 0.14), borderColor: css(c, 0.5) }
          : { backgroundColor: 'transparent', borderColor: theme.color.border },
      ]}
    >
      {/* One text, so the choice is named by what it shows: "Yes 47¢". */}
      <Text style={[styles.choiceText, { color: fg }]}>
        <Text style={styles.choiceLabel}>{label}</Text>{' '}
        <Text style={styles.choicePrice}>{cents}</Text>
      </Text>
    </Pressable>
  );
}

/**
 * Only reports the press; what gets written is decided by the caller's onPress. AmountField uses
 * it for share presets, money presets and Max.
 */
export function PresetChip({
  brand,
  label,
  a11yLabel,
  onPress,
  testID,
}: {
  brand: Brand;
  /**
   * Also the start of the fallback screen-reader name, so "50" is read as "50 Shares". A money or
   * Max chip has to pass a11yLabel, or "$10" would be read as a number of shares.
   */
  label: string;
  /** The screen-reader name; "<label> Shares" otherwise. */
  a11yLabel?: string;
  onPress: () => void;
  testID?: string;
}) {
  const t = useT();
  const theme = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={a11yLabel ?? `${label} ${t('market.shares')}`}
      hitSlop={4}
      testID={testID}
      style={[styles.preset, { backgroundColor: alpha(theme.color.primary, 0.1) }]}
    >
      <Text style={[styles.presetText, { color: theme.color.primary }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Equal digit widths, for the price in a choice and the figure on a preset.
 */
const tabular: TextStyle['fontVariant'] = ['tabular-nums'];

/**
 * The touch minimums keep a chip as short as "10" easy to hit. A choice may grow to the full row
 * and its text may shrink, so a long outcome label wraps inside the border. The preset's left
 * margin is the gap between chips, which the row in AmountField offsets at its edge.
 */
const useStyles = themedStyles(({ type, space, radius }) =>
  StyleSheet.create({
    choice: {
      flexDirection: 'row',
      alignItems: 'center',
      borderWidth: 1,
      borderRadius: radius.md,
      paddingHorizontal: space.md + 2,
      paddingVertical: space.md - 2,
      minHeight: target.touch,
      maxWidth: '100%',
    },
    choiceText: { ...type.label, flexShrink: 1 },
    choiceLabel: { fontWeight: '700' },
    choicePrice: { fontWeight: '800', fontVariant: tabular },
    preset: {
      marginLeft: space.xs + 2,
      borderRadius: radius.sm,
      paddingHorizontal: space.sm + 1,
      paddingVertical: space.xs + 1,
      minWidth: target.touch,
      minHeight: target.touch,
      alignItems: 'center',
      justifyContent: 'center',
    },
    presetText: { ...type.caption, fontWeight: '700', fontVariant: tabular },
  }),
);
