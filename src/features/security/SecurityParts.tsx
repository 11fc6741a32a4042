// Small building blocks shared by the security screen and its sheets.
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { useT } from '@/core/useT';
import { css, readable } from '@/core/theme';
import { AppCard } from '@/widgets/AppCard';
import { AppIcon } from '@/widgets/AppIcon';
import { AppTextField, type AppTextFieldProps } from '@/widgets/AppTextField';
import { useAppTheme } from '@/widgets/theme';

/**
 * The string itself is upper-cased, not just its look, so queries have to use the capitals:
 * "Password" is found as "PASSWORD". The header role lets screen readers jump between sections.
 */
export function SectionCaption({ brand, text }: { brand: Brand; text: string }) {
  const theme = useAppTheme();
  return (
    <Text style={[styles.caption, { color: css(theme.hint) }]} accessibilityRole="header">
      {text.toLocaleUpperCase()}
    </Text>
  );
}

/**
 * One colour does both jobs: at full strength for the icon and at 12% opacity for the tile behind
 * it.
 */
export function IconChip({ icon, color }: { icon: string; color: number }) {
  return (
    <View style={[styles.chip, { backgroundColor: css(color, 0.12) }]}>
      <AppIcon name={icon} size={22} color={color} />
    </View>
  );
}

export function StatusPill({
  label,
  color,
  testID,
}: {
  label: string;
  color: number;
  testID?: string;
}) {
  const theme = useAppTheme();
  // A status colour from the record's look, moved until it reads on its tint.
  const ink = readable(theme, color);
  // Text and tint both come from ink, not from the colour passed in. Using the raw colour for
  // either would break the pairing that readable worked out.
  return (
    <View style={[styles.pill, { backgroundColor: css(ink, 0.12) }]} testID={testID}>
      <Text style={[styles.pillText, { color: css(ink) }]}>{label}</Text>
    </View>
  );
}

export function FieldLabel({ text }: { text: string }) {
  const theme = useAppTheme();
  return <Text style={[styles.fieldLabel, { color: css(theme.muted) }]}>{text}</Text>;
}

export interface StatusCardProps {
  brand: Brand;
  icon: string;
  color: number;
  title: string;
  subtitle: string;
  /**
   * Placed after the texts, which take all the remaining width, so a long title wraps instead of
   * pushing the pill out of the card.
   */
  pill?: ReactNode;
  /** The action button under the row. */
  children?: ReactNode;
  testID?: string;
}

/**
 * Lays out icon, texts and pill in one row with the action below. Without children the action
 * wrapper is left out altogether, so its 14 points of top margin leave no gap at the bottom of the
 * card.
 */
export function StatusCard({
  brand,
  icon,
  color,
  title,
  subtitle,
  pill,
  children,
  testID,
}: StatusCardProps) {
  const theme = useAppTheme();
  return (
    <AppCard brand={brand} testID={testID}>
      <View style={styles.cardRow}>
        <IconChip icon={icon} color={color} />
        <View style={styles.cardTexts}>
          <Text style={[styles.cardTitle, { color: css(theme.ink) }]}>{title}</Text>
          <Text style={[styles.cardSubtitle, { color: css(theme.muted) }]}>{subtitle}</Text>
        </View>
        {pill}
      </View>
      {children ? <View style={styles.cardAction}>{children}</View> : null}
    </AppCard>
  );
}

/** Title and lead text at the top of a sheet (the sheet frame draws the handle). */
export function SheetHeading({ title, body }: { title: string; body?: string }) {
  // A missing or empty body draws no second text, so its top margin is not added either.
  const theme = useAppTheme();
  return (
    <View style={styles.heading}>
      <Text style={[styles.sheetTitle, { color: css(theme.ink) }]} accessibilityRole="header">
        {title}
      </Text>
      {body ? <Text style={[styles.sheetBody, { color: css(theme.muted) }]}>{body}</Text> : null}
    </View>
  );
}

/**
 * The two omitted props are set by the component itself: secureTextEntry follows obscure, and
 * trailing holds the eye button.
 */
export interface PasswordInputProps extends Omit<
  AppTextFieldProps,
  'secureTextEntry' | 'trailing'
> {
  brand: Brand;
  obscure: boolean;
  /** Without it the input has no eye button of its own. */
  onToggleObscure?: () => void;
}

/** A password input; the eye button shows or hides what was typed. */
export function PasswordInput({ brand, obscure, onToggleObscure, ...field }: PasswordInputProps) {
  const t = useT();
  const theme = useAppTheme();
  // The label names what a press will do, not the present state: hidden text offers "show". The
  // 32-point button gets 8 more on each side from hitSlop, making a touch area of 48.
  const toggle = onToggleObscure ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={obscure ? t('auth.password.show') : t('auth.password.hide')}
      hitSlop={8}
      onPress={onToggleObscure}
      style={styles.eye}
    >
      <AppIcon name={obscure ? 'eye' : 'eye-off'} size={18} color={theme.hint} />
    </Pressable>
  ) : undefined;
  // The caller's props are spread first, so the settings after them win. Capitalising or
  // correcting a password would change what was typed, and callers cannot turn that back on.
  return (
    <AppTextField
      {...field}
      secureTextEntry={obscure}
      autoCapitalize="none"
      autoCorrect={false}
      trailing={toggle}
    />
  );
}

/**
 * Shared spacing for sheet contents; it is exported, unlike the styles below, which serve the
 * components here.
 */
export const sheetStyles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 8 },
  field: { marginTop: 14 },
  submit: { marginTop: 22 },
});

/**
 * Line heights are 1.4 times the font size: 13 gives 18.2 and 14 gives 19.6. Change the two
 * together. The pill's radius of 999 is far more than half its height, which keeps its ends round
 * at any text size.
 */
const styles = StyleSheet.create({
  caption: {
    fontSize: 11.5,
    fontWeight: '700',
    letterSpacing: 0.7,
    marginLeft: 4,
    marginBottom: 8,
  },
  chip: {
    width: 44,
    height: 44,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4, marginLeft: 8 },
  pillText: { fontSize: 12, fontWeight: '700' },
  fieldLabel: { fontSize: 13, fontWeight: '600', marginLeft: 4, marginBottom: 6 },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  cardTexts: { flex: 1, marginLeft: 12 },
  cardTitle: { fontSize: 15, fontWeight: '700' },
  cardSubtitle: { fontSize: 13, lineHeight: 18.2, marginTop: 2 },
  cardAction: { marginTop: 14 },
  heading: { marginBottom: 6 },
  sheetTitle: { fontSize: 18, fontWeight: '700' },
  sheetBody: { fontSize: 14, lineHeight: 19.6, marginTop: 6 },
  eye: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
