// The one way a failed call becomes text for the user, decided by status and code, never by the
// message's words: the app's own text for a call that never got an answer, the first field error
// (for forms that show none under their fields), a refusal code the app knows, the service's own
// message (already in the app's language), else the caller's fallback ("Request failed (500)."
// tells the user nothing).
import { ApiException } from '@/core/api';
import { L10n, type L10nKey } from '@/core/l10n';

// Codes are matched in this order, in any case, anywhere in the code or message.
const CODE_TEXT: readonly [string, L10nKey][] = [
  ['INSUFFICIENT_BALANCE', 'market.error.insufficientBalance'],
  ['INSUFFICIENT_SHARES', 'market.error.insufficientShares'],
  ['MARKET_CLOSED', 'market.error.marketClosed'],
];

export interface ErrorTextOptions {
  /** The text when nothing better is known. */
  fallback?: L10nKey;
  /** Whether the first field error comes before the codes and the message. */
  fields?: boolean;
}

export function errorText(failure: unknown, options: ErrorTextOptions = {}): string {
  const fallback = options.fallback ?? 'common.error.generic';
  if (!(failure instanceof ApiException)) return L10n.text(fallback);
  if (failure.status === 0) return failure.message || L10n.text('common.error.network');
  if (options.fields) {
    for (const messages of Object.values(failure.errors ?? {})) {
      const first = Array.isArray(messages) ? messages.find((m) => typeof m === 'string' && m) : '';
      if (first) return first;
    }
  }
  const codes = `${failure.code ?? ''} ${failure.message}`.toUpperCase();
  for (const [code, key] of CODE_TEXT) if (codes.includes(code)) return L10n.text(key);
  if (failure.fromService && failure.message) return failure.message;
  return L10n.text(fallback);
}

/** The refusal of a write made while offline (status 0, like a lost connection). */
export function offlineError(): ApiException {
  return new ApiException(L10n.text('offline.writeRefused'));
}
