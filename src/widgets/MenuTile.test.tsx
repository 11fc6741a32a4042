/*
 * Checks how a menu row presents itself to touch and to accessibility, and how a group places its
 * heading and dividers. Rows are looked up by their accessible name, which joins title and
 * subtitle with a comma, while chevrons and dividers are found by test id. Colours are compared
 * with the light theme of one shared Brand.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, Switch } from 'react-native';

import { Brand } from '@/core/brand';
import { renderWithTheme } from '@/testing/renderKit';

import { MenuGroup, MenuTile } from './MenuTile';

const brand = new Brand();
/**
 * Lets a query match nodes hidden from accessibility, so that an absence check cannot pass merely
 * because the node is hidden.
 */
const hidden = { includeHiddenElements: true };

/** The colour a row's title is drawn in: its own, or that of the text it sits in. */
function inkOf(title: string): unknown {
  // The title sits in an inner Text without a style, so the search climbs through the parents
  // until one sets a colour. Flattening a missing style gives undefined, hence the optional
  // access.
  for (let n: ReactTestInstance | null = screen.getByText(title); n; n = n.parent) {
    const color = StyleSheet.flatten(n.props.style)?.color;
    if (color) return color;
  }
  return undefined;
}

describe('MenuTile', () => {
  it('taps, with a chevron and a subtitle', () => {
    const onTap = jest.fn();
    renderWithTheme(
      <MenuTile
        brand={brand}
        icon="lock"
        title="Security"
        subtitle="Password, 2FA"
        onTap={onTap}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Security, Password, 2FA' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Password, 2FA')).toBeTruthy();
    expect(screen.getByTestId('menu-chevron', hidden)).toBeTruthy();
    // Title and subtitle are one text on two lines; the title's line carries the ink.
    expect(inkOf('Security')).toBe(brand.light().color.text);
  });

  // The danger ink replaces the normal text colour on the outer Text, which the title inherits.
  it('danger puts the title in the no colour', () => {
    renderWithTheme(
      <MenuTile brand={brand} icon="trash" title="Delete account" danger onTap={() => {}} />,
    );
    expect(inkOf('Delete account')).toBe(brand.light().color.danger);
  });

  // An empty subtitle must count as none, or the accessible name would end in a stray comma.
  it('shows the trailing view instead of the chevron, and no empty subtitle', () => {
    renderWithTheme(
      <MenuTile
        brand={brand}
        icon="moon"
        title="Dark mode"
        subtitle=""
        trailing={<Switch value testID="sw" />}
      />,
    );
    expect(screen.getByTestId('sw')).toBeTruthy();
    expect(screen.queryByTestId('menu-chevron', hidden)).toBeNull();
    // A trailing control does not make the row itself active: with no onTap it keeps the button
    // role but is disabled.
    expect(screen.getByRole('button', { name: 'Dark mode' })).toBeDisabled();
  });
});

describe('MenuGroup', () => {
  // The key is needed because the tiles are passed as an array from map.
  const tile = (title: string) => (
    <MenuTile key={title} brand={brand} icon="user" title={title} onTap={() => {}} />
  );

  // Dividers go between rows, never before the first or after the last, so n rows give n - 1.
  it.each([
    [1, 0],
    [2, 1],
    [3, 2],
  ])('with %p rows shows %p dividers', (rows, dividers) => {
    renderWithTheme(
      <MenuGroup brand={brand}>{['A', 'B', 'C'].slice(0, rows).map(tile)}</MenuGroup>,
    );
    expect(screen.queryAllByTestId('menu-divider', hidden)).toHaveLength(dividers);
  });

  // Conditional children leave false or null behind. Counting them as rows would give three
  // dividers here instead of one.
  it('ignores empty children when placing dividers', () => {
    renderWithTheme(
      <MenuGroup brand={brand}>
        {tile('A')}
        {false}
        {null}
        {tile('B')}
      </MenuGroup>,
    );
    expect(screen.queryAllByTestId('menu-divider', hidden)).toHaveLength(1);
  });

  // The same group is drawn again with an empty title, which must remove the heading rather than
  // leave a blank one.
  it('shows its title in upper case, and none when empty', () => {
    const { rerender } = renderWithTheme(
      <MenuGroup brand={brand} title="Account">
        {tile('A')}
      </MenuGroup>,
    );
    expect(screen.getByRole('heading', { name: 'ACCOUNT' })).toBeTruthy();
    rerender(
      <MenuGroup brand={brand} title="">
        {tile('A')}
      </MenuGroup>,
    );
    expect(screen.queryByRole('heading')).toBeNull();
  });
});
