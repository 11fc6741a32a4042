/*
 * Renders rows of one to three tiles and checks that every tile and its value appear, with one
 * divider fewer than there are tiles.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Brand } from '@/core/brand';
import { renderWithTheme } from '@/testing/renderKit';

import { StatRow } from './StatRow';

const brand = new Brand();
const tile = (key: string) => ({ key, brand, label: `L-${key}`, value: `V-${key}` });

describe('StatRow', () => {
  it.each([
    [['a'], 0],
    [['a', 'b'], 1],
    [['a', 'b', 'c'], 2],
  ])('draws %j with %p dividers between them', (keys, dividers) => {
    renderWithTheme(<StatRow tiles={keys.map(tile)} testID="row" />);
    for (const key of keys) {
      expect(screen.getByTestId(`row-${key}`)).toBeTruthy();
      expect(screen.getByText(`V-${key}`)).toBeTruthy();
    }
    const row = screen.getByTestId('row');
    // Dividers carry no testID, so they are told from the tile boxes, their siblings in the row,
    // by their width of 1.
    const lines = row.children.filter(
      (n) => typeof n !== 'string' && StyleSheet.flatten(n.props.style)?.width === 1,
    );
    expect(lines).toHaveLength(dividers);
  });
});
