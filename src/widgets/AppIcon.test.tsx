/*
 * Checks the named icons from three sides: the list of names, the props that reach the drawn svg,
 * and the drawings themselves. The name list is compared with the table's keys, and each table
 * entry with the icon set's own module, so a change on either side shows up as a failure. The web
 * drawing is rendered directly from its own file and compared with the same table. Unknown names
 * must draw nothing and be refused by the name guard.
 */
import { render, screen } from '@testing-library/react-native';

import { css } from '@/core/color';
import { renderWithTheme } from '@/testing/renderKit';

import { AppIcon, appIconNames, isAppIconName } from './AppIcon';
import { iconNodes, iconSetNames } from './iconNodes';
import { IconSvg as WebIconSvg } from './IconSvg.web';

/**
 * Queries skip elements hidden from accessibility unless told otherwise. With this option a null
 * result means the icon is absent, not merely hidden.
 */
const hidden = { includeHiddenElements: true };

// Every name screens and service records use.
const used = [
  'activity',
  'alert-triangle',
  'arrow-down-left',
  'arrow-right',
  'arrow-up-right',
  'bank',
  'credit-card',
  'dollar-sign',
  'bitcoin',
  'bar-chart',
  'bell',
  'calendar',
  'check',
  'check-circle',
  'chevron-left',
  'chevron-right',
  'clock',
  'copy',
  'eye',
  'eye-off',
  'file-text',
  'gift',
  'globe',
  'home',
  'key',
  'lock',
  'log-out',
  'mail',
  'message-circle',
  'moon',
  'sun',
  'plus',
  'minus',
  'bell-plus',
  'refresh',
  'search',
  'send',
  'settings',
  'share',
  'shield',
  'shield-check',
  'star',
  'trash',
  'trending-up',
  'trophy',
  'user',
  'users',
  'wallet',
  'x',
];

describe('AppIcon', () => {
  it('knows exactly the names in use', () => {
    // Both lists are copied before sorting, since sort works in place. The comparison runs both
    // ways: a name missing from the table fails, and so does a table entry not listed above.
    expect([...appIconNames].sort()).toEqual([...used].sort());
  });

  it.each(used)('draws %s', (name) => {
    renderWithTheme(<AppIcon name={name} size={18} color={0xff10b981} />);
    // No testID is passed, so the icon falls back to one built from its name, such as icon-bell.
    expect(screen.getByTestId(`icon-${name}`, hidden).props.width).toBe(18);
  });

  it('draws at the size and in the colour given', () => {
    renderWithTheme(<AppIcon name="bell" size={22} color={0xff10b981} testID="bell" />);
    const svg = screen.getByTestId('bell', hidden);
    // The colour goes in as an ARGB number and must come out as the css string for it; a string
    // colour would pass through unchanged.
    expect(svg.props).toMatchObject({ width: 22, height: 22, stroke: css(0xff10b981) });
  });

  it('draws at the stroke width given, 2 by default', () => {
    renderWithTheme(
      <>
        <AppIcon name="x" color="#000000" testID="plain" />
        <AppIcon name="x" color="#000000" strokeWidth={2.6} testID="bold" />
      </>,
    );
    expect(screen.getByTestId('plain', hidden).props.strokeWidth).toBe(2);
    expect(screen.getByTestId('bold', hidden).props.strokeWidth).toBe(2.6);
  });

  // The table is a copy of the set's drawings: a regenerated or upgraded set must still match it.
  it.each(Object.keys(iconSetNames) as (keyof typeof iconSetNames)[])(
    'draws %s as the icon set does',
    (name) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const set = require(`lucide-react-native/icons/${iconSetNames[name]}`) as {
        __iconNode: [string, Record<string, unknown>][];
      };
      // The set stores a key inside each element's attributes, while the table holds plain tag and
      // attribute pairs. The key is dropped here so that both sides have the same shape.
      const own = set.__iconNode.map(([tag, { key: _key, ...attrs }]) => [tag, attrs]);
      expect(iconNodes[name]).toEqual(own);
    },
  );

  // The web component is imported by its full file name, so it is the one tested whichever
  // platform the test run resolves. It takes all it needs as props and is rendered without the
  // theme wrapper.
  it("on web, draws the page's own svg with every element of the drawing", () => {
    const { toJSON } = render(
      <WebIconSvg node={iconNodes.users} size={18} color="#10b981" strokeWidth={2} testID="u" />,
    );
    const svg = toJSON() as {
      type: string;
      props: Record<string, unknown>;
      children: { type: string; props: Record<string, unknown> }[];
    };
    expect(svg.type).toBe('svg');
    expect(svg.props).toMatchObject({
      width: 18,
      height: 18,
      stroke: '#10b981',
      'data-testid': 'u',
    });
    // Rebuilds tag and attribute pairs from the rendered children, so a missing, reordered or
    // altered element fails.
    expect(svg.children.map((c) => [c.type, c.props])).toEqual(iconNodes.users);
  });

  // Names are case-sensitive, so "Bell" is unknown although "bell" exists. "constructor" and
  // "toString" are inherited by plain objects: a bare lookup would find them, while the
  // own-property check refuses them.
  it.each(['', 'nope', 'Bell', 'constructor', 'toString'])(
    'draws nothing for the unknown name %p',
    (name) => {
      renderWithTheme(<AppIcon name={name} color={0xff000000} />);
      expect(screen.queryByTestId(`icon-${name}`, hidden)).toBeNull();
      expect(isAppIconName(name)).toBe(false);
    },
  );
});
