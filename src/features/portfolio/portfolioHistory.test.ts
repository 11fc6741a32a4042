/*
 * Checks which history points survive reading and where values land on the chart's scale.
 */
import { readPortfolioHistory, valueScale } from './portfolioHistory';

describe('readPortfolioHistory', () => {
  // The text '4' is dropped, not converted, unlike the summary's figures.
  it('keeps the points with a time and a finite value, in time order', () => {
    expect(
      readPortfolioHistory({
        points: [
          { t: '2026-12-02T00:00:00Z', v: 12 },
          { t: '2026-12-01T00:00:00Z', v: 10.5 },
          { t: 'soon', v: 3 },
          { t: '2026-12-03T00:00:00Z', v: '4' },
          { t: '2026-12-04T00:00:00Z', v: Infinity },
          7,
        ],
      }),
    ).toEqual([
      { t: Date.UTC(2026, 11, 1), v: 10.5 },
      { t: Date.UTC(2026, 11, 2), v: 12 },
    ]);
    expect(readPortfolioHistory({ points: 'many' })).toEqual([]);
    expect(readPortfolioHistory(null)).toEqual([]);
  });
});

describe('valueScale', () => {
  // In the first case the span is 500 and the middle 1250, so 1000 gives 0.5 - 0.5 * 0.8 = 0.1.
  // Equal values sit at 0.5.
  it.each<[number[], number[]]>([
    [
      [1000, 1250, 1500],
      [0.1, 0.5, 0.9],
    ],
    [
      [80, 80],
      [0.5, 0.5],
    ],
    [[5], [0.5]],
    [[], []],
  ])('%j sits at %j', (values, expected) => {
    const { scaled } = valueScale(values);
    expect(scaled.map((v) => Math.round(v * 1000) / 1000)).toEqual(expected);
  });
});
