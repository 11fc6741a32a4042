/*
 * Renders the filled and the ghost button under a theme and checks what a user meets: tapping, the
 * disabled and busy states, colours and contrast, width. Each test renders a single button, then
 * looks it up by role and accessible name on the current screen. Colours are read from the
 * flattened styles and compared with the brand's tokens or with fixed inks.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Brand } from '@/core/brand';
import { alpha, contrast, fromHex, toHex } from '@/core/color';
import { renderWithTheme } from '@/testing/renderKit';

import { GhostButton } from './GhostButton';
import { PillButton } from './PillButton';

const brand = new Brand();

/**
 * Needs exactly one button on screen, since `getByRole` throws on none or several. Flattening
 * merges the style array with later entries winning, which gives the background really drawn.
 */
function fill() {
  return StyleSheet.flatten(screen.getByRole('button').props.style).backgroundColor;
}

describe('PillButton', () => {
  it('taps through when enabled, at full colour, with its icon and label', () => {
    const onPressed = jest.fn();
    renderWithTheme(<PillButton brand={brand} label="Deposit" icon="plus" onPressed={onPressed} />);
    fireEvent.press(screen.getByRole('button', { name: 'Deposit' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The brand's exact primary, with a large bold label that reads on it at 3:1.
    const c = brand.light().color;
    expect(fill()).toBe(toHex(brand.primary));
    const text = StyleSheet.flatten(screen.getByText('Deposit').props.style);
    expect(text.color).toBe(c.onPrimaryFill);
    expect(contrast(brand.primary, fromHex(text.color))).toBeGreaterThanOrEqual(3);
    // The 3:1 ratio is enough only for large, bold text, so size and weight are checked along with
    // the contrast.
    expect(text.fontSize).toBeGreaterThanOrEqual(18.66);
    expect(Number(text.fontWeight)).toBeGreaterThanOrEqual(700);
    expect(screen.getByTestId('icon-plus', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('button')).toBeEnabled();
  });

  it('without a handler is disabled and drawn at half opacity', () => {
    renderWithTheme(<PillButton brand={brand} label="Deposit" />);
    expect(screen.getByRole('button', { name: 'Deposit' })).toBeDisabled();
    // Half opacity goes into the fill colour itself, so the label's ink is not dimmed with it.
    expect(fill()).toBe(alpha(toHex(brand.primary), 0.5));
  });

  it('while loading shows only the spinner and ignores taps even with a handler', () => {
    const onPressed = jest.fn();
    renderWithTheme(
      <PillButton brand={brand} label="Buy" icon="plus" loading onPressed={onPressed} />,
    );
    // The label text is gone while loading, yet the button is still found by name because
    // `aria-label` carries it.
    const button = screen.getByRole('button', { name: 'Buy' });
    fireEvent.press(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    expect(screen.getByTestId('pill-spinner')).toBeTruthy();
    expect(screen.queryByText('Buy')).toBeNull();
    // Hidden elements are included so that an icon merely hidden from accessibility could not pass
    // as absent.
    expect(screen.queryByTestId('icon-plus', { includeHiddenElements: true })).toBeNull();
  });

  it.each([
    ['red, light ink', 0xffef4444, '#f8fafc'],
    ['amber, dark ink', 0xfff59e0b, '#0f172a'],
    ['green, dark ink', 0xff10b981, '#0f172a'],
  ])('draws a given colour as given (%s)', (_, color, ink) => {
    // A given colour replaces the theme's primary, so the fill and ink must come out the same in
    // light and dark.
    for (const dark of [false, true]) {
      renderWithTheme(
        <PillButton brand={brand} label="Sell" color={color} onPressed={() => {}} />,
        {
          dark,
        },
      );
      expect(fill()).toBe(toHex(color));
      const label = StyleSheet.flatten(screen.getByText('Sell').props.style).color;
      expect(label).toBe(ink);
      expect(contrast(color, fromHex(label))).toBeGreaterThanOrEqual(3);
      // Each pass renders a tree of its own, so the light one is removed before the dark one is
      // drawn.
      screen.unmount();
    }
  });

  it.each([
    [true, 'stretch'],
    [false, 'center'],
  ])('expand=%s aligns itself %s', (expand, alignSelf) => {
    renderWithTheme(<PillButton brand={brand} label="Go" expand={expand} onPressed={() => {}} />);
    expect(StyleSheet.flatten(screen.getByRole('button').props.style).alignSelf).toBe(alignSelf);
  });
});

describe('GhostButton', () => {
  it('is enabled only with a handler', () => {
    const onPressed = jest.fn();
    const { rerender } = renderWithTheme(
      <GhostButton brand={brand} label="Retry" icon="refresh" />,
    );
    // No handler is passed yet, so the one call counted below can come only from the press after
    // the rerender.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByRole('button')).toBeDisabled();
    rerender(<GhostButton brand={brand} label="Retry" icon="refresh" onPressed={onPressed} />);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('icon-refresh', { includeHiddenElements: true })).toBeTruthy();
  });
});
