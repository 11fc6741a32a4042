/*
 * Feeds useListStates hand-made query objects to check how data, error and fetch flags become the
 * loading and error states, and how a reload holds the refreshing flag on until the refetch
 * promise settles.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useListStates } from './useListStates';

/**
 * The defaults describe a query that has never loaded; `over` is spread last, so a case names only
 * the fields it changes.
 */
function query(over: Partial<Record<string, unknown>> = {}) {
  return {
    data: undefined as unknown,
    error: null as unknown,
    isError: false,
    isFetching: false,
    isStale: false,
    refetch: jest.fn(async () => ({ isError: false, error: null })),
    ...over,
  } as any;
}

describe('useListStates', () => {
  it.each([
    ['first load', {}, true, null],
    ['first load failed', { isError: true, error: 'down' }, false, 'down'],
    // The spinner wins over the kept failure while a retry runs.
    ['retry after a failure', { isError: true, error: 'down', isFetching: true }, true, 'down'],
    ['loaded', { data: [] }, false, null],
    ['a refetch failed over data', { data: [1], isError: true, error: 'down' }, false, null],
  ])('%s', (_case, over, loading, error) => {
    const { result } = renderHook(() => useListStates(query(over)));
    expect(result.current.loading).toBe(loading);
    expect(result.current.error).toBe(error);
  });

  it('reloads through the query, with the pull spinner on only meanwhile', async () => {
    // Replaced once refetch runs, so the test decides when the reload ends.
    let finish: () => void = () => {};
    const q = query({
      data: [],
      refetch: jest.fn(
        () => new Promise((resolve) => (finish = () => resolve({ isError: false, error: null }))),
      ),
    });
    const { result } = renderHook(() => useListStates(q));
    expect(result.current.refreshing).toBe(false);
    let reload: Promise<void> = Promise.resolve();
    // The promise is kept rather than awaited, because it cannot settle before finish is called
    // and the spinner must first be seen on.
    act(() => {
      reload = result.current.onReload();
    });
    expect(q.refetch).toHaveBeenCalledTimes(1);
    expect(result.current.refreshing).toBe(true);
    await act(async () => {
      finish();
      await reload;
    });
    expect(result.current.refreshing).toBe(false);
  });
});
