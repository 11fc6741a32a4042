// Lazy screens and idle work: a screen's code loads once however often it is asked for, a failed
// load is tried again, and idle-time work waits for the app to be idle.
import { act, render, renderHook } from '@testing-library/react-native';

import { lazyScreen, useIdleSince } from './lazyScreens';

afterEach(() => jest.useRealTimers());

describe('lazyScreen', () => {
  it('loads once for many prefetches, and again after a failed load', async () => {
    const Screen = () => null;
    const load = jest
      .fn<Promise<typeof Screen>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Screen);
    const lazy = lazyScreen(load);
    lazy.prefetch();
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
    lazy.prefetch();
    lazy.prefetch();
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("runs the screen's warm-up once, at idle after a prefetch has loaded it, never on a plain load", async () => {
    jest.useFakeTimers();
    const Screen = () => null;
    const warm = jest.fn();
    const Lazy = lazyScreen(() => Promise.resolve(Screen), warm);
    render(<Lazy />);
    await act(async () => {});
    act(() => jest.advanceTimersByTime(5000));
    expect(warm).not.toHaveBeenCalled();
    Lazy.prefetch();
    Lazy.prefetch();
    await act(async () => {});
    expect(warm).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(5000));
    expect(warm).toHaveBeenCalledTimes(1);
  });
});

describe('useIdleSince', () => {
  it('is false while off and until the app has been idle, then true until turned off', () => {
    jest.useFakeTimers();
    const { result, rerender } = renderHook(({ on }: { on: boolean }) => useIdleSince(on), {
      initialProps: { on: false },
    });
    act(() => jest.advanceTimersByTime(5000));
    expect(result.current).toBe(false);
    rerender({ on: true });
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(5000));
    expect(result.current).toBe(true);
    rerender({ on: false });
    expect(result.current).toBe(false);
  });
});
