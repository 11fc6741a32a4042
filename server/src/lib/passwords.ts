// Password rules in the spirit of NIST SP 800-63B: long enough, not one of the most common
// passwords, not the account's own e-mail or name. No composition rules.
import { dictionary } from '@zxcvbn-ts/language-common';

// The list is ranked by how often each password was seen; the first 10,000 are the most common.
const COMMON = new Set(dictionary['passwords-common'].slice(0, 10_000));

export const MIN_PASSWORD_LENGTH = 8;

const fold = (s: string) => s.normalize('NFKC').toLowerCase().replace(/\s+/g, '');

/** Why a new password is refused, or null when it is fine. */
export function passwordProblem(
  password: string,
  account: { email: string; name: string },
): string | null {
  if (password.trim() === '') return 'A password cannot be only spaces.';
  const p = fold(password);
  if (COMMON.has(password.toLowerCase()) || COMMON.has(p))
    return 'This password is too common. Choose another.';
  const email = fold(account.email);
  const mine = [email, email.split('@')[0], fold(account.name)].filter((x) => x.length > 0);
  if (mine.includes(p)) return 'Choose a password that is not your email or name.';
  return null;
}
