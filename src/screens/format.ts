// Texts shared by several tabs.
import { ApiException } from '@/core/api';
import { L10n } from '@/core/l10n';
import { date, formatDate } from '@/core/records';

/** A failed load as a screen shows it: the service's message, else the generic text. */
export function errorMessage(failure: unknown): string {
  return failure instanceof ApiException ? failure.message : L10n.text('common.error.generic');
}

/** "Jan 5 3:04 PM" in the current language, local time; "" when the value is not an ISO 8601 timestamp. */
export function fmtDate(value: unknown): string {
  const at = date(value);
  if (!at) return '';
  const day = formatDate(at, { month: 'short', day: 'numeric' });
  const time = formatDate(at, { hour: 'numeric', minute: '2-digit' });
  // Some ICU versions put a narrow no-break space before AM/PM; a plain space reads the same.
  return `${day} ${time}`.replace(/[\u202f\u00a0]/g, ' ');
}
