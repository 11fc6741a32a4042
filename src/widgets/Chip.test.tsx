/*
 * Renders the chip and checks its colours, its radio semantics and its tap handling. Expected
 * colours are worked out from the brand's light theme with the same helpers the chip uses, so a
 * palette change moves both sides together. Each case renders one chip, and the shared reader then
 * picks the drawn colours off the screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Brand } from '@/core/brand';
import { readable, target } from '@/core/theme';
import { alpha, toHex } from '@/core/color';
import { renderWithTheme } from '@/testing/renderKit';

import { Chip } from './Chip';

const brand = new Brand();
const theme = brand.light();
const c = theme.color;
/**
 * Same steps as the chip takes for a custom colour: adjusted to read on the theme first, then
 * turned to hex.
 */
const tint = (argb: number) => toHex(readable(theme, argb));

/**
 * Must run after a render with testID "chip" and label "Crypto": the pill's id is the chip's own
 * plus "-pill". Fill and outline sit on the pill, the text colour on the label.
 */
function look() {
  const box = StyleSheet.flatten(screen.getByTestId('chip-pill').props.style);
  const label = StyleSheet.flatten(screen.getByText('Crypto').props.style);
  return { background: box.backgroundColor, border: box.borderColor, text: label.color };
}

describe('Chip', () => {
  it('selected: primary label on the primary tint, 40% outline', () => {
    renderWithTheme(<Chip brand={brand} label="Crypto" selected onTap={() => {}} testID="chip" />);
    expect(look()).toEqual({
      background: c.primarySoft,
      border: alpha(c.primary, 0.4),
      text: c.primary,
    });
    expect(screen.getByRole('radio', { name: 'Crypto' })).toBeChecked();
    // The tap box is finger-sized even though the pill is drawn smaller.
    expect(StyleSheet.flatten(screen.getByTestId('chip').props.style).minHeight).toBe(target.touch);
  });

  it('selected with a colour uses that colour', () => {
    renderWithTheme(<Chip brand={brand} label="Crypto" selected color={brand.no} testID="chip" />);
    expect(look()).toEqual({
      background: alpha(tint(brand.no), 0.12),
      border: alpha(tint(brand.no), 0.4),
      text: tint(brand.no),
    });
    // Without a handler: a choice not open now.
    expect(screen.getByRole('radio', { name: 'Crypto' })).toBeDisabled();
  });

  it('not selected: muted label, no fill, outline colour', () => {
    const onTap = jest.fn();
    renderWithTheme(
      <Chip brand={brand} label="Crypto" icon="bitcoin" onTap={onTap} testID="chip" />,
    );
    expect(look()).toEqual({
      background: 'transparent',
      border: c.border,
      text: c.textMuted,
    });
    expect(screen.getByRole('radio', { name: 'Crypto' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Crypto' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The lookup includes hidden elements, so it finds the icon even when it is hidden from
    // accessibility.
    expect(screen.getByTestId('icon-bitcoin', { includeHiddenElements: true })).toBeTruthy();
  });
});
