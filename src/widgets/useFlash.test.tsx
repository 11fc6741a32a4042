/*
 * Drives useFlash with fake timers and a spied AccessibilityInfo to check when a mark appears,
 * when it clears and how the reduce-motion listener is shared. That listener lives at module
 * level, so a test that spies on it needs the hooks of earlier tests unmounted, which the testing
 * library does after each test. Otherwise no new registration would reach the spy.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { FLASH_MS, useFlash } from './useFlash';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useFlash', () => {
  it('marks a rise and a fall for a moment, and nothing on first show or an equal value', () => {
    const { result, rerender } = renderHook(({ v }: { v: number }) => useFlash(v), {
      initialProps: { v: 0.5 },
    });
    expect(result.current).toBeNull();
    rerender({ v: 0.5 });
    expect(result.current).toBeNull();
    rerender({ v: 0.55 });
    expect(result.current).toBe('up');
    act(() => jest.advanceTimersByTime(FLASH_MS));
    expect(result.current).toBeNull();
    rerender({ v: 0.4 });
    expect(result.current).toBe('down');
  });

  it('stays still for people who asked to reduce motion', async () => {
    const listeners: ((on: boolean) => void)[] = [];
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
      _e: string,
      cb: (on: boolean) => void,
    ) => {
      listeners.push(cb);
      return { remove: () => {} };
    }) as never);
    const { result, rerender } = renderHook(({ v }: { v: number }) => useFlash(v), {
      initialProps: { v: 0.5 },
    });
    // The setting may be reported before or after the first show.
    act(() => listeners.forEach((l) => l(true)));
    rerender({ v: 0.6 });
    expect(result.current).toBeNull();
    // Lifting the setting flashes nothing by itself. The 0.6 was recorded while it was on, so 0.7
    // counts as a rise from there.
    act(() => listeners.forEach((l) => l(false)));
    rerender({ v: 0.7 });
    expect(result.current).toBe('up');
  });

  it('holds one reduce-motion listener however many values flash, and drops it with the last', () => {
    const remove = jest.fn();
    const add = jest
      .spyOn(AccessibilityInfo, 'addEventListener')
      .mockImplementation((() => ({ remove })) as never);
    // Spying on an already spied method returns the same mock, so earlier calls are dropped before
    // counting.
    add.mockClear();
    const hooks = [0.1, 0.2, 0.3, 0.4, 0.5].map((v) => renderHook(() => useFlash(v)));
    const motion = () =>
      add.mock.calls.filter(([event]) => String(event) === 'reduceMotionChanged');
    expect(motion()).toHaveLength(1);
    // Four of the five watchers leave, and the one left keeps the shared listener alive.
    hooks.slice(1).forEach((h) => h.unmount());
    expect(remove).not.toHaveBeenCalled();
    hooks[0].unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
