/*
 * Checks the figure, sign, colour and size that MoneyText draws for a given amount. The first
 * table crosses signed with colored in the short format, and the second covers the exact format
 * with and without floor. The remaining tests cover the dark theme and the text scale, which reach
 * the component through the theme and not through props.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Brand } from '@/core/brand';
import { buildTheme } from '@/core/theme';
import { renderWithTheme } from '@/testing/renderKit';

import { MoneyText } from './MoneyText';

const brand = new Brand();
const light = brand.light().color;
const ink = light.text;

describe('MoneyText', () => {
  // Zero gets neither a plus nor a colour, because both tests are strict comparisons with 0. A
  // loss shows its minus even when signed is off, since that sign comes with the formatted text.
  it.each([
    // amount, signed, colored, text, colour
    [0, true, true, '$0.00', ink],
    [12500, true, true, '+$12.5K', light.success],
    [-3, true, true, '-$3.00', light.danger],
    [12500, false, true, '$12.5K', light.success],
    [-3, false, true, '-$3.00', light.danger],
    [12500, true, false, '+$12.5K', ink],
    [-3, true, false, '-$3.00', ink],
    [5, false, false, '$5.00', ink],
  ])('%p signed=%p colored=%p shows %p', (amount, signed, colored, text, colour) => {
    renderWithTheme(
      <MoneyText brand={brand} amount={amount} signed={signed} colored={colored} testID="m" />,
    );
    const node = screen.getByTestId('m');
    expect(node).toHaveTextContent(text);
    expect(StyleSheet.flatten(node.props.style).color).toBe(colour);
  });

  // 1234.567 separates the two modes: rounding gives .57 and floor gives .56.
  it.each([
    // amount, floor, text
    [12500.5, false, '+$12,500.50'],
    [1234.567, false, '+$1,234.57'],
    [1234.567, true, '+$1,234.56'],
    [-120, false, '-$120.00'],
  ])('exact %p floor=%p shows %p', (amount, floor, text) => {
    renderWithTheme(
      <MoneyText brand={brand} amount={amount} signed exact floor={floor} testID="m" />,
    );
    expect(screen.getByTestId('m')).toHaveTextContent(text);
  });

  it('draws in the dark theme ink and keeps size, weight and tabular figures', () => {
    renderWithTheme(<MoneyText brand={brand} amount={1234.5} size={22} weight="800" testID="m" />, {
      dark: true,
    });
    const style = StyleSheet.flatten(screen.getByTestId('m').props.style);
    // The short format drops the cents here, so 1234.5 reads as 1235.
    expect(screen.getByTestId('m')).toHaveTextContent('$1235');
    expect(style).toMatchObject({
      color: brand.dark().color.text,
      fontSize: 22,
      fontWeight: '800',
      fontVariant: ['tabular-nums'],
    });
  });

  // With no size, the theme's own figure is already scaled, 15 becoming 30, and must not be
  // multiplied again. A given size is scaled by the component: 28 at scale 2 is 56.
  it.each([
    // scale, given size, drawn size
    [1, undefined, 15],
    [2, undefined, 30],
    [2, 28, 56],
  ])('at a web text scale of %p, size %p draws at %p', (scale, size, drawn) => {
    // The theme carries the scale (1 on the phone, where Text scales itself).
    const theme = buildTheme(brand, false, scale);
    renderWithTheme(<MoneyText brand={brand} amount={5} size={size} testID="m" />, { theme });
    expect(StyleSheet.flatten(screen.getByTestId('m').props.style).fontSize).toBe(drawn);
  });
});
