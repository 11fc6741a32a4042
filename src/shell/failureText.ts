// How a failed request reads to the user, decided by status and origin, never by the text: the
// service's own message (already in the app's language), the app's own network text, else the
// generic text (a bare "Request failed (500)." tells the user nothing).
import { ApiException } from '@/core/api';
import { L10n } from '@/core/l10n';

export function failureText(e: unknown): string {
  if (e instanceof ApiException) {
    if (e.fromService && e.message) return e.message;
    if (e.status === 0) return e.message || L10n.text('common.error.network');
  }
  return L10n.text('common.error.generic');
}
