// The error-display model the sign-in screens share: validator messages and the service's field
// errors under the inputs, and a form-level box that shows only while no field shows a service
// error. Editing a field whose service error is shown drops that failure's field errors, which
// brings its message into the box until the next submission.
import { useCallback, useState } from 'react';

import { ApiException } from '@/core/api';
import { L10n } from '@/core/l10n';
import { useMounted } from '@/screens/useMounted';

export type Invalid = Record<string, string | null>;

export function useAuthForm(fieldKeys: readonly string[]) {
  const [invalid, setInvalid] = useState<Invalid>({});
  const [formError, setFormError] = useState<string | null>(null);
  const [serverError, setServerError] = useState<ApiException | null>(null);
  const [busy, setBusy] = useState(false);
  const mountedRef = useMounted();

  const serverFieldError = (key: string): string | null => serverError?.firstError(key) ?? null;
  const isFieldError = fieldKeys.some((key) => serverFieldError(key) !== null);

  /** Clears both errors and shows the validators' results; true when all pass. */
  const startSubmit = useCallback((results: Invalid): boolean => {
    setFormError(null);
    setServerError(null);
    setInvalid(results);
    return Object.values(results).every((message) => message === null);
  }, []);

  const fail = useCallback((error: unknown) => {
    if (error instanceof ApiException) {
      setServerError(error);
      setFormError(error.message);
    } else {
      setFormError(L10n.t('common.error.generic', 'Something went wrong. Please try again.'));
    }
  }, []);

  const clearApiError = useCallback((key: string) => {
    setServerError((current) => (current && current.firstError(key) !== null ? null : current));
  }, []);

  return {
    mounted: mountedRef,
    busy,
    setBusy,
    formError,
    setFormError,
    serverError,
    setServerError,
    startSubmit,
    fail,
    clearApiError,
    isFieldError,
    /** The message under the input: its validator's, else the service's for `serverKey`. */
    fieldError: (key: string, serverKey: string | null = key): string | null =>
      invalid[key] ?? (serverKey === null ? null : serverFieldError(serverKey)),
    /** What the form-level box shows, or null. */
    boxMessage: isFieldError ? null : formError,
  };
}
