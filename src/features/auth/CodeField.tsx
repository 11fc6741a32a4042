// The two-factor challenge's six-digit code input.
import { forwardRef } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { FieldError, useFieldChrome } from '@/widgets/fieldChrome';
import { useTheme } from '@/widgets/theme';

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
  const theme = useTheme();
  const c = theme.color;
  const { border, inputStyle, inputProps } = useFieldChrome(error);
  return (
    <View>
      <Text
        style={{
          ...theme.type.label,
          color: c.textMuted,
          marginLeft: theme.space.xs,
          marginBottom: theme.space.xs + 2,
        }}
      >
        {label}
      </Text>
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
        returnKeyType="done"
        {...inputProps}
        style={[
          styles.input,
          {
            ...theme.type.display,
            color: c.text,
            backgroundColor: c.surface,
            borderColor: border,
            borderRadius: theme.radius.md,
            paddingVertical: theme.space.md,
            // Letter spacing also trails the last digit; this keeps the group visually centred.
            paddingLeft: theme.space.md,
          },
          inputStyle,
        ]}
      />
      <FieldError message={error} />
    </View>
  );
});

const styles = StyleSheet.create({
  input: {
    letterSpacing: 12,
    textAlign: 'center',
    fontVariant: ['tabular-nums'],
    borderWidth: 1,
    ...(Platform.OS === 'web' ? { outlineStyle: 'none' as never } : null),
  },
});
