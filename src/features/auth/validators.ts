// The form rules the sign-in screens share. Each returns the message to show, or null.
import { L10n } from '@/core/l10n';

export type Validator = (text: string) => string | null;

export const validateEmail: Validator = (text) => {
  const value = (text ?? '').trim();
  if (value === '') return L10n.text('auth.validation.emailRequired');
  if (!value.includes('@') || !value.includes('.')) {
    return L10n.text('auth.validation.emailInvalid');
  }
  return null;
};

/** Sign-in: any non-empty password, spaces included. */
export const validatePassword: Validator = (text) =>
  (text ?? '') === '' ? L10n.text('auth.validation.passwordRequired') : null;

export const validateName: Validator = (text) =>
  (text ?? '').trim() === '' ? L10n.text('auth.validation.nameRequired') : null;

export const MIN_PASSWORD_LENGTH = 8;

/** A password being chosen: not empty and long enough, counted as typed. */
export const validateNewPassword: Validator = (text) => {
  const required = validatePassword(text);
  if (required) return required;
  return text.length < MIN_PASSWORD_LENGTH ? L10n.text('auth.validation.passwordShort') : null;
};

export function validateConfirmation(password: string): Validator {
  return (text) => (text === password ? null : L10n.text('auth.validation.passwordMismatch'));
}

export const CODE_LENGTH = 6;

/** The authenticator code as typed or pasted: its digits only, at most six. */
export function codeDigits(text: string): string {
  return (text ?? '').replace(/\D+/g, '').slice(0, CODE_LENGTH);
}

/** Recovery codes are "xxxxx-xxxxx". */
export const RECOVERY_CODE_LENGTH = 11;

/** A recovery code as typed or pasted: no spaces, at most its own length. */
export function recoveryText(text: string): string {
  return (text ?? '').replace(/\s+/g, '').slice(0, RECOVERY_CODE_LENGTH);
}

export function validateCode(text: string, recovery: boolean): string | null {
  const value = (text ?? '').trim();
  if (value === '' || (!recovery && value.length < CODE_LENGTH)) {
    return L10n.text('auth.validation.codeRequired');
  }
  return null;
}
