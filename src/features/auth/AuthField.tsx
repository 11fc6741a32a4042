// A labelled text input of the sign-in forms, with its icon and error text, and the two inputs
// every form of them repeats: the e-mail address and a password that can be shown.
import { forwardRef, useState, type ReactNode, type RefObject } from 'react';
import type { KeyboardTypeOptions, TextInput, TextInputProps } from 'react-native';

import type { Brand } from '@/core/brand';
import { useT } from '@/core/useT';
import { AppTextField } from '@/widgets/AppTextField';

import { AuthObscureToggle } from './AuthObscureToggle';
import { autofillProps, type AutofillHint } from './autofill';

export interface AuthFieldProps {
  brand: Brand;
  value: string;
  label: string;
  hint?: string;
  icon: string;
  obscure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autofill?: readonly AutofillHint[];
  /** The message under the input (a validator's or the service's), or null. */
  error?: string | null;
  onChangeText: (text: string) => void;
  /** Given: the keyboard's action key reads "done" and runs it. Otherwise "next". */
  onSubmitEditing?: () => void;
  /** The input the "next" key moves to. */
  next?: RefObject<TextInput | null>;
  trailing?: ReactNode;
  testID?: string;
}

/** A labelled input of the sign-in screens. */
export const AuthField = forwardRef<TextInput, AuthFieldProps>(function AuthField(
  {
    value,
    label,
    hint,
    icon,
    obscure = false,
    keyboardType = 'default',
    autoCapitalize = 'none',
    autofill = [],
    error,
    onChangeText,
    onSubmitEditing,
    next,
    trailing,
    testID,
  },
  ref,
) {
  return (
    <AppTextField
      ref={ref}
      testID={testID}
      value={value}
      label={label}
      placeholder={hint}
      icon={icon}
      secureTextEntry={obscure}
      keyboardType={keyboardType}
      autoCapitalize={autoCapitalize}
      autoCorrect={false}
      spellCheck={false}
      {...autofillProps(autofill)}
      error={error}
      trailing={trailing}
      onChangeText={onChangeText}
      returnKeyType={onSubmitEditing ? 'done' : 'next'}
      enterKeyHint={onSubmitEditing ? 'done' : 'next'}
      submitBehavior={onSubmitEditing || !next ? 'blurAndSubmit' : 'submit'}
      onSubmitEditing={() => (onSubmitEditing ? onSubmitEditing() : next?.current?.focus())}
    />
  );
});

type PresetProps = Omit<AuthFieldProps, 'label' | 'icon' | 'hint' | 'keyboardType' | 'obscure'> & {
  label?: string;
};

/** The e-mail address input. */
export const EmailField = forwardRef<TextInput, PresetProps>(function EmailField(props, ref) {
  const t = useT();
  return (
    <AuthField
      ref={ref}
      autofill={['email']}
      {...props}
      label={props.label ?? t('auth.email')}
      hint={t('auth.email.hint')}
      icon="mail"
      keyboardType="email-address"
    />
  );
});

/** A password input with the eye button that shows or hides what was typed. */
export const PasswordField = forwardRef<TextInput, PresetProps>(function PasswordField(props, ref) {
  const t = useT();
  const [obscure, setObscure] = useState(true);
  return (
    <AuthField
      ref={ref}
      {...props}
      label={props.label ?? t('auth.password')}
      hint={t('auth.password.hint')}
      icon="lock"
      obscure={obscure}
      trailing={
        <AuthObscureToggle
          brand={props.brand}
          obscure={obscure}
          onPress={() => setObscure((o) => !o)}
        />
      }
    />
  );
});
