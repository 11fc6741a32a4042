// The small texts and figures of the market detail.
import { L10n } from '@/core/l10n';

import { ago, compact, marketPath, probabilityWeights, shareCount } from './marketText';

// The rows sit on both sides of the two limits: 999 is printed as it is, while 1000 is already
// divided and keeps one decimal, so it reads 1.0K.
describe('compact', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0K'],
    [1500, '1.5K'],
    [12_345, '12.3K'],
    [1_000_000, '1.0M'],
    [2_345_678, '2.3M'],
  ])('%i reads %s', (n, text) => {
    expect(compact(n)).toBe(text);
  });
});

describe('ago', () => {
  // Months count from zero in Date.UTC, so this is 20 March, and eight days earlier is Mar 12.
  const now = Date.UTC(2026, 2, 20, 12, 0, 0);
  const before = (ms: number) => new Date(now - ms);
  // A future time gives a negative difference, which falls under the one-minute test and reads
  // now. Partial units are floored: 12 minutes 5 seconds is 12m.
  it.each([
    ['59 seconds', before(59_000), 'now'],
    ['the future', before(-3_600_000), 'now'],
    ['12 minutes', before(12 * 60_000 + 5_000), '12m'],
    ['3 hours', before(3 * 3_600_000), '3h'],
    ['6 days 23 h', before(6 * 86_400_000 + 23 * 3_600_000), '6d'],
    ['8 days', before(8 * 86_400_000), 'Mar 12'],
  ])('%s ago reads %s', (_name, time, text) => {
    expect(ago(time, now)).toBe(text);
  });
});

describe('shareCount', () => {
  it.each([
    [10, '10'],
    [10.0, '10'],
    [2.5, '2.50'],
    [0.125, '0.13'],
  ])('%d reads %s', (n, text) => {
    expect(shareCount(n)).toBe(text);
  });
});

describe('shareCount in Spanish', () => {
  // The loaded language is shared state, so without this reset later tests would run in Spanish.
  afterEach(() => L10n.resetForTests());

  it('writes the decimal comma', async () => {
    await L10n.load('es');
    expect([shareCount(2.5), shareCount(10)]).toEqual(['2,50', '10']);
  });
});

describe('probabilityWeights', () => {
  // 0.7 / 0.9 is 0.778, hence 778 and 222. A zero sum gives share 0, whose weight is raised to 1.
  it.each<[number, number, [number, number]]>([
    [0.7, 0.2, [778, 222]],
    [0, 0, [1, 1000]],
    [1, 0, [1000, 1]],
    [0.5, 0.5, [500, 500]],
  ])('%d and %d split %j', (p0, p1, weights) => {
    expect(probabilityWeights(p0, p1)).toEqual(weights);
  });
});

describe('marketPath', () => {
  it('keeps the slug one path segment', () => {
    expect(marketPath('btc-100k')).toBe('/market/btc-100k');
    expect(marketPath('a/b?c')).toBe('/market/a%2Fb%3Fc');
    expect(marketPath('a b/c')).toBe('/market/a%20b%2Fc');
  });
});
