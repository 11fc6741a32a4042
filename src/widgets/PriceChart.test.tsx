/*
 * Drives the chart through its public props and events: values, layout, touch and keys. The chart
 * starts at width 0 and draws its canvas only after a layout event, so tests that look at the
 * drawing call `layout` right after rendering. Results are read from the drawn SVG text, the
 * readout beside the chip and the accessibility label. The timed tests share five daily points
 * rising from 40% to 60%.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Brand } from '@/core/brand';
import { renderWithTheme } from '@/testing/renderKit';

import { chartSummary, PriceChart } from './PriceChart';

const brand = new Brand();

/** The text drawn by an SVG text element (held in its spans' content, not in text nodes). */
function drawnText(testID: string): string {
  // Only host elements, whose type is a string, are collected; a component wrapping one may hold
  // the same content and would double the text.
  const el = screen.getByTestId(testID);
  return el
    .findAll((n) => typeof n.type === 'string' && typeof n.props.content === 'string')
    .map((n) => n.props.content as string)
    .join('');
}

/**
 * The test renderer measures nothing, so the size is sent by hand. The chart takes only the width
 * from the event; its height comes from the prop.
 */
function layout(width: number, height = 170) {
  fireEvent(screen.getByTestId('price-chart'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

describe('PriceChart', () => {
  it('takes no space for an empty list', () => {
    renderWithTheme(<PriceChart brand={brand} values={[]} height={170} />);
    expect(screen.queryByTestId('price-chart')).toBeNull();
  });

  // The chip rounds to whole percents, so 0.995 reads 100%, and values outside 0 to 1 read as the
  // nearest bound. A single value still gets a line.
  it.each([
    [[0.2, 0.634], '63%'],
    [[0.5, 0.995], '100%'],
    [[0.4], '40%'],
    [[0.2, 1.3], '100%'],
    [[0.2, -0.2], '0%'],
  ])('shows the latest value of %j in the chip as %s', (values, chip) => {
    renderWithTheme(<PriceChart brand={brand} values={values} height={170} />);
    layout(320);
    expect(drawnText('chart-chip-text')).toBe(chip);
    expect(screen.getByTestId('chart-line')).toBeTruthy();
    expect(screen.getByTestId('chart-grid-dashed')).toBeTruthy();
  });

  // One case is too narrow and the other too low. Either way no plot area is left and the painter
  // returns null, so even the grid is missing.
  it.each([
    [44, 170],
    [320, 30],
  ])('draws nothing at all at %i x %i', (w, h) => {
    renderWithTheme(<PriceChart brand={brand} values={[0.2, 0.5]} height={h} />);
    layout(w, h);
    expect(screen.queryByTestId('chart-grid')).toBeNull();
    expect(screen.queryByTestId('chart-line')).toBeNull();
  });

  // No layout is sent: the label sits on the outer view and does not wait for the drawing. The
  // change is taken between rounded values, 63 - 41 = 22.
  it('states the latest value and the change to screen readers', () => {
    renderWithTheme(<PriceChart brand={brand} values={[0.41, 0.5, 0.634]} height={170} />);
    expect(
      screen.getByLabelText('Price history: now 63%, up 22 points over the period shown'),
    ).toBeTruthy();
  });

  it('keeps its drawing when redrawn with equal values, and repaints on a change', () => {
    const { rerender } = renderWithTheme(
      <PriceChart brand={brand} values={[0.2, 0.4]} height={170} />,
    );
    layout(320);
    const first = screen.getByTestId('price-chart-canvas').props;
    // A new array with equal values gets past the component's `useMemo`, so only the painter's own
    // comparison can prevent a redraw. An unchanged props object shows that it did.
    rerender(<PriceChart brand={brand} values={[0.2, 0.4]} height={170} />);
    expect(screen.getByTestId('price-chart-canvas').props === first).toBe(true);
    rerender(<PriceChart brand={brand} values={[0.2, 0.45]} height={170} />);
    expect(screen.getByTestId('price-chart-canvas').props === first).toBe(false);
    expect(drawnText('chart-chip-text')).toBe('45%');
  });
});

describe('chartSummary', () => {
  it.each([
    [[0.6, 0.4], 'Price history: now 40%, down 20 points over the period shown'],
    [[0.4, 0.4], 'Price history: now 40%, unchanged over the period shown'],
    [[NaN, 1.2], 'Price history: now 100%, up 100 points over the period shown'],
  ])('%j reads %s', (values, text) => {
    expect(chartSummary(values)).toBe(text);
  });
});

describe('PriceChart with times', () => {
  // Months count from zero, so 11 is December. The expected texts show this same 09:30, so the
  // times must be formatted in UTC where the tests run.
  const start = Date.UTC(2026, 11, 14, 9, 30);
  const values = [0.4, 0.45, 0.5, 0.55, 0.6];
  const times = values.map((_, i) => start + i * 86_400_000);

  // Only `locationX` picks a point, so the vertical position can stay fixed.
  function touch(kind: string, x: number) {
    fireEvent(screen.getByTestId('price-chart'), kind, {
      nativeEvent: { locationX: x, locationY: 50 },
    });
  }

  it('draws a time axis and tells the change over the range', () => {
    renderWithTheme(
      <PriceChart brand={brand} values={values} times={times} range="1w" height={180} />,
    );
    layout(320, 180);
    // The tick labels are joined without a separator. Five days give four labels here, with none
    // for Wednesday.
    expect(drawnText('chart-time-axis')).toBe('MonTueThuFri');
    expect(screen.getByLabelText('Price history: now 60%, up 20 points this week')).toBeTruthy();
  });

  it('the headline states the price and time under a held finger, follows it, and returns', () => {
    renderWithTheme(
      <PriceChart brand={brand} values={values} times={times} range="1w" height={180} />,
    );
    layout(320, 180);
    // The readout is an ordinary text element, so its children are read directly; undefined means
    // that it is not mounted.
    const time = () => screen.queryByTestId('chart-scrub-readout')?.props.children;
    expect(drawnText('chart-chip-text')).toBe('60%');
    expect(time()).toBeUndefined();
    touch('responderGrant', 8);
    expect([drawnText('chart-chip-text'), time()]).toEqual(['40%', 'Mon 09:30 AM']);
    expect(screen.getByLabelText('40% · Mon 09:30 AM')).toBeTruthy();
    // x = 8 picked the first of the five points; 8 + 138 = 146 is nearest the middle one,
    // Wednesday at 50%.
    touch('responderMove', 8 + 276 / 2);
    expect([drawnText('chart-chip-text'), time()]).toEqual(['50%', 'Wed 09:30 AM']);
    expect(screen.getByTestId('chart-scrub')).toBeTruthy();
    fireEvent(screen.getByTestId('price-chart'), 'responderRelease');
    expect([drawnText('chart-chip-text'), time()]).toEqual(['60%', undefined]);
    expect(screen.queryByTestId('chart-scrub')).toBeNull();
  });

  it('is scrubbed with the arrow keys, Home and End, and Escape leaves', () => {
    renderWithTheme(
      <PriceChart brand={brand} values={values} times={times} range="1m" height={180} />,
    );
    layout(320, 180);
    const key = (k: string) =>
      fireEvent(screen.getByTestId('price-chart'), 'keyDown', { nativeEvent: { key: k } });
    const readout = () => {
      const time = screen.queryByTestId('chart-scrub-readout')?.props.children;
      return time === undefined ? undefined : `${drawnText('chart-chip-text')} · ${time}`;
    };
    // With nothing scrubbed yet, a step starts from the latest point: index 4 - 1 = 3, which is
    // 55% on Dec 17.
    key('ArrowLeft');
    expect(readout()).toBe('55% · Dec 17, 09:30 AM');
    key('Home');
    expect(readout()).toBe('40% · Dec 14, 09:30 AM');
    // Steps are clamped to the list, so going left from the first point stays there, as going
    // right from the last does below.
    key('ArrowLeft');
    expect(readout()).toBe('40% · Dec 14, 09:30 AM');
    key('End');
    key('ArrowRight');
    expect(readout()).toBe('60% · Dec 18, 09:30 AM');
    // Escape clears the scrubbed point rather than moving it to the end, so the time disappears
    // and the chip returns to the latest value.
    key('Escape');
    expect(readout()).toBeUndefined();
    expect(drawnText('chart-chip-text')).toBe('60%');
  });

  it('offers no scrubbing without times that match the values', () => {
    renderWithTheme(
      <PriceChart brand={brand} values={values} times={times.slice(1)} height={180} />,
    );
    layout(320, 180);
    expect(screen.queryByTestId('chart-time-axis')).toBeNull();
    touch('responderGrant', 10);
    expect(screen.queryByTestId('chart-scrub-readout')).toBeNull();
  });
});
