// The two-factor challenge's six-digit code input.
import { forwardRef, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { css } from '@/core/theme';
import { useAppTheme } from '@/widgets/theme';

import { autofillProps } from './autofill';
import { codeDigits } from './validators';

export interface CodeFieldProps {
  brand: Brand;
  value: string;
  label: string;
  error?: string | null;
  /** Called with the digits only, at most six. */
  onChangeText: (digits: string) => void;
  autoFocus?: boolean;
}

/** The six-digit authenticator code input: digits only, wide-spaced and centred. */
export const CodeField = forwardRef<TextInput, CodeFieldProps>(function CodeField(
  { brand, value, label, error, onChangeText, autoFocus },
  ref,
) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  let border = theme.outline;
  if (error) border = theme.no;
  else if (focused) border = theme.primary;
  return (
    <View>
      <Text style={[styles.label, { color: css(theme.muted) }]}>{label}</Text>
      <TextInput
        ref={ref}
        testID="twofactor-code"
        accessibilityLabel={label}
        accessibilityHint={error ?? undefined}
        value={value}
        // No length limit on the input itself: a pasted "123 456" must reach the filter whole.
        onChangeText={(text) => onChangeText(codeDigits(text))}
        keyboardType="number-pad"
        inputMode="numeric"
        autoFocus={autoFocus}
        autoCorrect={false}
        {...autofillProps(['oneTimeCode'])}
        placeholder="••••••"
        placeholderTextColor={css(theme.hint)}
        selectionColor={css(theme.primary)}
        cursorColor={css(theme.primary)}
        returnKeyType="done"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.input,
          { color: css(theme.ink), backgroundColor: css(theme.surface), borderColor: css(border) },
        ]}
      />
      {error ? (
        <Text style={[styles.error, { color: css(theme.no) }]} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  label: { fontSize: 13, fontWeight: '600', marginLeft: 4, marginBottom: 6 },
  input: {
    fontSize: 28,
    fontWeight: '700',
    letterSpacing: 12,
    textAlign: 'center',
    fontVariant: ['tabular-nums'],
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 12,
    // Letter spacing also trails the last digit; this keeps the group visually centred.
    paddingLeft: 12,
    ...(Platform.OS === 'web' ? { outlineStyle: 'none' as never } : null),
  },
  error: { fontSize: 12.5, marginTop: 6, marginLeft: 4 },
});
