// The hooks that wait for a drawn frame.
import { act, renderHook } from '@testing-library/react-native';

import { nextFrame } from '@/testing/render';

import { useAfterFirstFrame, useAfterPaint } from './afterFirstFrame';

describe('useAfterPaint', () => {
  it('reports only the latest of quick calls, once the frame is drawn', async () => {
    const report = jest.fn();
    const { result } = renderHook(() => useAfterPaint<string>(report));
    // Each call cancels the one still pending before it schedules its own, so of the three values
    // only 'bit' has a callback left.
    act(() => {
      result.current('b');
      result.current('bi');
      result.current('bit');
    });
    expect(report).not.toHaveBeenCalled();
    await nextFrame();
    expect(report.mock.calls).toEqual([['bit']]);
  });

  it('reports nothing once its view is gone', async () => {
    const report = jest.fn();
    const { result, unmount } = renderHook(() => useAfterPaint<string>(report));
    act(() => result.current('b'));
    // Unmounting runs the hook's clean-up, which cancels the pending frame and timer; without it
    // the report would still fire.
    unmount();
    await nextFrame();
    expect(report).not.toHaveBeenCalled();
  });
});

describe('useAfterFirstFrame', () => {
  it('turns true one frame after its condition holds, and stays true', async () => {
    const { result, rerender } = renderHook(({ on }: { on: boolean }) => useAfterFirstFrame(on), {
      initialProps: { on: false },
    });
    // A frame passes with the condition false, which shows that time alone schedules nothing.
    await nextFrame();
    expect(result.current).toBe(false);
    rerender({ on: true });
    expect(result.current).toBe(false);
    await nextFrame();
    expect(result.current).toBe(true);
    // The hook only ever sets its state to true, so dropping the condition leaves the result as it
    // is.
    rerender({ on: false });
    expect(result.current).toBe(true);
  });
});
