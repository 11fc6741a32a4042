// Pull-to-refresh and refetch-on-focus over a screen's queries. A refresh never swaps the content
// for a skeleton: the queries keep their data, and a failure is said in a snackbar.
import type { UseQueryResult } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { toast } from '@/widgets/SnackbarHost';

import { errorText } from './errorText';
import { useFocusEffect } from './focusEffect';

type AnyQuery = Pick<UseQueryResult<unknown, unknown>, 'refetch' | 'isStale'>;

export interface PullRefresh {
  /** True only while the pull's own refetch runs (the spinner of the pull). */
  refreshing: boolean;
  onRefresh: () => Promise<void>;
}

/** The latest queries, readable from callbacks that must not change on every render. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

export function usePullRefresh(...queries: AnyQuery[]): PullRefresh {
  const [refreshing, setRefreshing] = useState(false);
  const latest = useLatest(queries);
  const busy = useRef(false);
  const onRefresh = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setRefreshing(true);
    try {
      const results = await Promise.all(latest.current.map((q) => q.refetch()));
      const failed = results.find((r) => r.isError);
      if (failed) toast(errorText(failed.error), { error: true });
    } finally {
      busy.current = false;
      setRefreshing(false);
    }
  }, [latest]);
  return { refreshing, onRefresh };
}

/** Refetches what went stale while the screen was away, each time it comes back into focus. */
export function useRefetchOnFocus(...queries: AnyQuery[]): void {
  const latest = useLatest(queries);
  const seen = useRef(false);
  // Read during render so the query result tracks staleness and re-renders when it changes.
  for (const q of queries) void q.isStale;
  useFocusEffect(
    useCallback(() => {
      // The first focus is the mount, where the queries load on their own.
      if (!seen.current) {
        seen.current = true;
        return;
      }
      for (const q of latest.current) if (q.isStale) void q.refetch();
    }, [latest]),
  );
}
