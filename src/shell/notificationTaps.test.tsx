/*
 * Drives the hook through a hand-made tap source whose `tap` plays the part of the platform. One
 * test taps while navigation is impossible and follows the held path to its single opening; the
 * other taps while it is possible, then unmounts.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useNotificationTaps, type NotificationTaps } from './notificationTaps';

function fakeTaps() {
  let listener: ((path: string) => void) | null = null;
  const taps: NotificationTaps & { tap(path: string): void; unsubscribed: boolean } = {
    unsubscribed: false,
    onNotificationTap(cb) {
      listener = cb;
      return () => {
        taps.unsubscribed = true;
        listener = null;
      };
    },
    // The hook subscribes in an effect, so `listener` is null until `renderHook` has mounted it
    // and again after unmount; a tap then is dropped.
    tap: (path) => listener?.(path),
  };
  return taps;
}

describe('useNotificationTaps', () => {
  it('holds a tap until navigation is possible, then opens it once', () => {
    const taps = fakeTaps();
    const navigate = jest.fn();
    const { rerender } = renderHook(
      ({ ready }: { ready: boolean }) => useNotificationTaps(taps, ready, navigate),
      { initialProps: { ready: false } },
    );
    act(() => taps.tap('/wallet'));
    expect(navigate).not.toHaveBeenCalled();
    rerender({ ready: true });
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('/wallet');
    // The held path was cleared before it was opened, so this render finds nothing pending.
    rerender({ ready: true });
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('opens each later tap and stops listening when unmounted', () => {
    const taps = fakeTaps();
    const navigate = jest.fn();
    const { unmount } = renderHook(() => useNotificationTaps(taps, true, navigate));
    act(() => taps.tap('/market/btc-100k'));
    act(() => taps.tap('/notifications'));
    expect(navigate.mock.calls).toEqual([['/market/btc-100k'], ['/notifications']]);
    unmount();
    expect(taps.unsubscribed).toBe(true);
  });
});
