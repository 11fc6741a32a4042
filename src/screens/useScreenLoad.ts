// A screen's load: sets the loading flag and clears the last failure, waits for one call, and
// stores the answer or the failure, unless the screen has left the view tree meanwhile.
import { useCallback, useEffect, useState } from 'react';
import { useMounted } from '@/screens/useMounted';

export interface ScreenLoad<T> {
  loading: boolean;
  error: unknown;
  data: T;
  /** Runs the load again (retry, pull to refresh). */
  load: () => Promise<void>;
}

/** `fetcher` must be stable (useCallback): a new one starts a new first load. */
export function useScreenLoad<T>(fetcher: () => Promise<T>, initial: T): ScreenLoad<T> {
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<unknown>(null);
  const [data, setData] = useState<T>(initial);
  const mountedRef = useMounted();

  const settle = useCallback(
    (answer: Promise<T>) =>
      answer.then(
        (value) => {
          if (!mountedRef.current) return;
          setData(value);
          setLoading(false);
        },
        (e: unknown) => {
          if (!mountedRef.current) return;
          setError(e);
          setLoading(false);
        },
      ),
    [mountedRef],
  );

  const load = useCallback(() => {
    setLoading(true);
    setError(null);
    return settle(fetcher());
  }, [fetcher, settle]);

  // The first load: the initial state already shows it running.
  useEffect(() => {
    void settle(fetcher());
  }, [fetcher, settle]);

  return { loading, error, data, load };
}
