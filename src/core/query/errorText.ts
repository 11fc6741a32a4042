// The text a failed call shows: the service's (or the transport's) message, else the generic one.
import { ApiException } from '@/core/api';
import { L10n } from '@/core/l10n';

export function errorText(failure: unknown): string {
  return failure instanceof ApiException && failure.message !== ''
    ? failure.message
    : L10n.text('common.error.generic');
}

/** The refusal of a write made while offline (status 0, like a lost connection). */
export function offlineError(): ApiException {
  return new ApiException(L10n.text('offline.writeRefused'));
}
