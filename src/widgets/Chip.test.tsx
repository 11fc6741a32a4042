import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Brand } from '@/core/brand';
import { css, readable } from '@/core/theme';
import { renderWithTheme } from '@/testing/renderKit';

import { Chip } from './Chip';

const brand = new Brand();
const theme = brand.light();
const tint = (c: number) => readable(theme, c);

function look() {
  const chip = screen.getByTestId('chip');
  const box = StyleSheet.flatten(chip.props.style);
  const label = StyleSheet.flatten(screen.getByText('Crypto').props.style);
  return { background: box.backgroundColor, border: box.borderColor, text: label.color };
}

describe('Chip', () => {
  it('selected: tinted label, 12% fill and 40% outline in the primary colour', () => {
    renderWithTheme(<Chip brand={brand} label="Crypto" selected onTap={() => {}} testID="chip" />);
    expect(look()).toEqual({
      background: css(tint(brand.primary), 0.12),
      border: css(tint(brand.primary), 0.4),
      text: css(tint(brand.primary)),
    });
    expect(screen.getByRole('radio', { name: 'Crypto' })).toBeChecked();
  });

  it('selected with a colour uses that colour', () => {
    renderWithTheme(<Chip brand={brand} label="Crypto" selected color={brand.no} testID="chip" />);
    expect(look()).toEqual({
      background: css(tint(brand.no), 0.12),
      border: css(tint(brand.no), 0.4),
      text: css(tint(brand.no)),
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
      border: css(brand.light().outline),
      text: css(theme.muted),
    });
    expect(screen.getByRole('radio', { name: 'Crypto' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: 'Crypto' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('icon-bitcoin', { includeHiddenElements: true })).toBeTruthy();
  });
});
