/*
 * Checks that texts, plurals, numbers and dates come out right in English and Spanish. Two small
 * tables stand in for the translation assets. A test that needs them loads a language through
 * L10n, and plural, translate and relativeTime then pick that language up from L10n's static
 * state. The date and number cases pass the language themselves and need no table.
 */
import { setAssetsForTests } from '@/testing/platform';
import { L10n } from './l10n';
import {
  decimalInput,
  fill,
  fixedNumber,
  formatDate,
  formatDateTime,
  formatMonthYear,
  plural,
  pluralCategory,
  relativeTime,
  translate,
} from './l10nFormat';

/**
 * Spanish has no market.sharesCount, and English only its "other" form, so both fallbacks of
 * plural can be tested.
 */
const tables: Record<string, Record<string, string>> = {
  en: {
    'home.banner.bonus.title': 'Start with {bonus} in play money',
    'support.unreadMessages.one': '{count} unread message',
    'support.unreadMessages.other': '{count} unread messages',
    'market.sharesCount.other': '{count} shares of {name}',
  },
  es: {
    'home.banner.bonus.title': 'Empieza con {bonus} en dinero de juego',
    'support.unreadMessages.one': '{count} mensaje sin leer',
    'support.unreadMessages.other': '{count} mensajes sin leer',
  },
};

beforeEach(() => setAssetsForTests({ readTranslations: async (code) => tables[code] ?? {} }));
// L10n's tables are static: without the reset, a Spanish load would carry over into the cases that
// expect no table.
afterEach(() => {
  L10n.resetForTests();
  setAssetsForTests(null);
});

describe('fill', () => {
  // "$&" must come out as typed, and {toString} must stay because only the params' own properties
  // count as values.
  it.each([
    ['{a} and {b}', { a: 1, b: 'two' }, '1 and two'],
    ['{a} {a}', { a: 'x' }, 'x x'],
    ['{a} {missing}', { a: 'x' }, 'x {missing}'],
    ['price {p}', { p: '$&' }, 'price $&'],
    ['{p}', { p: "$1 $` $'" }, "$1 $` $'"],
    ['{toString}', {}, '{toString}'],
    ['no params', undefined, 'no params'],
  ])('%j with %j gives %j', (template, params, text) => {
    expect(fill(template, params)).toBe(text);
  });
});

describe('translate and plural', () => {
  // Used as a replacement pattern, "$&" would put the matched "{bonus}" back into the text.
  it('fill the current table by key, with a symbol that holds "$&" intact', async () => {
    await L10n.load('es');
    expect(translate('home.banner.bonus.title', { bonus: '$&1000' })).toBe(
      'Empieza con $&1000 en dinero de juego',
    );
  });

  it.each([
    ['en', 1, '1 unread message'],
    ['en', 0, '0 unread messages'],
    ['en', 3, '3 unread messages'],
    ['es', 1, '1 mensaje sin leer'],
    ['es', 3, '3 mensajes sin leer'],
    ['es', 1.5, '1,5 mensajes sin leer'],
    ['en', 1000, '1,000 unread messages'],
  ] as const)('in %s, %d gives %j', async (lang, count, text) => {
    await L10n.load(lang);
    expect(plural('support.unreadMessages', count)).toBe(text);
  });

  // The count 1 asks for "one", which neither table has, so "other" is taken, and its text comes
  // from the English table.
  it('falls back to the "other" form and the English table, and fills other params', async () => {
    await L10n.load('es');
    expect(plural('market.sharesCount', 1, { name: 'Sí' })).toBe('1 shares of Sí');
  });

  it.each([
    [1, '1 unread notification'],
    [2, '2 unread notifications'],
  ])('before any table is loaded, %d gives the bundled English %j', (count, text) => {
    expect(plural('notifications.unreadCount', count)).toBe(text);
  });

  it('uses the languages\u2019 plural rules', () => {
    expect(pluralCategory(1, 'en')).toBe('one');
    expect(pluralCategory(1, 'es')).toBe('one');
    expect(pluralCategory(0, 'es')).toBe('other');
    // Depending on the engine's plural data, a million in Spanish is "many" or "other", so only
    // "one" is ruled out.
    expect(pluralCategory(1_000_000, 'es')).not.toBe('one');
  });
});

describe('relativeTime', () => {
  // Months count from 0 in Date.UTC, so 11 is December.
  const now = Date.UTC(2026, 11, 20, 12, 0, 0);
  it.each([
    [now - 20_000, 'es', 'ahora'],
    [now - 20_000, 'en', 'now'],
    [now - 5 * 60_000, 'es', 'hace 5 min'],
    [now - 5 * 60_000, 'en', '5 min. ago'],
    [now - 2 * 3_600_000, 'es', 'hace 2 h'],
    [now - 3 * 86_400_000, 'es', 'hace 3 d'],
    [now + 10 * 60_000, 'es', 'dentro de 10 min'],
  ] as const)('%d in %s is %j', (at, lang, text) => {
    expect(relativeTime(at, now, lang)).toBe(text);
  });

  it('reads ISO texts and gives "" for an unreadable date', () => {
    // Exactly 3,600,000 ms back meets the hour's threshold, giving 1 h and not 60 min.
    expect(relativeTime('2026-12-20T11:00:00Z', now, 'es')).toBe('hace 1 h');
    expect(relativeTime('not a date', now, 'es')).toBe('');
  });

  it('follows the loaded language by default', async () => {
    await L10n.load('es');
    expect(relativeTime(now, now)).toBe('ahora');
  });
});

describe('dates', () => {
  const at = '2026-12-20T14:05:00Z';
  it.each([
    ['es', formatMonthYear, 'dic 2026'],
    ['en', formatMonthYear, 'Dec 2026'],
    ['es', formatDate, '20 dic 2026'],
    ['en', formatDate, 'Dec 20, 2026'],
  ] as const)('in %s, %p gives %j', (lang, format, text) => {
    expect(format(at, lang)).toBe(text);
  });

  it('writes times and handles unreadable dates', () => {
    // Formatting uses the device's time zone, so 14:05 comes out only where that zone has no
    // offset from UTC.
    expect(formatDateTime(at, 'es')).toBe('20 dic 2026, 14:05');
    expect(formatDate('', 'es')).toBe('');
  });
});

describe('fixedNumber', () => {
  // Spanish leaves four-digit numbers ungrouped: 1234.5 gives "1234,50", but 12345.5 gives
  // "12.345,50".
  it.each([
    // value, digits, en, es
    [12.5, 2, '12.50', '12,50'],
    [0.6345, 1, '0.6', '0,6'],
    [3.256, 2, '3.26', '3,26'],
    [-4, 1, '-4.0', '-4,0'],
    [1234.5, 2, '1234.50', '1234,50'],
    [12345.5, 2, '12345.50', '12.345,50'],
    [10, 0, '10', '10'],
    [0, 2, '0.00', '0,00'],
  ])('%s with %s decimals: %s / %s', (value, digits, en, es) => {
    expect(fixedNumber(value, digits, 'en')).toBe(en);
    expect(fixedNumber(value, digits, 'es')).toBe(es);
  });
});

describe('decimalInput', () => {
  // Only the first comma becomes a point in Spanish, and none does once the text holds a point.
  it.each([
    // typed, en, es
    ['12,5', '12,5', '12.5'],
    [' 0,75 ', '0,75', '0.75'],
    ['1.5', '1.5', '1.5'],
    ['1,000.5', '1,000.5', '1,000.5'],
    ['1,2,3', '1,2,3', '1.2,3'],
  ])('%p reads %p / %p', (typed, en, es) => {
    expect(decimalInput(typed, 'en')).toBe(en);
    expect(decimalInput(typed, 'es')).toBe(es);
  });
});
