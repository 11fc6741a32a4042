/*
 * Renders the card and the stat tile under the test theme and checks what a user can press and
 * which styles reach the screen. Expected colours are worked out from a Brand through the same
 * colour helpers, so the tests compare the theme's rules rather than fixed hex strings. Styles
 * arrive as nested arrays and are flattened before single properties are read. The tile's width
 * cases replace the system text scale and must put it back.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet, Text } from 'react-native';

import { Brand } from '@/core/brand';
import { readable } from '@/core/theme';
import { css, toHex, blend, WHITE } from '@/core/color';
import { renderWithTheme } from '@/testing/renderKit';

import { AppCard } from './AppCard';
import { StatTile } from './StatTile';

/**
 * The card takes its colours from the theme, not from this prop, so the expected values hold only
 * while renderWithTheme's default theme agrees with a plain Brand.
 */
const brand = new Brand();

describe('AppCard', () => {
  it('without onTap is not interactive', () => {
    renderWithTheme(
      <AppCard brand={brand} testID="card">
        <Text>Body</Text>
      </AppCard>,
    );
    expect(screen.getByText('Body')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('with onTap is one tappable button', () => {
    const onTap = jest.fn();
    renderWithTheme(
      <AppCard brand={brand} onTap={onTap} accessibilityLabel="Open market">
        <Text>Body</Text>
      </AppCard>,
    );
    // The name comes from accessibilityLabel, which stands in for the "Body" text inside the
    // button.
    fireEvent.press(screen.getByRole('button', { name: 'Open market' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['light', false, brand.light().surface, brand.light().outline, true],
    // Lifted a touch in the dark, so a card's edge shows on the dark page.
    ['dark', true, brand.dark().surface, blend(brand.dark().outline, WHITE, 0.04), false],
  ])('%s theme: card colour, outline and shadow', (_name, dark, fill, outline, shadow) => {
    renderWithTheme(<AppCard brand={brand} testID="card" />, { dark });
    const style = StyleSheet.flatten(screen.getByTestId('card').props.style);
    expect(style).toMatchObject({
      backgroundColor: toHex(fill),
      borderColor: toHex(outline),
      borderRadius: 16,
    });
    // The dark card sets boxShadow to undefined, so the double negation turns a shadow string or
    // its absence into true or false.
    expect(!!style.boxShadow).toBe(shadow);
  });

  it('fills with the given colour', () => {
    renderWithTheme(<AppCard brand={brand} color={0xff123456} testID="card" />);
    expect(screen.getByTestId('card')).toHaveStyle({ backgroundColor: css(0xff123456) });
  });
});

describe('StatTile', () => {
  it('shows the label in upper case and the value in the given colour or ink', () => {
    const { rerender } = renderWithTheme(
      <StatTile brand={brand} label="Volume" value="$12.5K" icon="bar-chart" />,
    );
    expect(screen.getByText('VOLUME')).toBeTruthy();
    expect(screen.getByText('$12.5K')).toHaveStyle({ color: brand.light().color.text });
    // The second render passes a colour, which goes through readable against the light theme
    // before it is drawn, so the raw brand colour is not what is expected.
    rerender(<StatTile brand={brand} label="Volume" value="$12.5K" color={brand.yes} />);
    expect(screen.getByText('$12.5K')).toHaveStyle({
      color: toHex(readable(brand.light(), brand.yes)),
    });
  });

  it.each([
    [1, 88],
    [2, 176],
  ])(
    'at a system text scale of %p keeps %p points of room, so its row wraps first',
    (scale, room) => {
      // The least width follows the text scale: 88 points at scale 1, and 88 × 2 = 176 at scale 2.
      const spy = jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale);
      try {
        renderWithTheme(<StatTile brand={brand} label="Locked" value="$1,000.00" />);
        const tile = screen.getByLabelText('Locked: $1,000.00');
        const style = StyleSheet.flatten(tile.props.style);
        expect(style.minWidth).toBe(room);
        // No basis or growth of its own: under a column parent either would stretch the tile
        // taller than its figure (the empty band under a summary card's row of tiles).
        expect(style.flexBasis).toBeUndefined();
        expect(style.flexGrow).toBeUndefined();
      } finally {
        // Runs even when an expectation throws; otherwise the faked scale would stay in place for
        // later tests.
        spy.mockRestore();
      }
    },
  );
});
