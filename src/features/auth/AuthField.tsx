// A labelled text input of the sign-in forms, with its icon and error text.
import { forwardRef, type ReactNode, type RefObject } from 'react';
import type { KeyboardTypeOptions, TextInput, TextInputProps } from 'react-native';

import type { Brand } from '@/core/brand';
import { AppTextField } from '@/widgets/AppTextField';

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
  onSubmit?: () => void;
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
    onSubmit,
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
      returnKeyType={onSubmit ? 'done' : 'next'}
      enterKeyHint={onSubmit ? 'done' : 'next'}
      submitBehavior={onSubmit || !next ? 'blurAndSubmit' : 'submit'}
      onSubmitEditing={() => (onSubmit ? onSubmit() : next?.current?.focus())}
    />
  );
});
