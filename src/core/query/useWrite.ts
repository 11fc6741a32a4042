// Every write to the service: refused at once while offline or without the service (never queued), and on success marks
// what it changed as stale through the one table in writes.ts. Callbacks given to `mutate` run
// only while the caller is still mounted, so a sheet or screen left meanwhile is not touched.
import {
  onlineManager,
  useMutation,
  useQueryClient,
  type UseMutationOptions,
  type UseMutationResult,
} from '@tanstack/react-query';

import { offlineError } from './errorText';
import { isServiceReachable } from './reach';
import { afterWrite, type Write } from './writes';

export interface WriteOptions<TData, TVars, TContext> extends Omit<
  UseMutationOptions<TData, Error, TVars, TContext>,
  'mutationFn' | 'networkMode'
> {
  mutationFn: (vars: TVars) => Promise<TData>;
  /** What the write changed; a function when it depends on the call (the market traded). */
  write: Write | ((vars: TVars, data: TData) => Write);
}

export function useWrite<TData = unknown, TVars = void, TContext = unknown>(
  options: WriteOptions<TData, TVars, TContext>,
): UseMutationResult<TData, Error, TVars, TContext> {
  const client = useQueryClient();
  const { mutationFn, write, onSuccess, ...rest } = options;
  return useMutation<TData, Error, TVars, TContext>({
    ...rest,
    // 'always': the offline check below refuses; the library's own mode would pause the write.
    networkMode: 'always',
    mutationFn: (vars) =>
      onlineManager.isOnline() && isServiceReachable()
        ? mutationFn(vars)
        : Promise.reject(offlineError()),
    onSuccess: (data, vars, onMutateResult, context) => {
      const changed = typeof write === 'function' ? write(vars, data) : write;
      // Not awaited: the caller's success (a snackbar, a closing sheet) need not wait for refetches.
      void afterWrite(client, changed);
      return onSuccess?.(data, vars, onMutateResult, context);
    },
  });
}
