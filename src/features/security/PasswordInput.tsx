// A password input with its own show and hide button, for every form that asks for a password.
import { forwardRef } from 'react';
import { Pressable, StyleSheet, type TextInput } from 'react-native';

import { useT } from '@/core/useT';
import { target } from '@/core/theme';
import { AppIcon } from '@/widgets/AppIcon';
import { AppTextField, type AppTextFieldProps } from '@/widgets/AppTextField';
import { useTheme } from '@/widgets/theme';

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
  eye: {
    width: target.touch,
    height: target.touch,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
