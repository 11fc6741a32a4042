/*
 * Checks the segmented tabs by rendering them in a theme and reading the resulting props and
 * styles. Presses must report their position, and an index that matches no label must select
 * nothing. Most cases never fire a layout event, so the track stays unmeasured and the selected
 * segment paints its own background. The last case sends a layout event by hand, which is what
 * brings the sliding indicator into being, and then rerenders with other indexes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Brand } from '@/core/brand';
import { contrast, fromHex } from '@/core/color';
import { renderWithTheme } from '@/testing/renderKit';

import { SegmentedTabs } from './SegmentedTabs';

const brand = new Brand();
const labels = ['Positions', 'History', 'Orders'];

/**
 * The label's style is an array, so it is flattened first; the last colour in it wins.
 */
function labelColor(label: string) {
  return StyleSheet.flatten(screen.getByText(label).props.style).color;
}

describe('SegmentedTabs', () => {
  it.each([0, 1, 2])(
    'calls onChanged with the tapped position %p, the selected one included',
    (pos) => {
      const onChanged = jest.fn();
      renderWithTheme(
        <SegmentedTabs brand={brand} labels={labels} index={1} onChanged={onChanged} />,
      );
      fireEvent.press(screen.getByRole('tab', { name: labels[pos] }));
      expect(onChanged).toHaveBeenCalledWith(pos);
    },
  );

  it('marks only the segment at index as selected, in the on-primary colour', () => {
    renderWithTheme(<SegmentedTabs brand={brand} labels={labels} index={1} onChanged={() => {}} />);
    expect(screen.getByRole('tab', { name: 'History' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Positions' })).not.toBeSelected();
    // The brand's own colour; the small label takes the ink that reads on it at 4.5:1.
    expect(contrast(brand.primary, fromHex(labelColor('History')))).toBeGreaterThanOrEqual(4.5);
    const tab = StyleSheet.flatten(screen.getByRole('tab', { name: 'History' }).props.style);
    // No layout event was fired here, so the fill sits on the tab itself and not on an indicator.
    expect(tab.backgroundColor).toBe('#0d9488');
    expect(labelColor('Orders')).toBe(brand.light().color.textMuted);
  });

  // With three labels the valid positions are 0 to 2: these are one below, one past the end, and a
  // fraction between two.
  it.each([-1, 3, 1.5])('shows no selected segment for index %p', (index) => {
    renderWithTheme(
      <SegmentedTabs brand={brand} labels={labels} index={index} onChanged={() => {}} />,
    );
    for (const label of labels) {
      expect(screen.getByRole('tab', { name: label })).not.toBeSelected();
      expect(labelColor(label)).toBe(brand.light().color.textMuted);
    }
  });

  it('draws the sliding indicator once the track is measured', () => {
    jest.useFakeTimers();
    try {
      const { rerender } = renderWithTheme(
        <SegmentedTabs brand={brand} labels={labels} index={0} onChanged={() => {}} />,
      );
      expect(screen.queryByTestId('segment-indicator')).toBeNull();
      fireEvent(screen.getByTestId('segmented-tabs'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 308, height: 44 } },
      });
      const indicator = screen.getByTestId('segment-indicator');
      // The 308 wide track loses an inset of 4 at both ends, and the remaining 300 is shared by
      // three segments.
      expect(StyleSheet.flatten(indicator.props.style).width).toBe(100);
      expect(StyleSheet.flatten(indicator.props.style).opacity).toBe(1);
      rerender(<SegmentedTabs brand={brand} labels={labels} index={5} onChanged={() => {}} />);
      // Finding the element at all matters as much as its opacity: an invalid index hides the
      // indicator without unmounting it.
      expect(StyleSheet.flatten(screen.getByTestId('segment-indicator').props.style).opacity).toBe(
        0,
      );
      rerender(<SegmentedTabs brand={brand} labels={labels} index={2} onChanged={() => {}} />);
      // The indicator was already placed once, so this change starts a timed slide whose timers
      // have to run inside act.
      act(() => jest.runOnlyPendingTimers());
      expect(StyleSheet.flatten(screen.getByTestId('segment-indicator').props.style).opacity).toBe(
        1,
      );
    } finally {
      jest.useRealTimers();
    }
  });
});
