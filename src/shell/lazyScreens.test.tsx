// Lazy screens and idle work: a screen's code loads once however often it is asked for, a failed
// load is tried again, and idle-time work waits for the app to be idle.
import { useState } from 'react';
import { Text, TextInput } from 'react-native';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { lazyScreen, useIdleSince } from './lazyScreens';

// Some tests here switch to fake timers; the others need real ones back, whatever order they run
// in.
afterEach(() => jest.useRealTimers());

describe('lazyScreen', () => {
  it('loads once for many prefetches, and again after a failed load', async () => {
    const Screen = () => null;
    // The first call fails and later ones succeed, which lets one mock play both going offline and
    // the retry.
    const load = jest
      .fn<Promise<typeof Screen>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Screen);
    const lazy = lazyScreen(load);
    lazy.prefetch();
    // Lets the rejection settle, which clears the kept promise. Without this wait the next
    // prefetch would join the failed load instead of starting a new one.
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
    lazy.prefetch();
    lazy.prefetch();
    await act(async () => {});
    // One failed load plus one shared by the two later prefetches makes 2; a load per prefetch
    // would make 3.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("runs the screen's warm-up once, at idle after a prefetch has loaded it, never on a plain load", async () => {
    jest.useFakeTimers();
    const Screen = () => null;
    const warm = jest.fn();
    const Lazy = lazyScreen(() => Promise.resolve(Screen), warm);
    // Drawing loads the code through lazy(), which never reaches the step in prefetch() that
    // schedules the warm-up.
    render(<Lazy />);
    await act(async () => {});
    // 5000 ms is past both idle waits: the 3000 ms limit given to requestIdleCallback and the 1500
    // ms timer used without it.
    act(() => jest.advanceTimersByTime(5000));
    expect(warm).not.toHaveBeenCalled();
    Lazy.prefetch();
    // Both calls wait on the same kept promise, so both reach the warm-up step; the warmed flag
    // lets only the first through.
    Lazy.prefetch();
    await act(async () => {});
    expect(warm).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(5000));
    expect(warm).toHaveBeenCalledTimes(1);
  });
});

describe('a lazy screen drawn', () => {
  function Form({ name }: { name: string }) {
    const [text, setText] = useState('');
    return (
      <>
        <Text>{name}</Text>
        <TextInput testID="box" value={text} onChangeText={setText} />
      </>
    );
  }

  it('before its code is here shows an empty page, then the screen, which keeps its state', async () => {
    let arrive = (_: typeof Form) => {};
    const Lazy = lazyScreen(() => new Promise<typeof Form>((resolve) => (arrive = resolve)));
    const view = render(<Lazy name="first" />);
    expect(screen.queryByText('first')).toBeNull();
    await act(async () => arrive(Form));
    fireEvent.changeText(screen.getByTestId('box'), 'typed');
    // Drawn again once the code is kept: still the same page, with what was typed.
    view.rerender(<Lazy name="again" />);
    expect(screen.getByText('again')).toBeTruthy();
    expect(screen.getByTestId('box').props.value).toBe('typed');
  });

  it('once its code is here draws in its first render, without an empty page first', async () => {
    const Lazy = lazyScreen(() => Promise.resolve(Form));
    Lazy.prefetch();
    // The load has to finish before the render below, because a page picks its way of drawing
    // once, when it mounts.
    await act(async () => {});
    // No act() flush: the screen must be there in the very first commit.
    render(<Lazy name="at once" />);
    expect(screen.getByText('at once')).toBeTruthy();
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
    // Turning it on only schedules the idle callback; the value waits for that to run.
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(5000));
    expect(result.current).toBe(true);
    rerender({ on: false });
    // False at once, with no timer to advance, since the result also requires `on`.
    expect(result.current).toBe(false);
  });
});
