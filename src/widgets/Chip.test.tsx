import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Brand } from '@/core/brand';
import { css } from '@/core/theme';
import { renderWithTheme } from '@/testing/renderKit';

import { Chip } from './Chip';

const brand = new Brand();

function look() {
  const chip = screen.getByRole('button');
  const box = StyleSheet.flatten(chip.props.style);
  const label = StyleSheet.flatten(screen.getByText('Crypto').props.style);
  return { background: box.backgroundColor, border: box.borderColor, text: label.color };
}

describe('Chip', () => {
  it('selected: tinted label, 12% fill and 40% outline in the primary colour', () => {
    renderWithTheme(<Chip brand={brand} label="Crypto" selected onTap={() => {}} />);
    expect(look()).toEqual({
      background: css(brand.primary, 0.12),
      border: css(brand.primary, 0.4),
      text: css(brand.primary),
    });
    expect(screen.getByRole('button', { name: 'Crypto' })).toBeSelected();
  });

  it('selected with a colour uses that colour', () => {
    renderWithTheme(<Chip brand={brand} label="Crypto" selected color={brand.no} />);
    expect(look()).toEqual({
      background: css(brand.no, 0.12),
      border: css(brand.no, 0.4),
      text: css(brand.no),
    });
  });

  it('not selected: faint label, no fill, outline colour', () => {
    const onTap = jest.fn();
    renderWithTheme(<Chip brand={brand} label="Crypto" icon="bitcoin" onTap={onTap} />);
    expect(look()).toEqual({
      background: 'transparent',
      border: css(brand.light().outline),
      text: css(brand.faint),
    });
    expect(screen.getByRole('button', { name: 'Crypto' })).not.toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Crypto' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('icon-bitcoin', { includeHiddenElements: true })).toBeTruthy();
  });
});
