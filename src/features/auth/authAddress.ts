// Addresses between the sign-in pages: the page that sent the user to sign in ("from") and a
// referral code ride along, so switching pages or passing the two-factor step keeps them.
import { isAppPath, isAuthRoute } from '@/shell/redirect';

/** `from` when it names a page of this app outside the sign-in pages, else undefined. */
export function returnPath(from: string | null | undefined): string | undefined {
  if (!from || !isAppPath(from)) return undefined;
  return isAuthRoute(from.split(/[?#]/)[0]) ? undefined : from;
}

/** `path` with the given query values; empty and absent values are left out. */
export function authAddress(
  path: string,
  query: Record<string, string | null | undefined>,
): string {
  const q = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value) q.append(key, value);
  }
  const s = q.toString();
  return s ? `${path}?${s}` : path;
}

let rememberedReferral: string | null = null;

/**
 * The referral code of the last referral link opened in this run, so the registration form still
 * has it when the user reaches it another way (through sign-in, or after the first-run slides).
 */
export function rememberReferral(code: string | null | undefined): void {
  const trimmed = (code ?? '').trim();
  if (trimmed) rememberedReferral = trimmed;
}

export function rememberedReferralCode(): string | null {
  return rememberedReferral;
}

/** Forgets the code once an account was made with it (and between tests). */
export function forgetReferral(): void {
  rememberedReferral = null;
}
