// Texts shared by several tabs.
import { ApiException } from '@/core/api';
import { L10n } from '@/core/l10n';

/** A failed load as a screen shows it: the service's message, else the generic text. */
export function errorMessage(failure: unknown): string {
  return failure instanceof ApiException ? failure.message : L10n.text('common.error.generic');
}
