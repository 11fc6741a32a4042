import { screen } from '@testing-library/react-native';

import { css } from '@/core/theme';
import { renderWithTheme } from '@/testing/renderKit';

import { AppIcon, appIconNames, isAppIconName } from './AppIcon';

const hidden = { includeHiddenElements: true };

// Every name screens and service records use.
const used = [
  'activity',
  'alert-triangle',
  'arrow-down-left',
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
    expect([...appIconNames].sort()).toEqual([...used].sort());
  });

  it.each(used)('draws %s', (name) => {
    renderWithTheme(<AppIcon name={name} size={18} color={0xff10b981} />);
    expect(screen.getByTestId(`icon-${name}`, hidden).props.width).toBe(18);
  });

  it('draws at the size and in the colour given', () => {
    renderWithTheme(<AppIcon name="bell" size={22} color={0xff10b981} testID="bell" />);
    const svg = screen.getByTestId('bell', hidden);
    expect(svg.props).toMatchObject({ width: 22, height: 22, stroke: css(0xff10b981) });
  });

  it.each(['', 'nope', 'Bell', 'constructor', 'toString'])(
    'draws nothing for the unknown name %p',
    (name) => {
      renderWithTheme(<AppIcon name={name} color={0xff000000} />);
      expect(screen.queryByTestId(`icon-${name}`, hidden)).toBeNull();
      expect(isAppIconName(name)).toBe(false);
    },
  );
});
