// Small building blocks shared by the security screen and its sheets: captions, status cards and
// pills, the password input and the one layout every security sheet is drawn in.
import { Children, forwardRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type TextInput, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { useT } from '@/core/useT';
import { readable, target } from '@/core/theme';
import { alpha, fromHex, toHex } from '@/core/color';
import { AppCard } from '@/widgets/AppCard';
import { AppIcon } from '@/widgets/AppIcon';
import { AppTextField, type AppTextFieldProps } from '@/widgets/AppTextField';
import { PillButton } from '@/widgets/PillButton';
import { useTheme } from '@/widgets/theme';

export function SectionCaption({ text }: { brand: Brand; text: string }) {
  const theme = useTheme();
  return (
    <Text
      style={[
        theme.type.overline,
        styles.caption,
        { color: theme.color.textHint, marginLeft: theme.space.xs, marginBottom: theme.space.sm },
      ]}
      accessibilityRole="header"
    >
      {text.toLocaleUpperCase()}
    </Text>
  );
}

/** A theme colour ("#rrggbb") that reads on the page and on its own 12% tint. */
type Tone = string;

export function IconChip({ icon, color }: { icon: string; color: Tone }) {
  const theme = useTheme();
  return (
    <View
      style={[styles.chip, { backgroundColor: alpha(color, 0.12), borderRadius: theme.radius.md }]}
    >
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
  color: Tone;
  testID?: string;
}) {
  const theme = useTheme();
  const sp = theme.space;
  // Moved, where need be, until it reads on its own tint as well as on the card.
  const ink = toHex(readable(theme, fromHex(color)));
  return (
    <View
      style={{
        backgroundColor: alpha(ink, 0.12),
        borderRadius: theme.radius.pill,
        paddingHorizontal: sp.sm + 2,
        paddingVertical: sp.xs,
        marginLeft: sp.sm,
      }}
      testID={testID}
    >
      <Text style={[theme.type.caption, styles.bold, { color: ink }]}>{label}</Text>
    </View>
  );
}

export function FieldLabel({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <Text
      style={[
        theme.type.label,
        {
          color: theme.color.textMuted,
          marginLeft: theme.space.xs,
          marginBottom: theme.space.xs + 2,
        },
      ]}
    >
      {text}
    </Text>
  );
}

export interface StatusCardProps {
  brand: Brand;
  icon: string;
  color: Tone;
  title: string;
  subtitle: string;
  pill?: ReactNode;
  /** The action button under the row. */
  children?: ReactNode;
  testID?: string;
}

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
  const theme = useTheme();
  const c = theme.color;
  const sp = theme.space;
  return (
    <AppCard brand={brand} testID={testID}>
      <View style={styles.cardRow}>
        <IconChip icon={icon} color={color} />
        <View style={[styles.cardTexts, { marginLeft: sp.md }]}>
          <Text style={[theme.type.bodyStrong, styles.bold, { color: c.text }]}>{title}</Text>
          <Text
            style={[theme.type.label, styles.regular, { color: c.textMuted, marginTop: sp.xxs }]}
          >
            {subtitle}
          </Text>
        </View>
        {pill}
      </View>
      {children ? <View style={{ marginTop: sp.md + 2 }}>{children}</View> : null}
    </AppCard>
  );
}

/** Title and lead text at the top of a sheet (the sheet frame draws the handle). */
export function SheetHeading({ title, body }: { title: string; body?: string }) {
  const theme = useTheme();
  const c = theme.color;
  return (
    <View style={{ marginBottom: theme.space.xs + 2 }}>
      <Text style={[theme.type.title, { color: c.text }]} accessibilityRole="header">
        {title}
      </Text>
      {body ? (
        <Text style={[theme.type.body, { color: c.textMuted, marginTop: theme.space.xs + 2 }]}>
          {body}
        </Text>
      ) : null}
    </View>
  );
}

export interface SheetFormProps {
  brand: Brand;
  title: string;
  body?: string;
  /** The submit button under the fields. */
  submit: {
    label: string;
    /** Without it the button is inert. */
    onPress?: () => void;
    loading: boolean;
    /** An ARGB colour for a destructive action; the brand's primary otherwise. */
    color?: number;
    testID: string;
  };
  testID: string;
  /** The fields, one block each, spaced evenly; null and false leave no gap. */
  children: ReactNode;
}

/** The layout of every security sheet: heading, evenly spaced blocks, the submit button. */
export function SheetForm({ brand, title, body, submit, testID, children }: SheetFormProps) {
  const theme = useTheme();
  const sp = theme.space;
  return (
    <View
      style={{ paddingHorizontal: sp.xl, paddingTop: sp.xs, paddingBottom: sp.sm }}
      testID={testID}
    >
      <SheetHeading title={title} body={body} />
      {Children.toArray(children).map((block, i) => (
        <View key={i} style={{ marginTop: sp.md + 2 }}>
          {block}
        </View>
      ))}
      <PillButton
        brand={brand}
        label={submit.label}
        color={submit.color}
        onPressed={submit.onPress}
        loading={submit.loading}
        expand
        style={{ marginTop: sp.xl + 2 }}
        testID={submit.testID}
      />
    </View>
  );
}

export interface PasswordInputProps extends Omit<
  AppTextFieldProps,
  'secureTextEntry' | 'trailing'
> {
  obscure: boolean;
  /** Without it the input has no eye button of its own. */
  onObscurePress?: () => void;
}

/** A password input; the eye button shows or hides what was typed. */
export const PasswordInput = forwardRef<TextInput, PasswordInputProps>(function PasswordInput(
  { obscure, onObscurePress, ...field },
  ref,
) {
  const t = useT();
  const theme = useTheme();
  const toggle = onObscurePress ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={obscure ? t('auth.password.show') : t('auth.password.hide')}
      hitSlop={8}
      onPress={onObscurePress}
      style={styles.eye}
    >
      <AppIcon name={obscure ? 'eye' : 'eye-off'} size={18} color={theme.color.textHint} />
    </Pressable>
  ) : undefined;
  return (
    <AppTextField
      ref={ref}
      {...field}
      secureTextEntry={obscure}
      autoCapitalize="none"
      autoCorrect={false}
      trailing={toggle}
    />
  );
});

const styles = StyleSheet.create({
  caption: { letterSpacing: 0.7 },
  chip: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: '700' },
  regular: { fontWeight: '400' },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  cardTexts: { flex: 1 },
  eye: {
    width: target.touch,
    height: target.touch,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
