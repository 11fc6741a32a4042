// Autofill hints in one vocabulary, turned into what each platform's text input understands:
// web `autocomplete` tokens, iOS content types and Android autofill hints.
import { Platform, type TextInputProps } from 'react-native';

export type AutofillHint =
  'email' | 'username' | 'password' | 'newPassword' | 'name' | 'oneTimeCode';

type AutofillProps = Pick<
  TextInputProps,
  'autoComplete' | 'textContentType' | 'importantForAutofill'
>;

const web: Record<AutofillHint, TextInputProps['autoComplete']> = {
  email: 'email',
  username: 'username',
  password: 'current-password',
  newPassword: 'new-password',
  name: 'name',
  oneTimeCode: 'one-time-code',
};

const android: Record<AutofillHint, TextInputProps['autoComplete']> = {
  email: 'email',
  username: 'username',
  password: 'password',
  newPassword: 'password-new',
  name: 'name',
  oneTimeCode: 'sms-otp',
};

const ios: Record<AutofillHint, TextInputProps['textContentType']> = {
  email: 'emailAddress',
  username: 'username',
  password: 'password',
  newPassword: 'newPassword',
  name: 'name',
  oneTimeCode: 'oneTimeCode',
};

/** Props for a text input offering `hints`; the first hint leads, except that a sign-in
 * identifier is announced as the account name so password managers pair it with the password. */
export function autofillProps(hints: readonly AutofillHint[], os = Platform.OS): AutofillProps {
  if (hints.length === 0) {
    return { autoComplete: 'off', textContentType: 'none', importantForAutofill: 'no' };
  }
  const lead: AutofillHint = hints.includes('username') ? 'username' : hints[0];
  if (os === 'web') return { autoComplete: web[lead] };
  return {
    autoComplete: android[hints[0]],
    textContentType: ios[lead],
    importantForAutofill: 'yes',
  };
}
