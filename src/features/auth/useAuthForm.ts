// The error-display model the sign-in screens share: validator messages and the service's field
// errors under the inputs, and a form-level box that shows only while no field shows a service
// error. Editing a field whose service error is shown drops that failure's field errors, which
// brings its message into the box until the next submission.
// A submission runs as a mutation: its outcome is applied only while the screen is shown, and one
// is in flight at a time.
import { useMutation } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { ApiException } from '@/core/api';
import { errorText } from '@/core/query';

export type Invalid = Record<string, string | null>;

export function useAuthForm(fieldKeys: readonly string[]) {
  const [invalid, setInvalid] = useState<Invalid>({});
  const [formError, setFormError] = useState<string | null>(null);
  const [serverError, setServerError] = useState<ApiException | null>(null);
  const submission = useMutation({ mutationFn: (task: () => Promise<unknown>) => task() });
  // Set at once, before the pending state re-renders, so a second tap or keystroke in the same
  // frame cannot start a second call.
  const inFlight = useRef(false);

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
    if (error instanceof ApiException) setServerError(error);
    setFormError(errorText(error));
  }, []);

  const clearApiError = useCallback((key: string) => {
    setServerError((current) => (current && current.firstError(key) !== null ? null : current));
  }, []);

  /**
   * Runs `task` unless one is in flight; `onSuccess` and the failure display only run while the
   * screen is still shown. Returns false when it was refused for being a second submission.
   */
  const run = <T>(task: () => Promise<T>, onSuccess?: (value: T) => void): boolean => {
    if (inFlight.current) return false;
    inFlight.current = true;
    submission.mutate(task, {
      onSuccess: (value) => onSuccess?.(value as T),
      onError: (error) => fail(error),
      onSettled: () => {
        inFlight.current = false;
      },
    });
    return true;
  };

  return {
    busy: submission.isPending,
    run,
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
