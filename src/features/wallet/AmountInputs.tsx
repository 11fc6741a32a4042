// The money inputs of the deposit and withdraw sheets: quick-amount buttons and the amount field
// with the currency prefix.
import { Pressable, Text, TextInput, View, StyleSheet } from 'react-native';
import type { Brand } from '@/core/brand';
import { fixedNumber } from '@/core/l10nFormat';
import { target } from '@/core/theme';
import { alpha } from '@/core/color';
import { useT } from '@/core/useT';
import { FieldError, useFieldChrome } from '@/widgets/fieldChrome';
import { useTheme } from '@/widgets/theme';

export function AmountPreset({
  label,
  onPress,
  accessibilityLabel,
  testID,
}: {
  brand: Brand;
  label: string;
  /**
   * Leaving this out turns the preset off: it cannot be pressed, is announced as disabled and is
   * drawn at half opacity.
   */
  onPress?: () => void;
  /**
   * Falls back to `label`, which is also how a test or a screen reader finds the button by name.
   */
  accessibilityLabel?: string;
  testID?: string;
}) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      aria-disabled={!onPress}
      testID={testID}
      style={[
        styles.preset,
        {
          borderRadius: theme.radius.sm + 2,
          paddingHorizontal: theme.space.xs + 2,
          backgroundColor: alpha(theme.color.primary, 0.1),
        },
        onPress ? null : styles.disabled,
      ]}
    >
      <Text
        style={[
          styles.figure,
          { ...theme.type.label, fontWeight: '700', color: theme.color.primary },
        ]}
        numberOfLines={1}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** The amount input: decimal keyboard, the currency symbol in front, its error under it. */
export function AmountField({
  brand,
  value,
  onChangeText,
  onSubmitEditing,
  error,
  editable,
  accessibilityLabel,
  testID,
}: {
  brand: Brand;
  /**
   * The raw text as typed, not a number; the owner holds it and parses it on submit, so half-typed
   * input such as "12." survives a render.
   */
  value: string;
  onChangeText: (value: string) => void;
  /**
   * The keyboard's submit key. `AmountForm` passes the same `submit` as its button, so one attempt
   * can arrive by both routes and the guard against sending twice belongs there, not here.
   */
  onSubmitEditing: () => void;
  /**
   * One value feeds three places: the field's chrome, the input's accessibility hint and the
   * message below the box. Null clears them together.
   */
  error: string | null;
  /**
   * False while a write is in flight: the text cannot be changed and the whole box is dimmed,
   * currency prefix included.
   */
  editable: boolean;
  accessibilityLabel: string;
  testID?: string;
}) {
  const theme = useTheme();
  const c = theme.color;
  // Only its language is used, so the placeholder follows the notation of the language in use.
  const t = useT();
  // The border thickens on focus and the padding gives up the same amount: 1.5 + 13.5 and 1 + 14
  // both make 15, so the text does not shift sideways. Change the two pairs together. `inputProps`
  // is spread after the explicit props and wins over any of the same name, while `style` and
  // `testID` come after it.
  const { border, focused, inputStyle, inputProps } = useFieldChrome(error);
  // Shared by the currency prefix and the input so that both are set in the same type; only their
  // colours differ.
  const figure = { ...theme.type.bodyStrong };
  return (
    <View>
      <View
        style={[
          styles.box,
          {
            borderRadius: theme.radius.md,
            backgroundColor: c.surface,
            borderColor: border,
            borderWidth: focused ? 1.5 : 1,
            paddingHorizontal: focused ? 13.5 : 14,
          },
          editable ? null : styles.disabled,
        ]}
      >
        <Text style={[styles.figure, { ...figure, color: c.textMuted }]}>
          {`${brand.currencySymbol} `}
        </Text>
        <TextInput
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmitEditing}
          editable={editable}
          placeholder={fixedNumber(0, 2, t.language)}
          keyboardType="decimal-pad"
          inputMode="decimal"
          returnKeyType="done"
          autoCorrect={false}
          accessibilityLabel={accessibilityLabel}
          accessibilityHint={error ?? undefined}
          {...inputProps}
          style={[styles.input, styles.figure, { ...figure, color: c.text }, inputStyle]}
          testID={testID}
        />
      </View>
      <FieldError message={error} />
    </View>
  );
}

/**
 * Minimum heights rather than fixed ones let the boxes grow with large text. `tabular-nums` gives
 * every digit the same width, so a figure does not jitter while it is typed.
 */
const styles = StyleSheet.create({
  preset: { flex: 1, minHeight: target.touch, alignItems: 'center', justifyContent: 'center' },
  figure: { fontVariant: ['tabular-nums'] },
  disabled: { opacity: 0.5 },
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 50 },
  input: { flex: 1, paddingVertical: 13 },
});
