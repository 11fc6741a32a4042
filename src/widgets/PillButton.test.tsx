/*
 * Checks when the filled and ghost buttons accept a tap, and which colours the filled one is drawn
 * in. Buttons are found by role and accessible name, which still works while a spinner stands in
 * for the label. Expected colours are computed with the same theme helpers the button uses, and
 * the contrast between label and fill is then measured separately.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Brand } from '@/core/brand';
import { alpha, contrast, fillPair, fromHex, toHex } from '@/core/theme';
import { renderWithTheme } from '@/testing/renderKit';

import { GhostButton } from './GhostButton';
import { PillButton } from './PillButton';

const brand = new Brand();

/**
 * Reads the fill of the one button on screen; getByRole throws if there are none or several.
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
    // The theme's primary with its own label colour, which reads on it.
    const c = brand.light().color;
    expect(fill()).toBe(c.primary);
    const label = StyleSheet.flatten(screen.getByText('Deposit').props.style).color;
    expect(label).toBe(c.onPrimary);
    // Theme colours are hex strings while contrast takes numbers, so both are converted first. The
    // label must reach a ratio of at least 4.5 to 1.
    expect(contrast(fromHex(c.primary), fromHex(label))).toBeGreaterThanOrEqual(4.5);
    expect(screen.getByTestId('icon-plus', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('button')).toBeEnabled();
  });

  // Half opacity is applied to the fill colour itself, not to the button as a whole, so the
  // expected value is a colour with alpha.
  it('without a handler is disabled and drawn at half opacity', () => {
    renderWithTheme(<PillButton brand={brand} label="Deposit" />);
    expect(screen.getByRole('button', { name: 'Deposit' })).toBeDisabled();
    expect(fill()).toBe(alpha(brand.light().color.primary, 0.5));
  });

  // Loading outranks the handler, so a second tap during a purchase cannot start another one.
  it('while loading shows only the spinner and ignores taps even with a handler', () => {
    const onPressed = jest.fn();
    renderWithTheme(
      <PillButton brand={brand} label="Buy" icon="plus" loading onPressed={onPressed} />,
    );
    // The label text is not drawn while loading; the name is still found because it comes from
    // aria-label.
    const button = screen.getByRole('button', { name: 'Buy' });
    fireEvent.press(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    expect(screen.getByTestId('pill-spinner')).toBeTruthy();
    expect(screen.queryByText('Buy')).toBeNull();
    expect(screen.queryByTestId('icon-plus', { includeHiddenElements: true })).toBeNull();
  });

  // The brand's no colour needs adjusting on the light theme, so this goes through the path where
  // fillPair really changes the fill.
  it('uses the given colour as its fill, moved until the label reads on it', () => {
    renderWithTheme(
      <PillButton brand={brand} label="Sell" color={brand.no} onPressed={() => {}} />,
    );
    const red = fill();
    expect(red).toBe(toHex(fillPair(brand.light(), brand.no).fill));
    // Guards the test's own premise: if the colour passed through unchanged, the case would show
    // nothing about the adjustment.
    expect(red).not.toBe(toHex(brand.no));
    const label = StyleSheet.flatten(screen.getByText('Sell').props.style).color;
    expect(label).toBe(toHex(fillPair(brand.light(), brand.no).on));
    expect(contrast(fromHex(red), fromHex(label))).toBeGreaterThanOrEqual(4.5);
  });

  // The alignment is set either way, so the button's width does not depend on how its parent
  // aligns children.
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
    // Pressing a disabled button does not throw; the press is simply dropped.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByRole('button')).toBeDisabled();
    rerender(<GhostButton brand={brand} label="Retry" icon="refresh" onPressed={onPressed} />);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The first press had no handler to reach, so the count of one belongs to the press after the
    // rerender.
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('icon-refresh', { includeHiddenElements: true })).toBeTruthy();
  });
});
