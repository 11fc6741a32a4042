// The formatting as it runs on an engine without Intl.PluralRules and Intl.RelativeTimeFormat.
/* eslint-disable @typescript-eslint/no-require-imports */
const NOW = Date.UTC(2026, 11, 20, 12, 0, 0);
const MIN = 60_000;

type Globals = { PluralRules?: unknown; RelativeTimeFormat?: unknown };

describe("without the engine's plural rules and relative times", () => {
  const intl = Intl as unknown as Globals;
  const saved = { PluralRules: intl.PluralRules, RelativeTimeFormat: intl.RelativeTimeFormat };

  afterEach(() => {
    Object.defineProperty(Intl, 'PluralRules', {
      value: saved.PluralRules,
      configurable: true,
      writable: true,
    });
    Object.defineProperty(Intl, 'RelativeTimeFormat', {
      value: saved.RelativeTimeFormat,
      configurable: true,
      writable: true,
    });
  });

  /** l10nFormat loaded afresh with both globals removed first, as on the phone. */
  function formatting(): typeof import('./l10nFormat') {
    delete intl.PluralRules;
    delete intl.RelativeTimeFormat;
    expect(intl.PluralRules).toBeUndefined();
    let mod!: typeof import('./l10nFormat');
    jest.isolateModules(() => {
      mod = require('./l10nFormat');
    });
    return mod;
  }

  it.each([
    // The short form of the current CLDR data, as browsers write it.
    ['en', 5 * MIN, '5 min. ago'],
    ['es', 5 * MIN, 'hace 5 min'],
    ['en', 3 * 60 * MIN, '3 hr. ago'],
    ['es', 2 * 24 * 60 * MIN, 'anteayer'],
    ['en', -24 * 60 * MIN, 'tomorrow'],
  ] as const)('in %s, %d ms back reads "%s", as the engine itself would', (lang, ago, text) => {
    const own = require('./l10nFormat').relativeTime(NOW - ago, NOW, lang);
    const { relativeTime } = formatting();
    expect(relativeTime(NOW - ago, NOW, lang)).toBe(text);
    expect(own).toBe(text);
    // Installed in place of the missing ones, not the engine's own.
    expect(intl.RelativeTimeFormat).not.toBe(saved.RelativeTimeFormat);
  });

  it.each([
    ['en', 1, 'one'],
    ['en', 2, 'other'],
    ['es', 1, 'one'],
    ['es', 1_000_000, 'many'],
  ] as const)('in %s, %d is of the "%s" category', (lang, count, category) => {
    const { pluralCategory } = formatting();
    expect(pluralCategory(count, lang)).toBe(category);
    expect(intl.PluralRules).not.toBe(saved.PluralRules);
  });
});
