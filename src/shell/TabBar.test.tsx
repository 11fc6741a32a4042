/*
 * Renders the bar at /markets with a mock in place of navigation, then checks tab order, selection
 * and what a press reports.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Brand } from '@/core/brand';
import { renderScreen } from '@/testing/render';

import { TabBar } from './TabBar';

describe('TabBar', () => {
  it('shows the five tabs, marks the selected one and goes only to another tab', () => {
    const onSelect = jest.fn();
    renderScreen(<TabBar brand={new Brand()} path="/markets" onSelect={onSelect} />);
    const tabs = screen.getAllByRole('tab');
    // TabBar sets aria-label, which Pressable passes to its host view as accessibilityLabel.
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual([
      'Home',
      'Markets',
      'Portfolio',
      'Wallet',
      'Profile',
    ]);
    expect(screen.getByRole('tab', { name: 'Markets' })).toBeSelected();
    // The selected tab is pressed first because the mock keeps earlier calls.
    fireEvent.press(screen.getByRole('tab', { name: 'Markets' }));
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('tab', { name: 'Wallet' }));
    expect(onSelect).toHaveBeenCalledWith('/wallet');
  });
});
