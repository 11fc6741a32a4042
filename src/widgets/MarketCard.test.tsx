/*
 * Checks the market card from raw record to screen, and its closing-soon rule on its own. A local
 * wrapper passes each record through the markets feature's reader, so string prices, absent fields
 * and malformed values are covered along with the drawing. The clock is frozen at one instant for
 * the card cases, and closing times are built as offsets from it; the rule's own cases pass that
 * instant in directly.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Brand } from '@/core/brand';
import { css } from '@/core/color';
import { readMarket } from '@/features/markets/models';
import { renderWithTheme } from '@/testing/renderKit';

import { isClosingSoon, MarketCard as CardOf } from './MarketCard';

/** The card of a market record as the service sends it, read by the markets feature. */
function MarketCard({
  market,
  ...rest
}: { market: Record<string, unknown> } & Omit<Parameters<typeof CardOf>[0], 'market'>) {
  return <CardOf market={readMarket(market)} {...rest} />;
}

/**
 * Months count from zero in Date.UTC, so this is noon on 1 March 2026.
 */
const NOW = Date.UTC(2026, 2, 1, 12, 0, 0);
/**
 * A negative offset gives a time already past: 30 yields 12:30 that day, -60 yields 11:00.
 */
const inMinutes = (m: number) => new Date(NOW + m * 60_000).toISOString();

/**
 * The index follows drawing order, so 0 is the first outcome. Wrapping the style in an array
 * before flattening handles a single object and nested lists alike; later entries override earlier
 * ones, as in React Native.
 */
function pillColor(index: number): unknown {
  const pill = screen.getAllByTestId('price-pill')[index];
  const style = Object.assign({}, ...[pill.props.style].flat(3));
  return style.backgroundColor;
}

describe('MarketCard', () => {
  const brand = new Brand();

  beforeEach(() => {
    // The card calls the closing-soon rule without a time, so it reads Date.now(). Unless that is
    // pinned to the same instant, the offsets would be measured against the real clock.
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('colours a two-outcome market by position, not by label', () => {
    renderWithTheme(
      <MarketCard
        brand={brand}
        market={{
          title: 'Goals',
          outcomes: [
            { label: 'Over', last_price: 0.634 },
            { label: 'Under', last_price: '0.37' },
          ],
        }}
      />,
    );
    expect(screen.getByText('Over')).toBeTruthy();
    expect(screen.getByText('63¢')).toBeTruthy();
    expect(screen.getByText('37¢')).toBeTruthy();
    // Labels other than Yes and No prove the point: the first pill takes the yes colour and the
    // second the no colour, at the pill background's 0.1 opacity.
    expect(pillColor(0)).toBe(css(brand.light().yes, 0.1));
    expect(pillColor(1)).toBe(css(brand.light().no, 0.1));
  });

  it('labels unnamed binary outcomes Yes and No', () => {
    // Two empty records still count as two outcomes, so the card takes the pill layout and the
    // labels come from position.
    renderWithTheme(<MarketCard brand={brand} market={{ outcomes: [{}, {}] }} />);
    expect(screen.getByText('Yes')).toBeTruthy();
    expect(screen.getByText('No')).toBeTruthy();
    // No title falls back to the generic text.
    expect(screen.getByText('Markets')).toBeTruthy();
  });

  // Two is left out because that count draws pills. With five, only the first three get a bar.
  it.each([
    [5, 3],
    [1, 1],
    [3, 3],
  ])('a market with %i outcomes shows %i bars', (count, bars) => {
    const list = Array.from({ length: count }, (_, i) => ({
      label: `Option ${i}`,
      last_price: 0.1,
    }));
    renderWithTheme(<MarketCard brand={brand} market={{ title: 'Many', outcomes: list }} />);
    expect(screen.getAllByTestId('outcome-bar')).toHaveLength(bars);
    expect(screen.queryByTestId('price-pill')).toBeNull();
  });

  it('shows the empty-outcome text in place of prices', () => {
    // A value that is not a list reads as no outcomes, and the card then shows its empty text.
    renderWithTheme(<MarketCard brand={brand} market={{ title: 'X', outcomes: 'nope' }} />);
    expect(screen.getByText('No markets found')).toBeTruthy();
  });

  // Whole hours decide: 24 h 59 min truncates to 24 and still counts, 25 h does not, and a past
  // time is ruled out before any rounding.
  it.each([
    ['30 minutes', 30, true],
    ['24 h 59 min', 24 * 60 + 59, true],
    ['25 h', 25 * 60, false],
    ['an hour ago', -60, false],
  ])('closing in %s: badge %s', (_name, minutes, soon) => {
    renderWithTheme(
      <MarketCard
        brand={brand}
        market={{ title: 'T', outcomes: [], closes_at: inMinutes(minutes) }}
      />,
    );
    expect(screen.queryByText('Closing soon') !== null).toBe(soon);
    // For an open market with a close time, the badge and the caption exclude each other; exactly
    // one shows.
    expect(screen.queryByText(/^Closes /) !== null).toBe(!soon);
  });

  it.each([
    ['resolved', 'Resolved'],
    ['voided', 'Voided'],
    ['closed', 'Closed'],
  ])('a %s market says so in place of its closing time', (status, badge) => {
    // Thirty minutes away would earn an open market the badge, so its absence here is down to the
    // status alone.
    renderWithTheme(
      <MarketCard brand={brand} market={{ title: 'T', status, closes_at: inMinutes(30) }} />,
    );
    expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.queryByText('Closing soon')).toBeNull();
    expect(screen.queryByText(/^Closes /)).toBeNull();
  });

  it('shows a past close date with the "Closes" caption', () => {
    renderWithTheme(
      <MarketCard brand={brand} market={{ title: 'T', closes_at: '2026-02-20T10:00:00Z' }} />,
    );
    expect(screen.getByText('Closes Feb 20')).toBeTruthy();
  });

  it('shows no close caption without a usable close time', () => {
    // Text that is no date reads as no close time, which rules out both badge and caption.
    renderWithTheme(<MarketCard brand={brand} market={{ title: 'T', closes_at: 'soon' }} />);
    expect(screen.queryByText(/Closes/)).toBeNull();
    expect(screen.queryByText('Closing soon')).toBeNull();
  });

  it('shows the category upper-cased and a missing volume as money of 0', () => {
    renderWithTheme(
      <MarketCard brand={brand} market={{ title: 'T', category: { name: 'Crypto' } }} />,
    );
    expect(screen.getByText('CRYPTO')).toBeTruthy();
    expect(screen.getByText('$0.00')).toBeTruthy();
  });

  it('is tappable only with a tap action', () => {
    const onTap = jest.fn();
    const market = { title: 'Tap me', outcomes: [] };
    const { rerender } = renderWithTheme(<MarketCard brand={brand} market={market} />);
    // Without a handler the card exposes no button role; the rerender adds only the handler, so
    // the role must come from it.
    expect(screen.queryByRole('button')).toBeNull();
    rerender(<MarketCard brand={brand} market={market} onTap={onTap} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('isClosingSoon', () => {
  it('is false without a close time', () => {
    expect(isClosingSoon(null, NOW)).toBe(false);
  });
  it('counts whole hours, truncated', () => {
    // One millisecond short of 25 hours truncates to 24, the last value accepted.
    expect(isClosingSoon(new Date(NOW + 25 * 3_600_000 - 1), NOW)).toBe(true);
    expect(isClosingSoon(new Date(NOW + 25 * 3_600_000), NOW)).toBe(false);
    // A market closing this very instant is not yet past, as only a negative difference is.
    expect(isClosingSoon(new Date(NOW), NOW)).toBe(true);
  });
});
