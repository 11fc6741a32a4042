/*
 * Pins down how loosely typed service records become numbers, prices, labels, dates and price
 * series, mostly through tables of input and expected result. Bad input is expected to give a
 * quiet fallback, such as 0, null, a dash or an empty list. Labels and dates also depend on the
 * language loaded into L10n, which is shared state, so it is reset after each test. Several
 * expected times hold only because the test runner's zone is UTC.
 */
import { setAssetsForTests } from '@/testing/platform';
import { L10n } from './l10n';
import {
  categoryIcon,
  categoryName,
  categorySlug,
  centsText,
  date,
  isBinary,
  isTradable,
  isWatched,
  marketCategoryName,
  marketSlug,
  num,
  outcomeTone,
  outcomeId,
  outcomeLabel,
  outcomes,
  percentText,
  price,
  pricePoints,
  formatDayTime,
  shortDate,
  tradeHandle,
  tradeIsBuy,
  wholeNumber,
} from './records';

// Without this, a test that loaded Spanish or set its own translations would change the labels and
// dates of the next ones.
afterEach(() => {
  L10n.resetForTests();
  setAssetsForTests(null);
});

describe('num', () => {
  // Stricter than Number() and parseFloat(): '12abc' is 0 rather than 12, '0x1F' is 0 rather than
  // 31, and true and [1] are 0 rather than 1. Spaces around a number are accepted.
  it.each([
    [3, 3],
    [0.42, 0.42],
    [-7, -7],
    ['0.42', 0.42],
    [' 12 ', 12],
    ['-3.5', -3.5],
    ['1e3', 1000],
    ['.5', 0.5],
    ['abc', 0],
    ['12abc', 0],
    ['', 0],
    ['0x1F', 0],
    ['Infinity', 0],
    ['NaN', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [[1], 0],
    [{ v: 1 }, 0],
  ])('%j -> %s', (value, n) => {
    // toBe tells 0 from -0, so the fallback must be plain 0.
    expect(num(value)).toBe(n);
  });

  // Cuts toward zero: -2.5 gives -2, where rounding down would give -3.
  it.each([
    [12.9, 12],
    ['7.99', 7],
    [-2.5, -2],
    ['x', 0],
  ])('wholeNumber(%j) -> %s', (value, n) => {
    expect(wholeNumber(value)).toBe(n);
  });
});

describe('prices as cents and percent', () => {
  // Halves round up (0.635 is 64, 0.634 is 63), and values outside 0 to 1 are held at the ends, so
  // 1.7 reads as 100 and -0.2 as 0.
  it.each([
    ['0.42', '42¢', '42%'],
    [0.634, '63¢', '63%'],
    [0.635, '64¢', '64%'],
    [0.005, '1¢', '1%'],
    [1, '100¢', '100%'],
    [1.7, '100¢', '100%'],
    [-0.2, '0¢', '0%'],
    ['abc', '0¢', '0%'],
    [null, '0¢', '0%'],
  ])('%j reads as %s / %s', (value, cents, percent) => {
    expect(centsText(price(value))).toBe(cents);
    expect(percentText(price(value))).toBe(percent);
  });
});

describe('outcomes', () => {
  // A string has a length and a lone record looks like an outcome, yet neither is taken for a
  // list.
  it.each([['yes'], [{ a: 1 }], [null], [undefined], [42]])('%j is an empty list', (value) => {
    expect(outcomes(value)).toEqual([]);
  });

  it('keeps only records, in order', () => {
    const a = { id: 1 };
    const b = { id: 2 };
    // The nested [b] is dropped although an array is an object in JavaScript; only the bare b
    // counts.
    expect(outcomes([a, 'x', null, [b], b, 3])).toEqual([a, b]);
  });

  it('one outcome is not a two-outcome market', () => {
    expect(isBinary(outcomes([{ id: 1 }]))).toBe(false);
    expect(isBinary(outcomes([{ id: 1 }, { id: 2 }]))).toBe(true);
    expect(isBinary(outcomes([{ id: 1 }, { id: 2 }, { id: 3 }]))).toBe(false);
  });

  it('ids compare by text form', () => {
    expect(outcomeId({ id: 12 })).toBe(outcomeId({ id: '12' }));
    // A missing id and a null id share the text 'null', so two outcomes without ids compare as
    // equal.
    expect(outcomeId({})).toBe('null');
    expect(outcomeId({ id: null })).toBe('null');
  });

  // The arguments after the outcome are its index and the number of outcomes. Index 0 of 2 is Yes
  // and 1 of 2 is No; with 1 or 3 outcomes there are no such sides.
  it('labels fall back to Yes/No on the sides of a two-outcome market, else a dash', () => {
    expect(outcomeLabel({ label: 'Alice' }, 0, 2)).toBe('Alice');
    expect(outcomeLabel({}, 0, 2)).toBe('Yes');
    expect(outcomeLabel({ label: null }, 1, 2)).toBe('No');
    expect(outcomeLabel({}, 0, 3)).toBe('—');
    expect(outcomeLabel({}, 0, 1)).toBe('—');
  });

  it('label fallbacks are translated', async () => {
    // Set before the load, which is when the translations are read.
    setAssetsForTests({
      readTranslations: async (code) => (code === 'es' ? { 'market.yes': 'Sí' } : {}),
    });
    await L10n.load('es');
    expect(outcomeLabel({}, 0, 2)).toBe('Sí');
  });
});

describe('dates', () => {
  // The offset is taken off to reach UTC: 10:30 at +02:00 is 08:30, 10:30 at -0530 is 16:00, and
  // 23:30 at -01:00 falls on the next day. Digits past the milliseconds are cut, not rounded.
  it.each([
    ['2025-03-07T10:30:00Z', '2025-03-07T10:30:00.000Z'],
    ['2025-03-07T10:30:00.123456Z', '2025-03-07T10:30:00.123Z'],
    ['2025-03-07T10:30:00+02:00', '2025-03-07T08:30:00.000Z'],
    ['2025-03-07T10:30:00-0530', '2025-03-07T16:00:00.000Z'],
    ['2025-03-07T23:30:00-01:00', '2025-03-08T00:30:00.000Z'],
    ['2025-03-07 10:30', '2025-03-07T10:30:00.000Z'],
    // No zone: local time, which is UTC under the test runner.
    ['2025-03-07T10:30:00', '2025-03-07T10:30:00.000Z'],
    ['2025-03-07', '2025-03-07T00:00:00.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
  ])('%s is the instant %s', (value, iso) => {
    expect(date(value)?.toISOString()).toBe(iso);
  });

  // Impossible dates are refused rather than rolled over: 2025 has no 29 February. The number 42
  // is not read as a timestamp.
  it.each([
    [''],
    ['soon'],
    ['2025-13-01'],
    ['2025-02-29'],
    ['2025-03-07T25:00:00Z'],
    ['07/03/2025'],
    [42],
    [null],
  ])('%j is no date', (value) => {
    expect(date(value)).toBeNull();
  });

  it('a local time without a zone follows the device zone', () => {
    const d = date('2025-03-07T10:30:00');
    // Local getters, so this check does not rest on the runner being in UTC.
    expect(d?.getHours()).toBe(10);
    expect(d?.getMinutes()).toBe(30);
  });

  it('short dates follow the current language', async () => {
    const d = date('2025-03-07T12:00:00Z')!;
    expect(shortDate(d)).toBe('Mar 7');
    await L10n.load('es');
    // Only the start is matched, which leaves the ending of the month's abbreviation open.
    expect(shortDate(d)).toMatch(/^7 mar/);
  });

  it('writes English short dates as Intl does, in every month, without Intl', () => {
    const intl = new Intl.DateTimeFormat('en', { month: 'short', day: 'numeric' });
    for (let month = 0; month < 12; month++) {
      // Covers one and two digits, with 28 as a day found in every month.
      for (const day of [1, 9, 28]) {
        const d = new Date(2026, month, day, 23, 59);
        expect(shortDate(d)).toBe(intl.format(d));
      }
    }
  });
});

describe('outcomeTone', () => {
  it.each([
    ['Yes', 'success'],
    ['Sí', 'success'],
    ['si', 'success'],
    ['  YES ', 'success'],
    ['SÍ', 'success'],
    ['Si\u0301', 'success'],
    ['No', 'danger'],
    [' no ', 'danger'],
    ['Maybe', 'primary'],
    ['Nope', 'primary'],
    ['', 'primary'],
    [null, 'primary'],
  ])('%j -> %s', (label, tone) => {
    expect(outcomeTone(label)).toBe(tone);
  });
});

describe('market fields', () => {
  // A market without a status counts as open, but a status that is present must be exactly 'open',
  // in lower case.
  it.each([
    [{ status: 'open' }, true],
    [{}, true],
    [{ status: null }, true],
    [{ status: 'closed' }, false],
    [{ status: 'resolved' }, false],
    [{ status: 'paused' }, false],
    [{ status: 'OPEN' }, false],
  ])('%j tradable: %s', (market, tradable) => {
    expect(isTradable(market)).toBe(tradable);
  });

  it('only the literal true is watched', () => {
    expect(isWatched({ watched: true })).toBe(true);
    expect(isWatched({ watched: 'true' })).toBe(false);
    expect(isWatched({ watched: 1 })).toBe(false);
    expect(isWatched({})).toBe(false);
  });

  // An empty slug is treated like a missing one.
  it('a market without a slug cannot be opened', () => {
    expect(marketSlug({ slug: 'rain' })).toBe('rain');
    expect(marketSlug({ slug: '' })).toBeNull();
    expect(marketSlug({})).toBeNull();
  });

  it('the category label comes from the category record', () => {
    expect(marketCategoryName({ category: { name: 'Sports' } })).toBe('Sports');
    expect(marketCategoryName({ category: 'Sports' })).toBeNull();
    expect(marketCategoryName({})).toBeNull();
  });
});

describe('price history', () => {
  it('keeps numbers and "p"/"price" members, drops every other shape', () => {
    // The point with a null p falls through to its price, 0.6. Text is parsed inside a member, as
    // with '0.55', but a bare 'x' is dropped.
    const history = [0.4, { p: 0.5 }, { price: '0.55' }, { p: null, price: 0.6 }, 'x', { t: 1 }];
    expect(pricePoints(history)).toEqual([0.4, 0.5, 0.55, 0.6]);
  });

  // Even numeric text is dropped when it stands alone. When both members are present p wins, and
  // 1.5 and -0.1 pass through unclamped, unlike in price().
  it.each([
    [['0.4'], []],
    [[{ p: 'abc' }], []],
    [[{ p: 'Infinity' }, NaN, Infinity], []],
    [[{ p: 0.2, price: 0.9 }], [0.2]],
    [
      [1.5, -0.1],
      [1.5, -0.1],
    ],
    [[null, [0.3], true], []],
  ])('%j gives %j', (history, series) => {
    expect(pricePoints(history)).toEqual(series);
  });

  // A single point outside a list is not wrapped into one.
  it.each([[null], ['0.4'], [{ p: 0.4 }]])('a history that is %j gives no points', (value) => {
    expect(pricePoints(value)).toEqual([]);
  });
});

describe('market trades', () => {
  it('only "buy" is a purchase', () => {
    expect(tradeIsBuy({ side: 'buy' })).toBe(true);
    expect(tradeIsBuy({ side: 'sell' })).toBe(false);
    expect(tradeIsBuy({})).toBe(false);
  });

  it('handles are trimmed, with "Anonymous" when missing', () => {
    expect(tradeHandle({ handle: ' @ana ' })).toBe('@ana');
    expect(tradeHandle({ handle: null })).toBe('Anonymous');
    expect(tradeHandle({})).toBe('Anonymous');
  });
});

describe('categories', () => {
  // Name first, then slug, then a dash; a null name counts as missing.
  it.each([
    [{ name: 'Sports', slug: 'sports' }, 'Sports'],
    [{ slug: 'sports' }, 'sports'],
    [{ name: null, slug: 'sports' }, 'sports'],
    [{}, '—'],
  ])('%j is labelled %s', (category, label) => {
    expect(categoryName(category)).toBe(label);
  });

  // 'rocket' is well-formed but gives null, so an icon name is not simply passed through.
  it.each([
    [{ icon: 'bitcoin' }, 'bitcoin'],
    [{ icon: 'message-circle' }, 'message-circle'],
    [{ icon: 'rocket' }, null],
    [{ icon: '' }, null],
    [{ icon: 3 }, null],
    [{}, null],
  ])('%j shows icon %s', (category, icon) => {
    expect(categoryIcon(category)).toBe(icon);
  });

  it('a category without a slug selects none', () => {
    expect(categorySlug({ slug: 'crypto' })).toBe('crypto');
    // Unlike the label, the slug has no fallback to the other field.
    expect(categorySlug({ name: 'Crypto' })).toBeNull();
  });
});

describe('formatDayTime', () => {
  // 15:04 at +02:00 is 13:04 UTC, shown as 1:04 PM. Unreadable text and non-text values give an
  // empty string.
  it.each([
    ['2025-01-05T15:04:00Z', 'Jan 5 3:04 PM'],
    ['2025-01-05T15:04:00+02:00', 'Jan 5 1:04 PM'],
    ['2025-11-30T09:00:00.000Z', 'Nov 30 9:00 AM'],
    ['yesterday', ''],
    ['', ''],
    ['2025-13-01T00:00:00Z', ''],
    [null, ''],
    [12, ''],
    [17, ''],
  ])('formats %p as %p, in local time (UTC in tests)', (value, expected) => {
    expect(formatDayTime(value)).toBe(expected);
  });

  it('follows the current language', async () => {
    await L10n.load('es');
    // The dot after the month is optional because Intl's language data differs between runtimes.
    expect(formatDayTime('2025-01-05T15:04:00Z')).toMatch(/^5 ene\.? 15:04$/);
  });

  // Newer Intl data puts a narrow no-break space (U+202F) before AM and PM, which would not equal
  // the plain space expected above.
  it('never shows a no-break space', () => {
    expect(formatDayTime('2025-01-05T15:04:00Z')).not.toMatch(/[\u202f\u00a0]/);
  });
});
