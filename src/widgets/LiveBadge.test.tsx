/*
 * Renders LiveBadge inside the theme and looks it up by its test id, comparing the visible word
 * with the spoken name separately because the two can differ, as "Live" and "Prices update live"
 * do.
 */
import { screen } from '@testing-library/react-native';

import { Brand } from '@/core/brand';
import { renderWithTheme } from '@/testing/renderKit';

import { LiveBadge } from './LiveBadge';

const brand = new Brand();

describe('LiveBadge', () => {
  it.each([
    ['live prices', undefined, 'Live', 'Prices update live'],
    ['an open chat', 'Online', 'Online', 'Online'],
  ])('marks %s with its word and spoken name', (_case, label, shown, spoken) => {
    renderWithTheme(<LiveBadge brand={brand} live label={label} />);
    const badge = screen.getByTestId('live-badge');
    expect(badge.props.accessibilityLabel).toBe(spoken);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // Both the badge's id and its text are queried, so an empty frame left behind would fail too.
  it('draws nothing while not live, whatever its word', () => {
    renderWithTheme(<LiveBadge brand={brand} live={false} label="Online" />);
    expect(screen.queryByTestId('live-badge')).toBeNull();
    expect(screen.queryByText('Online')).toBeNull();
  });
});
