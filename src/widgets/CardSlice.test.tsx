/*
 * Covers rows that are drawn separately yet look like one card when stacked. The frame function is
 * tested as plain data, with no rendering, and the component is then rendered to count the
 * dividers it puts above its row.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderWithTheme } from '@/testing/renderKit';

import { CardSlice, sliceFrame } from './CardSlice';

// Borders and rounded corners belong to the card's outer ends: the first row has the top ones, the
// last row the bottom ones, and a sole row has both.
describe('sliceFrame', () => {
  it.each([
    ['the only row: a whole card', true, true, [1, 1, 16, 16]],
    ['the first row: open at the bottom', true, false, [1, 0, 16, 0]],
    ['a middle row: open at both ends', false, false, [0, 0, 0, 0]],
    ['the last row: open at the top', false, true, [0, 1, 0, 16]],
  ])('%s', (_case, first, last, [topWidth, bottomWidth, topCorner, bottomCorner]) => {
    expect(sliceFrame(first, last, 16)).toEqual({
      borderTopWidth: topWidth,
      borderBottomWidth: bottomWidth,
      borderTopLeftRadius: topCorner,
      borderTopRightRadius: topCorner,
      borderBottomLeftRadius: bottomCorner,
      borderBottomRightRadius: bottomCorner,
    });
  });
});

describe('CardSlice', () => {
  // Finds dividers by shape: direct children of the slice whose flattened style is 1 point high.
  // Text children are strings without props, so they are skipped first.
  const dividers = () =>
    screen
      .getByTestId('slice')
      .children.filter(
        (node) => typeof node !== 'string' && StyleSheet.flatten(node.props.style)?.height === 1,
      );

  // The first row has nothing above it to be parted from, so it draws no divider; a later row
  // draws one.
  it.each([
    [true, 0],
    [false, 1],
  ])('first %p draws %p dividers above its row', (first, count) => {
    renderWithTheme(
      <CardSlice first={first} last={false} dividerInset={40} testID="slice">
        <Text>Row</Text>
      </CardSlice>,
    );
    expect(screen.getByText('Row')).toBeTruthy();
    const found = dividers();
    expect(found).toHaveLength(count);
    // The inset can be checked only where a divider exists, so the case with none stops at the
    // count.
    if (count) expect(StyleSheet.flatten((found[0] as any).props.style).marginLeft).toBe(40);
  });
});
