// A labelled text input in the theme's field style, with its error text under it.
import { forwardRef, type ReactNode, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { css, fromHex } from '@/core/theme';

import { AppIcon } from './AppIcon';
import { useAppTheme } from './theme';

export interface AppTextFieldProps extends Omit<TextInputProps, 'style'> {
  label?: string;
  /** Leading icon name. */
  icon?: string;
  /** A control at the right end inside the field (for example a show-password toggle). */
  trailing?: ReactNode;
  /** Shown under the field and outlines it in the error colour; empty or null shows nothing. */
  error?: string | null;
  /** Helper text under the field when there is no error. */
  helper?: string;
}

export const AppTextField = forwardRef<TextInput, AppTextFieldProps>(function AppTextField(
  {
    label,
    icon,
    trailing,
    error,
    helper,
    onFocus,
    onBlur,
    editable,
    accessibilityLabel,
    testID,
    ...input
  },
  ref,
) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const hasError = !!error;
  // One ring: the box's own outline, in the focus colour; the browser's is turned off below.
  let border = fromHex(theme.color.borderStrong);
  if (hasError) border = theme.no;
  else if (focused) border = fromHex(theme.color.focus);
  return (
    <View>
      {label ? <Text style={[styles.label, { color: css(theme.muted) }]}>{label}</Text> : null}
      <View
        testID={`${testID ?? 'text-field'}-box`}
        style={[
          styles.box,
          {
            backgroundColor: css(theme.surface),
            borderColor: css(border),
            borderWidth: focused ? 2 : 1,
            // Keep the text still when the outline thickens.
            paddingHorizontal: focused ? 13 : 14,
          },
          editable === false ? styles.disabled : null,
        ]}
      >
        {icon ? (
          <View style={styles.icon}>
            <AppIcon name={icon} size={18} color={theme.hint} />
          </View>
        ) : null}
        <TextInput
          ref={ref}
          {...input}
          testID={testID}
          editable={editable}
          accessibilityLabel={accessibilityLabel ?? label}
          accessibilityHint={hasError ? (error ?? undefined) : input.accessibilityHint}
          placeholderTextColor={css(theme.hint)}
          selectionColor={css(theme.primary)}
          cursorColor={css(theme.primary)}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          style={[styles.input, webNoOutline, { color: css(theme.ink) }]}
        />
        {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
      </View>
      {hasError ? (
        <Text style={[styles.under, { color: css(theme.no) }]} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : helper ? (
        <Text style={[styles.under, { color: css(theme.muted) }]}>{helper}</Text>
      ) : null}
    </View>
  );
});

// The web input draws its own focus rectangle inside the rounded box; the box's ring replaces it.
const webNoOutline = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null;

const styles = StyleSheet.create({
  label: { fontSize: 13, fontWeight: '600', marginLeft: 4, marginBottom: 6 },
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, minHeight: 50 },
  icon: { marginRight: 10 },
  input: { flex: 1, fontSize: 15, paddingVertical: 13 },
  trailing: { marginLeft: 8 },
  under: { fontSize: 12.5, marginTop: 6, marginLeft: 4 },
  disabled: { opacity: 0.6 },
});
