// The one trade row: a buy and a sale never look alike, the time line only when there is one,
// and a framed row opens its market when it can.
import '@/testing/renderKit';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Brand } from '@/core/brand';
import { css, fromHex } from '@/core/color';
import { renderScreen } from '@/testing/render';

import { TradeTile, type TradeTileProps } from './TradeTile';

/**
 * Used both to render the tile and to work out the expected colours, so the two sides of the
 * comparison come from the same palette.
 */
const brand = new Brand();
/**
 * Lets a query match elements hidden from accessibility, so the arrow is found even if screen
 * readers skip it.
 */
const hidden = { includeHiddenElements: true };

/**
 * `props` is spread last, so a case can replace any default, including `time` with null. The
 * returned queries search inside the tile only.
 */
function setup(props: Partial<TradeTileProps>, dark = false) {
  renderScreen(
    <TradeTile
      brand={brand}
      buy
      title="lucas"
      detail="Bought 10 Yes"
      figure={<Text>63¢</Text>}
      time="3h"
      {...props}
    />,
    { brand, dark },
  );
  return within(screen.getByTestId(props.testID ?? 'trade-tile'));
}

describe('TradeTile', () => {
  it.each([
    ['a buy, light', true, false, 'arrow-up-right', 'success'],
    ['a sale, light', false, false, 'arrow-down-left', 'danger'],
    ['a buy, dark', true, true, 'arrow-up-right', 'success'],
    ['a sale, dark', false, true, 'arrow-down-left', 'danger'],
  ] as const)('draws %s with its own arrow and colour', (_, buy, dark, icon, role) => {
    const tile = setup({ buy }, dark);
    // Must follow the same `dark` flag that was given to the render, or the expected stroke would
    // come from the other palette.
    const theme = dark ? brand.dark() : brand.light();
    expect(tile.getByTestId(`icon-${icon}`, hidden).props.stroke).toBe(
      css(fromHex(theme.color[role])),
    );
  });

  // The empty string is the telling case: TradeTile compares `time` with null, so '' still draws a
  // line, while a plain truthiness test would drop it.
  it.each([
    ['a time', '3h', ['3h']],
    ['an unreadable time (kept as an empty line)', '', ['']],
    ['no time', null, []],
  ])('with %s shows the matching time line', (_, time, lines) => {
    const tile = setup({ time });
    expect(tile.getByText('lucas')).toBeTruthy();
    expect(tile.getByText('Bought 10 Yes')).toBeTruthy();
    expect(tile.getByText('63¢')).toBeTruthy();
    expect(tile.queryAllByTestId('trade-date').map((n) => n.props.children)).toEqual(lines);
  });

  it('is one button named by its label when framed with a press, and none otherwise', () => {
    const onPress = jest.fn();
    setup({ framed: true, onPress, accessibilityLabel: 'Alpha, Bought 10 Yes', testID: 'row' });
    fireEvent.press(screen.getByRole('button', { name: 'Alpha, Bought 10 Yes' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Takes the framed row away first, so the last check looks at the default tile alone, which
    // has neither `framed` nor `onPress`.
    screen.unmount();
    setup({});
    expect(screen.queryByRole('button')).toBeNull();
  });
});
