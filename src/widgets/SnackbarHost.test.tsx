import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Brand } from '@/core/brand';
import { css } from '@/core/theme';
import { KitProviders, renderWithTheme } from '@/testing/renderKit';

import { hideSnack, showSnack } from './SnackbarHost';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/** Lets timers and the animations they start run, a step at a time so each step's updates commit. */
function elapse(ms: number) {
  for (let t = 0; t < ms; t += 250) act(() => jest.advanceTimersByTime(250));
}

function snackStyle() {
  const bar = screen.getByTestId('snackbar');
  return StyleSheet.flatten(bar.props.style);
}

describe('showSnack', () => {
  it('replaces the snackbar shown', () => {
    renderWithTheme(<Text>screen</Text>);
    act(() => showSnack('Copied'));
    expect(screen.getByText('Copied')).toBeTruthy();
    act(() => showSnack('Trade placed'));
    expect(screen.queryByText('Copied')).toBeNull();
    expect(screen.getByText('Trade placed')).toBeTruthy();
  });

  it.each([
    ['light', false],
    ['dark', true],
  ])('uses the %s theme snackbar colours, and the error colour for errors', (_name, dark) => {
    const theme = dark ? new Brand().dark() : new Brand().light();
    renderWithTheme(<Text>screen</Text>, { dark });
    act(() => showSnack('Saved'));
    expect(snackStyle()).toMatchObject({ backgroundColor: css(theme.snackBg), borderRadius: 12 });
    act(() => showSnack('Failed', { error: true }));
    expect(snackStyle()).toMatchObject({ backgroundColor: css(theme.no) });
  });

  it('goes away after its time on screen, and on hideSnack', () => {
    renderWithTheme(<Text>screen</Text>);
    act(() => showSnack('Copied', { duration: 1000 }));
    elapse(900);
    expect(screen.getByText('Copied')).toBeTruthy();
    elapse(1500);
    expect(screen.queryByText('Copied')).toBeNull();
    act(() => showSnack('Again'));
    act(() => hideSnack());
    elapse(500);
    expect(screen.queryByText('Again')).toBeNull();
  });

  it('does nothing without a host', () => {
    expect(() => showSnack('nobody')).not.toThrow();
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
    act(() => showSnack('Hello'));
    expect(second.queryByText('Hello')).toBeTruthy();
    expect(first.queryByText('Hello')).toBeNull();
    second.unmount();
    expect(first.queryByText('Hello')).toBeTruthy();
    first.unmount();
  });
});
