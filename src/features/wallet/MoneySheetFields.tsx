// The pieces the deposit and withdraw sheets share: the frame's content column with its title,
// field captions, chip rows, quick-amount buttons, the money field with the currency prefix and the error line.
import { type ReactNode, useEffect, useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { fixedNumber } from '@/core/l10nFormat';
import { target } from '@/core/theme';
import { alpha, fromHex } from '@/core/color';
import { useT } from '@/core/useT';
import { AppIcon } from '@/widgets/AppIcon';
import { FieldError, useFieldChrome } from '@/widgets/fieldChrome';
import { useTheme } from '@/widgets/theme';

/**
 * The keyboard's height while it is shown on Android. There the sheet's modal window is not
 * resized for the keyboard; on iOS the sheet frame already rises above it.
 */
function useAndroidKeyboardHeight(): number {
  // Starts at 0 and stays there off Android, so the value can be added to a padding without a
  // platform check.
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    // A later show event replaces the height instead of adding to it: a keyboard growing from 300
    // to 340 leaves 340, not 640.
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      setHeight(e.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    // The empty dependency list gives one pair of listeners per mount. Both must be removed here,
    // or a closed sheet would go on setting state at the next keyboard event.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

export function SheetScaffold({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  testID?: string;
}) {
  const theme = useTheme();
  const keyboard = useAndroidKeyboardHeight();
  // The keyboard's height goes into the bottom padding, not a margin or an offset: with a 300 high
  // keyboard the column ends in `theme.space.sm` + 300 of empty room, which lifts the children
  // above the keys.
  return (
    <View
      style={{
        paddingHorizontal: theme.space.xl,
        paddingTop: theme.space.xs,
        paddingBottom: theme.space.sm + keyboard,
      }}
      testID={testID}
    >
      <Text style={{ ...theme.type.headline, color: theme.color.text }} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/** A field's caption in capitals; `spaced` gives it the room above and below a caption takes. */
export function SheetLabel({
  text,
  spaced = false,
}: {
  brand: Brand;
  text: string;
  spaced?: boolean;
}) {
  const theme = useTheme();
  // The text itself is turned into capitals, by the device's default locale. Captions stay on one
  // line, so a long one is cut instead of pushing the field down.
  return (
    <Text
      style={[
        styles.label,
        {
          ...theme.type.caption,
          fontWeight: '700',
          color: theme.color.textMuted,
        },
        spaced ? { marginTop: theme.space.lg + 2, marginBottom: theme.space.sm } : null,
      ]}
      numberOfLines={1}
    >
      {text.toLocaleUpperCase()}
    </Text>
  );
}

/** A wrapping row of chips. */
export function ChipRow({ children, testID }: { children: ReactNode; testID?: string }) {
  const theme = useTheme();
  return (
    <View style={[styles.wrap, { gap: theme.space.sm }]} testID={testID}>
      {children}
    </View>
  );
}

/** A quick-amount button; without `onPress` it is disabled. */
export function AmountPreset({
  label,
  onPress,
  accessibilityLabel,
  testID,
}: {
  brand: Brand;
  label: string;
  /**
   * Leaving this out is the way to disable the button. The same check drives the press handling,
   * the state told to screen readers and the faded look, so the three can't disagree.
   */
  onPress?: () => void;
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
   * Kept as the typed text, not a number, so a half-written amount such as "12." survives a
   * render. Parsing and range checks are left to the caller.
   */
  value: string;
  onChangeText: (value: string) => void;
  onSubmitEditing: () => void;
  /**
   * Null means no error. A message feeds the field's chrome, the input's accessibility hint and
   * the line under the box.
   */
  error: string | null;
  editable: boolean;
  accessibilityLabel: string;
  testID?: string;
}) {
  const theme = useTheme();
  const c = theme.color;
  const t = useT();
  // `inputProps` is spread after the input's own props and `inputStyle` comes last in its style
  // list, so on a clash the shared chrome wins. A prop that must override the chrome has to go
  // after the spread.
  const { border, focused, inputStyle, inputProps } = useFieldChrome(error);
  const figure = { ...theme.type.bodyStrong };
  // Border and padding change together on focus: 1.5 + 13.5 and 1 + 14 both make 15, so the
  // figures don't shift sideways when the border thickens. Change one pair and the other has to
  // follow.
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
 * Icon and text are grouped into one accessible element, read out as an alert. The icon takes a
 * numeric colour, hence `fromHex`, while the text style takes the hex string. The message may
 * wrap; the row aligns to the top, so the icon stays beside its first line.
 */
export function ErrorLine({ text }: { brand: Brand; text: string }) {
  const theme = useTheme();
  const danger = theme.color.danger;
  return (
    <View style={styles.errorRow} accessible accessibilityRole="alert" testID="sheet-error">
      <AppIcon name="alert-triangle" size={16} color={fromHex(danger)} />
      <Text
        style={[styles.grow, { ...theme.type.label, color: danger, marginLeft: theme.space.sm }]}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * Tabular digits in `figure` keep the same width, so an amount doesn't jitter while it is typed.
 * `flex: 1` in `preset` shares a row's width evenly between its buttons.
 */
const styles = StyleSheet.create({
  label: { letterSpacing: 0.6 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  preset: { flex: 1, minHeight: target.touch, alignItems: 'center', justifyContent: 'center' },
  figure: { fontVariant: ['tabular-nums'] },
  disabled: { opacity: 0.5 },
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 50 },
  input: { flex: 1, paddingVertical: 13 },
  errorRow: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1 },
});
