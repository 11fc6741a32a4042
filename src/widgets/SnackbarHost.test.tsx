/*
 * Drives the snackbar from outside React, as a caller would: toast and hideSnack go through the
 * shared host slot to the host on top, and the rendered tree shows the result. The clock is faked,
 * so time on screen and fades pass only when a test advances it. The placement tests feed bar
 * heights in through useSnackInset and read back the offset the host puts on the snackbar's
 * wrapper.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { Brand } from '@/core/brand';
import { css } from '@/core/color';
import { KitProviders, renderWithTheme } from '@/testing/renderKit';

import { hideSnack, toast, SnackbarHost, useSnackInset } from './SnackbarHost';

beforeEach(() => jest.useFakeTimers());
// Pending timers run while the clock is still fake, and inside act because they can set state.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/** Lets timers and the animations they start run, a step at a time so each step's updates commit. */
function elapse(ms: number) {
  // Time moves in whole steps, so it rounds up: elapse(900) takes four steps and advances 1000 ms.
  for (let t = 0; t < ms; t += 250) act(() => jest.advanceTimersByTime(250));
}

function snackStyle() {
  const bar = screen.getByTestId('snackbar');
  return StyleSheet.flatten(bar.props.style);
}

describe('toast', () => {
  it('replaces the snackbar shown', () => {
    renderWithTheme(<Text>screen</Text>);
    act(() => toast('Copied'));
    expect(screen.getByText('Copied')).toBeTruthy();
    act(() => toast('Trade placed'));
    // Each toast gets a new id, used as the key, so the old snackbar unmounts at once without
    // fading out.
    expect(screen.queryByText('Copied')).toBeNull();
    expect(screen.getByText('Trade placed')).toBeTruthy();
  });

  it.each([
    ['light', false],
    ['dark', true],
  ])('uses the %s theme snackbar colours, and the error colour for errors', (_name, dark) => {
    const theme = dark ? new Brand().dark() : new Brand().light();
    renderWithTheme(<Text>screen</Text>, { dark });
    act(() => toast('Saved'));
    // Dark: a raised slate, since the brand's dark snackbar colour is the card colour.
    const bg = dark ? css(0xff334155) : css(theme.snackBg);
    expect(snackStyle()).toMatchObject({ backgroundColor: bg, borderRadius: 12 });
    expect(snackStyle().backgroundColor).not.toBe(css(theme.surface));
    expect(snackStyle().backgroundColor).not.toBe(css(theme.bg));
    // The error colour is chosen before the theme is looked at, so it holds in dark too.
    act(() => toast('Failed', { error: true }));
    expect(snackStyle()).toMatchObject({ backgroundColor: css(theme.no) });
  });

  it('goes away after its time on screen, and on hideSnack', () => {
    renderWithTheme(<Text>screen</Text>);
    act(() => toast('Copied', { duration: 1000 }));
    elapse(900);
    // The dismiss timer only starts the fade-out; the text stays mounted until the fade has
    // finished.
    expect(screen.getByText('Copied')).toBeTruthy();
    elapse(1500);
    expect(screen.queryByText('Copied')).toBeNull();
    act(() => toast('Again'));
    act(() => hideSnack());
    // Long enough for the 150 ms fade, far short of the default 4000 ms, so only hideSnack can
    // explain the text going.
    elapse(500);
    expect(screen.queryByText('Again')).toBeNull();
  });

  it('offers its action as a button that runs it and closes the snackbar', () => {
    renderWithTheme(<Text>screen</Text>);
    const onPress = jest.fn();
    act(() => toast('Bitcoin crossed 60¢', { action: { label: 'View', onPress } }));
    fireEvent.press(screen.getByRole('button', { name: 'View' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    elapse(500);
    expect(screen.queryByText('Bitcoin crossed 60¢')).toBeNull();
  });

  it('does nothing without a host', () => {
    expect(() => toast('nobody')).not.toThrow();
  });

  it('shows in the host mounted last; its unmount hands the visible snackbar back', () => {
    const first = render(
      <KitProviders>
        <Text>first</Text>
      </KitProviders>,
    );
    const second = render(
      <KitProviders>
        <Text>second</Text>
      </KitProviders>,
    );
    act(() => toast('Hello'));
    expect(second.queryByText('Hello')).toBeTruthy();
    expect(first.queryByText('Hello')).toBeNull();
    // The host's clean-up leaves the slot first, then shows its text again on the new top host.
    second.unmount();
    expect(first.queryByText('Hello')).toBeTruthy();
    first.unmount();
  });
});

describe('placement', () => {
  function Bar({ height }: { height: number }) {
    const onLayout = useSnackInset();
    return <View testID={`bar-${height}`} onLayout={onLayout} style={{ height }} />;
  }
  const wrapperOf = () => {
    // The wrapper is the snackbar's positioned ancestor.
    let node = screen.getByTestId('snackbar').parent;
    // Climbs until a style is absolutely positioned; margins and colours on the way do not matter.
    while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute')
      node = node.parent;
    return StyleSheet.flatten(node?.props.style);
  };
  const layout = (testID: string, height: number) =>
    act(() => {
      // No native layout runs here, so the handler is called by hand with the one field it reads.
      screen.getByTestId(testID).props.onLayout({ nativeEvent: { layout: { height } } });
    });

  it('floats above the newest bottom bar, and back down when it goes', () => {
    const view = renderWithTheme(<Bar height={64} />);
    layout('bar-64', 64);
    act(() => toast('Trade placed'));
    expect(wrapperOf()).toMatchObject({ bottom: 64 });
    view.rerender(
      <>
        <Bar height={64} />
        <Bar height={80} />
      </>,
    );
    layout('bar-80', 80);
    // The last bar by id counts, not the tallest, and a snackbar already shown moves with it.
    expect(wrapperOf()).toMatchObject({ bottom: 80 });
    view.rerender(<Bar height={64} />);
    expect(wrapperOf()).toMatchObject({ bottom: 64 });
  });

  it('over a sheet shows at the top, away from its button', () => {
    render(
      <KitProviders hosts={false}>
        <SnackbarHost placement="top" />
      </KitProviders>,
    );
    act(() => toast('Copied'));
    // Overrides the base style's bottom of 0, which together with a top would stretch the wrapper
    // down the screen.
    expect(wrapperOf()).toMatchObject({ bottom: 'auto' });
    expect(typeof wrapperOf().top).toBe('number');
  });
});
