// The pieces the deposit and withdraw sheets share: the frame's content column with its title,
// field captions, quick-amount buttons, the money field with the currency prefix and the error line.
import { type ReactNode, useEffect, useState } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextStyle,
  View,
} from 'react-native';

import type { Brand } from '@/core/brand';
import { fixedNumber } from '@/core/l10nFormat';
import { css } from '@/core/theme';
import { useT } from '@/core/useT';
import { AppIcon } from '@/widgets/AppIcon';
import { useAppTheme } from '@/widgets/theme';

/**
 * The keyboard's height while it is shown on Android. There the sheet's modal window is not
 * resized for the keyboard; on iOS the sheet frame already rises above it.
 */
function useAndroidKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // Elsewhere no listeners are added, so the height stays 0 and the scaffold gains no extra
    // padding.
    if (Platform.OS !== 'android') return undefined;
    // The height comes from the event's end coordinates, that is, from the keyboard in its final
    // position.
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      setHeight(e.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    // Both subscriptions are removed on unmount; a listener left behind would go on setting the
    // state of a sheet that is gone.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  // Zero whenever the keyboard is hidden, so callers can add it to a padding without a check.
  return height;
}

/**
 * Lays out a sheet's title and content in one column. The title has the header role, so screen
 * readers can jump to it.
 */
export function SheetScaffold({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  testID?: string;
}) {
  const theme = useAppTheme();
  const keyboard = useAndroidKeyboardHeight();
  // The keyboard's height is added to the 8 points of bottom padding: a keyboard of 300 gives 308,
  // which lifts the content clear of it, and hiding it brings back 8.
  return (
    <View style={[styles.scaffold, { paddingBottom: 8 + keyboard }]} testID={testID}>
      <Text style={[styles.title, { color: css(theme.ink) }]} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Upper-cases the text here, so callers pass it in normal case: "Network" is shown as "NETWORK". A
 * long caption is cut to one line.
 */
export function SheetLabel({ brand, text }: { brand: Brand; text: string }) {
  const theme = useAppTheme();
  return (
    <Text style={[styles.label, { color: css(theme.muted) }]} numberOfLines={1}>
      {text.toLocaleUpperCase()}
    </Text>
  );
}

/** A quick-amount button; without an action it is disabled. */
export function AmountPreset({
  brand,
  label,
  action,
  accessibilityLabel,
  testID,
}: {
  brand: Brand;
  label: string;
  /**
   * Leaving this out is how a caller disables the button, for example while a request is running;
   * there is no separate flag to keep in step.
   */
  action?: () => void;
  /**
   * Falls back to the visible label, so it is needed just when the spoken text should differ.
   */
  accessibilityLabel?: string;
  testID?: string;
}) {
  const theme = useAppTheme();
  // The missing action is reflected three times: the press is blocked, assistive technology is
  // told, and the button is drawn at half opacity.
  return (
    <Pressable
      onPress={action}
      disabled={!action}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      aria-disabled={!action}
      testID={testID}
      style={[
        styles.preset,
        { backgroundColor: css(theme.primary, 0.1) },
        action ? null : styles.disabled,
      ]}
    >
      <Text style={[styles.presetText, { color: css(theme.primary) }]} numberOfLines={1}>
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
  onSubmit,
  error,
  editable,
  accessibilityLabel,
  testID,
}: {
  brand: Brand;
  /**
   * The field keeps no copy of the text. The caller must store what onChangeText reports and pass
   * it back, or typing has no effect.
   */
  value: string;
  onChangeText: (value: string) => void;
  onSubmit: () => void;
  /**
   * Null means no error. A text colours the border, appears under the box and becomes the input's
   * accessibility hint; an empty text counts as none.
   */
  error: string | null;
  editable: boolean;
  accessibilityLabel: string;
  testID?: string;
}) {
  const theme = useAppTheme();
  const t = useT();
  // Purely visual state for the border; it has no part in validation.
  const [focused, setFocused] = useState(false);
  let border = theme.outline;
  // An error outranks focus, so the border keeps the error colour while the user is correcting the
  // amount.
  if (error) border = theme.no;
  else if (focused) border = theme.primary;
  // Focus thickens the border from 1 to 1.5 and cuts the side padding from 14 to 13.5. Both add up
  // to 15, so the text does not shift sideways. The placeholder is zero with two decimals in the
  // current language, which shows the expected decimal mark.
  return (
    <View>
      <View
        style={[
          styles.box,
          {
            backgroundColor: css(theme.surface),
            borderColor: css(border),
            borderWidth: focused ? 1.5 : 1,
            paddingHorizontal: focused ? 13.5 : 14,
          },
          editable ? null : styles.disabled,
        ]}
      >
        <Text
          style={[styles.prefix, { color: css(theme.muted) }]}
        >{`${brand.currencySymbol} `}</Text>
        <TextInput
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmit}
          editable={editable}
          placeholder={fixedNumber(0, 2, t.language)}
          placeholderTextColor={css(theme.hint)}
          selectionColor={css(theme.primary)}
          cursorColor={css(theme.primary)}
          keyboardType="decimal-pad"
          inputMode="decimal"
          returnKeyType="done"
          autoCorrect={false}
          accessibilityLabel={accessibilityLabel}
          accessibilityHint={error ?? undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, { color: css(theme.ink) }]}
          testID={testID}
        />
      </View>
      {error ? (
        <Text style={[styles.under, { color: css(theme.no) }]} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * For a failure that belongs to the whole form and not to the amount. The row is one accessible
 * element with the alert role, so the icon and the text are presented together.
 */
export function ErrorLine({ brand, text }: { brand: Brand; text: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.errorRow} accessible accessibilityRole="alert" testID="sheet-error">
      <AppIcon name="alert-triangle" size={16} color={theme.no} />
      <Text style={[styles.errorText, { color: css(theme.no) }]}>{text}</Text>
    </View>
  );
}

/**
 * Equal-width digits keep amounts from changing width as their figures change. The type annotation
 * stops the array from widening to string[], which the style types would reject.
 */
const tabular: TextStyle['fontVariant'] = ['tabular-nums'];

/**
 * Exported spacing for the forms built from these pieces, so gaps between captions, chips and
 * fields match across sheets.
 */
export const sheetStyles = StyleSheet.create({
  gapLabel: { marginTop: 18, marginBottom: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  mt12: { marginTop: 12 },
  mt16: { marginTop: 16 },
  mt20: { marginTop: 20 },
});

/**
 * `flex: 1` on a preset shares its row's width equally among the buttons. The box sets a minimum
 * height and not a fixed one, so it can grow with larger system text. The error text's left margin
 * of 4 sets it slightly in from the box's edge.
 */
const styles = StyleSheet.create({
  scaffold: { paddingHorizontal: 20, paddingTop: 4 },
  title: { fontSize: 20, fontWeight: '800' },
  label: { fontSize: 11.5, fontWeight: '700', letterSpacing: 0.6 },
  preset: {
    flex: 1,
    height: 38,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  presetText: { fontSize: 13.5, fontWeight: '700', fontVariant: tabular },
  disabled: { opacity: 0.5 },
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, minHeight: 50 },
  prefix: { fontSize: 16, fontWeight: '600', fontVariant: tabular },
  input: { flex: 1, fontSize: 16, fontWeight: '600', paddingVertical: 13, fontVariant: tabular },
  under: { fontSize: 12.5, marginTop: 6, marginLeft: 4 },
  errorRow: { flexDirection: 'row', alignItems: 'flex-start' },
  errorText: { flex: 1, marginLeft: 8, fontSize: 13, fontWeight: '600' },
});
