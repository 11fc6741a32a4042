/*
 * Pins down how Brand turns a meta record, stored preferences and user choices into its fields,
 * money text and themes, and how toPaperTheme maps a theme to style strings. Brand reads and
 * writes through a replaceable preferences store, so tests that depend on stored values install an
 * in-memory one before loadPrefs or a mode change. Notifications are counted as strictly as
 * values, because views redraw on them. Where both sources of colour are used, loadPrefs runs
 * before applyFromMeta, and the later call wins.
 */
import { createMemoryPreferences, setPreferencesForTests } from '@/testing/platform';
import { type Preferences } from '@/platform/preferences';

import { Brand, brandPresets, toPaperTheme } from './brand';
import { contrast, css } from '@/core/color';

/**
 * The mock counts from the moment it is attached, so attach it after any set-up whose
 * notifications should not count.
 */
function listen(brand: Brand): jest.Mock {
  const listener = jest.fn();
  brand.addListener(listener);
  return listener;
}

// The replaced store outlives a single test, so it is reset here to keep one test's stored values
// out of the next.
afterEach(() => setPreferencesForTests(null));

describe('colour texts', () => {
  // Read through "yes", whose default (0xFF10B981) differs from every colour below.
  const yesFrom = (text: unknown) => {
    // A fresh brand each time: a rejected text leaves the field untouched, so only a new instance
    // shows the default as the sign of rejection.
    const brand = new Brand();
    brand.applyFromMeta({ colors: { yes: text } });
    return brand.yes;
  };

  // Three digits are doubled, then six get an FF alpha: 0d9 becomes 00dd99, then ff00dd99. Eight
  // digits bring their own alpha, so 80ffffff stays half transparent. The "#" is removed before
  // the length is looked at, which is why 0d#9 counts as three digits.
  it.each([
    ['#0d9488', 0xff0d9488],
    ['0D9488', 0xff0d9488],
    ['  #0d9488  ', 0xff0d9488],
    ['FF0D9488', 0xff0d9488],
    ['#FF0D9488', 0xff0d9488],
    ['80ffffff', 0x80ffffff],
    ['0d9', 0xff00dd99],
    ['00dd99', 0xff00dd99],
    ['0d#9', 0xff00dd99],
  ])('%j reads as %s', (text, colour) => {
    expect(yesFrom(text)).toBe(colour);
  });

  // Unlike a bad name, a bad colour is skipped without a throw. "+FFFFFFF" has eight characters
  // and parseInt would accept its sign, so the digits-only check is what stops it. A number is
  // refused even when it is a valid ARGB value.
  it.each([
    ['0d948'],
    ['zzzzzz'],
    ['12345678901'],
    [''],
    ['#'],
    ['+FFFFFFF'],
    [0xff0d9488],
    [null],
  ])('%j gives nothing, so the colour stays', (text) => {
    expect(yesFrom(text)).toBe(0xff10b981);
  });
});

describe('applyFromMeta', () => {
  it('reads name, tagline, colours and currency from "brand", ignoring top-level colours', () => {
    const brand = new Brand();
    const listener = listen(brand);
    brand.applyFromMeta({
      brand: {
        name: 'Acme',
        tagline: 'Bet on it',
        colors: { primary: '#112233', no: '#abc', surface: 'nope' },
        currency: { code: 'EUR', symbol: '€' },
      },
      colors: { accent: '#445566' },
    });
    // The unreadable surface keeps its white default without stopping the currency after it, and
    // accent keeps its default because its new value sits beside "brand", not inside it.
    expect(brand).toMatchObject({
      name: 'Acme',
      tagline: 'Bet on it',
      primary: 0xff112233,
      no: 0xffaabbcc,
      surface: 0xffffffff,
      accent: 0xfff59e0b,
      currencyCode: 'EUR',
      currencySymbol: '€',
    });
    expect(brand.money(5)).toBe('€5.00');
    // Many fields change but views redraw once, since the notification is the last step of
    // applyFromMeta.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('reads the meta record itself when "brand" is absent or null', () => {
    for (const meta of [
      { colors: { accent: '#445566' } },
      { brand: null, colors: { accent: '#445566' } },
    ]) {
      const brand = new Brand();
      brand.applyFromMeta(meta);
      expect(brand.accent).toBe(0xff445566);
    }
  });

  it('keeps fields whose keys are absent or null, and notifies', () => {
    const brand = new Brand();
    const listener = listen(brand);
    brand.applyFromMeta({ name: null, currency: { code: null } });
    expect(brand.name).toBe('Velquin');
    expect(brand.tagline).toBe('Predict. Trade. Velquin.');
    expect(brand.currencyCode).toBe('USD');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // Fields are applied in the order name, tagline, colors, currency code, currency symbol, and
  // each row shows where that order stops. A bad symbol comes last, so N, 112233 and EUR are
  // already stored while "$" stays. A list under "brand" throws instead of falling back to the
  // outer record, so its name N is never read.
  it.each([
    [
      'a number under "name"',
      { name: 7, tagline: 'T' },
      { name: 'Velquin', tagline: 'Predict. Trade. Velquin.' },
    ],
    ['a text under "colors"', { name: 'N', colors: '#112233' }, { name: 'N', primary: 0xff0d9488 }],
    [
      'a number under "currency.symbol"',
      { name: 'N', colors: { primary: '#112233' }, currency: { code: 'EUR', symbol: 1 } },
      { name: 'N', primary: 0xff112233, currencyCode: 'EUR', currencySymbol: '$' },
    ],
    ['a list under "brand"', { brand: [], name: 'N' }, { name: 'Velquin' }],
  ])(
    '%s aborts with a type error, keeping what came before, notifying nobody',
    (_, meta, expected) => {
      const brand = new Brand();
      const listener = listen(brand);
      expect(() => brand.applyFromMeta(meta)).toThrow(TypeError);
      expect(brand).toMatchObject(expected);
      expect(listener).not.toHaveBeenCalled();
    },
  );

  it('rejects a meta record that is not a record', () => {
    const brand = new Brand();
    // At the top level null is an error too, whereas a null "brand" falls back to the outer
    // record.
    expect(() => brand.applyFromMeta('x')).toThrow(TypeError);
    expect(() => brand.applyFromMeta(null)).toThrow(TypeError);
  });

  it('markLoaded only notifies', () => {
    const brand = new Brand();
    const listener = listen(brand);
    brand.markLoaded();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(brand.primary).toBe(0xff0d9488);
  });
});

describe('money', () => {
  // The format is chosen from the amount before rounding: 99.999 is below 100, so it keeps its
  // cents and shows $100.00, while 100 itself shows $100. In the same way 999990 stays in
  // thousands and rounds to $1000.0K. The minus sign goes before the symbol.
  it.each([
    [0, '$0.00'],
    [5, '$5.00'],
    [99.999, '$100.00'],
    [100, '$100'],
    [1234.5, '$1235'],
    [9999.7, '$10000'],
    [10000, '$10.0K'],
    [12345, '$12.3K'],
    [-12345, '-$12.3K'],
    [999990, '$1000.0K'],
    [1000000, '$1.0M'],
    [1250000, '$1.3M'],
    [-2500000, '-$2.5M'],
    [-5, '-$5.00'],
    [NaN, '$0.00'],
  ])('%s -> %s', (amount, text) => {
    expect(new Brand().money(amount)).toBe(text);
  });
});

describe('preferences', () => {
  it('restores the theme mode and preset without notifying', async () => {
    // Both values are indexes: mode 2 is the third entry of themeModes, preset 3 the fourth of
    // brandPresets. Reordering either list would change the meaning of what users have stored.
    setPreferencesForTests(
      createMemoryPreferences({ 'brand.themeMode': 2, 'brand.presetIndex': 3 }),
    );
    const brand = new Brand();
    const listener = listen(brand);
    await brand.loadPrefs();
    expect(brand.themeMode).toBe('dark');
    expect(brand.primary).toBe(brandPresets[3].primary);
    expect(brand.accent).toBe(brandPresets[3].accent);
    // A preset carries only primary and accent, so the other colours stay as they were.
    expect(brand.yes).toBe(0xff10b981);
    expect(listener).not.toHaveBeenCalled();
  });

  // The range check in loadPrefs stops 7, 5 and -1. It would let the text "2" through, because
  // JavaScript compares it as a number, so that row relies on getInt not returning it.
  it.each([
    [{ 'brand.themeMode': 7, 'brand.presetIndex': 5 }],
    [{ 'brand.themeMode': -1, 'brand.presetIndex': -1 }],
    [{ 'brand.themeMode': '2', 'brand.presetIndex': 1.5 }],
    [{}],
  ])('ignores stored values out of range or of the wrong kind: %j', async (stored) => {
    setPreferencesForTests(createMemoryPreferences(stored));
    const brand = new Brand();
    await brand.loadPrefs();
    expect(brand.themeMode).toBe('system');
    expect(brand.primary).toBe(0xff0d9488);
    expect(brand.accent).toBe(0xfff59e0b);
  });

  it('never fails when the store throws', async () => {
    const broken: Preferences = {
      getBool: () => Promise.reject(new Error('x')),
      getInt: () => Promise.reject(new Error('x')),
      getString: () => Promise.reject(new Error('x')),
      setBool: () => Promise.reject(new Error('x')),
      setInt: () => Promise.reject(new Error('x')),
      setString: () => Promise.reject(new Error('x')),
    };
    setPreferencesForTests(broken);
    const brand = new Brand();
    await expect(brand.loadPrefs()).resolves.toBeUndefined();
    const listener = listen(brand);
    // The write is started but not awaited, so its failure has to be caught inside persistInt or
    // it would surface as an unhandled rejection. The field and the notification do not wait for
    // it.
    brand.setThemeMode('light');
    await Promise.resolve();
    expect(brand.themeMode).toBe('light');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('meta colours win over a stored preset', async () => {
    setPreferencesForTests(createMemoryPreferences({ 'brand.presetIndex': 1 }));
    const brand = new Brand();
    await brand.loadPrefs();
    // Calling loadPrefs after this would put the preset's primary back over the meta colour.
    brand.applyFromMeta({ colors: { primary: '#123456' } });
    expect(brand.primary).toBe(0xff123456);
    expect(brand.accent).toBe(brandPresets[1].accent);
  });
});

describe('theme mode', () => {
  // "system" counts as not dark, so the first toggle goes to dark whatever the device currently
  // shows.
  it.each([
    ['system', 'dark'],
    ['light', 'dark'],
    ['dark', 'light'],
  ] as const)('toggleDark from %s gives %s, notifying once', (from, to) => {
    setPreferencesForTests(createMemoryPreferences());
    const brand = new Brand();
    brand.themeMode = from;
    const listener = listen(brand);
    brand.toggleDark();
    expect(brand.themeMode).toBe(to);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('the choice survives a restart', async () => {
    const store = createMemoryPreferences();
    setPreferencesForTests(store);
    const first = new Brand();
    first.toggleDark();
    // toggleDark returns before its write is done; setImmediate runs after the pending promise
    // callbacks, so the store is filled by then.
    await new Promise((r) => setImmediate(r));
    expect(store.values.get('brand.themeMode')).toBe('2');

    // A second Brand over the same store plays the restarted app.
    const next = new Brand();
    await next.loadPrefs();
    expect(next.themeMode).toBe('dark');

    next.toggleDark();
    await new Promise((r) => setImmediate(r));
    const third = new Brand();
    await third.loadPrefs();
    expect(third.themeMode).toBe('light');
  });

  it('setThemeMode stores the mode index', async () => {
    const store = createMemoryPreferences();
    setPreferencesForTests(store);
    new Brand().setThemeMode('system');
    await new Promise((r) => setImmediate(r));
    // Index 0 is falsy but still a real choice, so it has to be written like the others.
    expect(store.values.get('brand.themeMode')).toBe('0');
  });
});

describe('themes', () => {
  it('the light theme takes the meta background, surface and border; the dark one does not', () => {
    const brand = new Brand();
    brand.applyFromMeta({
      colors: {
        bg: '#101010',
        surface: '#202020',
        border: '#303030',
        primary: '#404040',
        no: '#505050',
      },
    });
    // A dark page sent for the light theme is kept; the ink and the brand hues move to read on it.
    const light = brand.light();
    expect(light).toMatchObject({
      dark: false,
      bg: 0xff101010,
      surface: 0xff202020,
      outline: 0xff303030,
    });
    // The default ink is almost as dark as this page and would vanish on it.
    expect(light.ink).not.toBe(0xff0f172a);
    expect(contrast(light.ink, light.bg)).toBeGreaterThanOrEqual(7);
    // As sent, 404040 on 202020 has a contrast of only about 1.6, so the theme has to shift it to
    // reach 4.5.
    expect(contrast(light.primary, light.surface)).toBeGreaterThanOrEqual(4.5);
    expect(brand.dark()).toMatchObject({
      dark: true,
      bg: 0xff0b1120,
      surface: 0xff111827,
      outline: 0xff1f2937,
      ink: 0xfff1f5f9,
      muted: 0xff94a3b8,
    });
    // The sent 505050 would give about 2.2 on this dark surface, so the dark theme needs a
    // different shade from the one in the brand field.
    expect(contrast(brand.dark().no, 0xff111827)).toBeGreaterThanOrEqual(4.5);
  });

  it('maps onto a Paper theme with the brand colours', () => {
    const brand = new Brand();
    const light = toPaperTheme(brand.light());
    expect(light.dark).toBe(false);
    // The brand teal and red, darkened just enough to read on white.
    expect(light.colors.primary).toBe(css(brand.light().primary));
    // Unchanged, 0d9488 reaches only about 3.7 on white.
    expect(contrast(brand.light().primary, 0xffffffff)).toBeGreaterThanOrEqual(4.5);
    expect(light.colors.error).toBe(css(brand.light().no));
    // The "on" colours are already style strings in the theme, so they pass through without css.
    expect(light.colors.onPrimary).toBe(brand.light().color.onPrimary);
    expect(light.colors.inverseSurface).toBe('rgba(15,23,42,1)');
    const dark = toPaperTheme(brand.dark());
    expect(dark.dark).toBe(true);
    expect(dark.colors.surface).toBe('rgba(17,24,39,1)');
    expect(dark.colors.inverseOnSurface).toBe('rgba(241,245,249,1)');
  });
});
