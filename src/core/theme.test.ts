// The theme builder's contrast guarantees over brand colours that fail as given.
import {
  brandFill,
  buildTheme,
  LARGE_TEXT_RATIO,
  scaleType,
  TEXT_RATIO,
  TINT,
  typeScale,
  webFontScale,
  type BrandPalette,
} from './theme';
import { blend, contrast, ensureContrast, fromHex, toHex } from './color';

/**
 * Called with the ground first, the colour laid on it second and TINT as the amount; swapping the
 * first two would check a different tint.
 */
const mixOver = (base: number, top: number, t: number) => blend(base, top, t);

/**
 * A full palette that the test cases spread their own entries over. The alpha byte is ff
 * throughout because brandFill forces it on, and some tests compare its result with the input
 * number.
 */
const defaults: BrandPalette = {
  primary: 0xff0d9488,
  accent: 0xfff59e0b,
  yes: 0xff10b981,
  no: 0xffef4444,
  bg: 0xfff7f9fc,
  surface: 0xffffffff,
  border: 0xffe2e8f0,
};

/**
 * Each entry overrides only the keys it names: yellow still has the default red for `no`. The last
 * entry's bg and surface matter in light mode only, since buildTheme uses fixed ones in dark mode.
 */
const brands: [string, Partial<BrandPalette>][] = [
  ['the defaults', {}],
  ['yellow', { primary: 0xffffff00, accent: 0xffffeb3b, yes: 0xffffd600 }],
  ['light grey', { primary: 0xffd1d5db, accent: 0xffe5e7eb, no: 0xffcccccc }],
  ['pure red', { primary: 0xffff0000, accent: 0xffff0000, no: 0xffff0000, yes: 0xffff0000 }],
  ['near-black', { primary: 0xff0a0a0a, accent: 0xff111111, yes: 0xff050505, no: 0xff101010 }],
  ['a dark page sent for light mode', { bg: 0xff101010, surface: 0xff202020, primary: 0xff404040 }],
];

describe.each(brands)('a theme from %s', (_name, over) => {
  const palette = { ...defaults, ...over };
  it.each([false, true])('dark=%s meets 4.5:1 for text and 3:1 for the focus ring', (dark) => {
    const t = buildTheme(palette, dark);
    const c = t.color;
    // In light mode surfaceRaised equals surface, so the third ground adds a new case only in dark
    // mode, where it is the surface with 5% white over it.
    const grounds = [c.bg, c.surface, c.surfaceRaised].map(fromHex);
    const failing: string[] = [];
    // Collects failures instead of throwing, so one run lists every bad pair with its ratio. The
    // comparison uses the unrounded ratio: 4.498 is recorded as failing although it prints as
    // "4.50".
    const check = (what: string, a: string, b: number, ratio: number) => {
      const r = contrast(fromHex(a), b);
      if (r < ratio) failing.push(`${what} ${r.toFixed(2)}`);
    };
    for (const key of [
      'text',
      'textMuted',
      'textHint',
      'primary',
      'accent',
      'success',
      'danger',
      'warning',
    ] as const) {
      for (const g of grounds) check(key, c[key], g, 4.5);
    }
    // On its own tint, as chips and selected choices draw it.
    for (const key of ['primary', 'accent', 'success', 'danger', 'warning'] as const) {
      const tint = mixOver(fromHex(c.surface), fromHex(c[key]), TINT);
      check(`${key} on its tint`, c[key], tint, 4.5);
    }
    // The role inks come from onColor applied to the moved role colour. The snack pair is fixed
    // per mode and does not depend on the palette.
    for (const [fill, on] of [
      ['primary', 'onPrimary'],
      ['accent', 'onAccent'],
      ['success', 'onSuccess'],
      ['danger', 'onDanger'],
      ['warning', 'onWarning'],
      ['snackBg', 'snackText'],
    ] as const) {
      check(on, c[on], fromHex(c[fill]), 4.5);
    }
    // These two are outlines, not text, so buildTheme moves them to 3:1 rather than 4.5:1.
    for (const g of grounds) {
      check('focus', c.focus, g, 3);
      check('borderStrong', c.borderStrong, g, 3);
    }
    // The soft tints carry their role colour (an icon, a chip's label) and plain text.
    for (const key of ['primary', 'success', 'danger', 'warning'] as const) {
      const soft = fromHex(c[`${key}Soft`]);
      check(`${key} on ${key}Soft`, c[key], soft, 4.5);
      // buildTheme moves muted and hint against the soft tints directly, but the main ink only
      // against the plain grounds at 7:1. This check confirms that the margin above 4.5 survives
      // the tint.
      check(`text on ${key}Soft`, c.text, soft, 4.5);
      check(`textMuted on ${key}Soft`, c.textMuted, soft, 4.5);
      check(`textHint on ${key}Soft`, c.textHint, soft, 4.5);
    }
    // The track is not in the list muted is moved against. In light mode it carries 5% of the
    // primary, less than the 8% tint that is in the list.
    check('textMuted on track', c.textMuted, fromHex(c.track), 4.5);
    // The banner's white text on both ends of its gradient; its fill as the label of the white pill.
    check('onHero on hero', c.onHero, fromHex(c.hero), 4.5);
    check('onHero on heroEnd', c.onHero, fromHex(c.heroEnd), 4.5);
    check('hero on white', c.hero, 0xffffffff, 4.5);
    expect(failing).toEqual([]);
    // The numeric fields drawing code reads are the same colours.
    expect(c.primary).toBe(`#${(t.primary & 0xffffff).toString(16).padStart(6, '0')}`);
    // The mask drops alpha and padStart restores leading zeros: 0xff0d9488 would otherwise print
    // as "d9488" and not match "#0d9488".
    expect(c.textMuted).toBe(`#${(t.muted & 0xffffff).toString(16).padStart(6, '0')}`);
  });
});

describe.each(brands)('placeholder tones from %s', (_name, over) => {
  it.each([false, true])(
    'dark=%s: seen on every ground, fainter than a control outline',
    (dark) => {
      const c = buildTheme({ ...defaults, ...over }, dark).color;
      for (const ground of [c.bg, c.surface, c.surfaceRaised].map(fromHex)) {
        const base = contrast(fromHex(c.skeleton), ground);
        const shine = contrast(fromHex(c.skeletonHighlight), ground);
        expect(base).toBeLessThan(contrast(fromHex(c.borderStrong), ground));
        // borderStrong is itself held to at least 3:1 on these grounds, so this is the tighter of
        // the two upper limits.
        expect(base).toBeLessThan(3);
        // The pulse runs from the stronger tone toward the ground, so it reads as motion, not a shape.
        expect(shine).toBeLessThan(base);
      }
      // The limits above would accept a tone almost equal to its ground (1:1 is no contrast at
      // all), so this sets a floor on the surface the skeleton is mixed from.
      expect(contrast(fromHex(c.skeleton), fromHex(c.surfaceRaised))).toBeGreaterThanOrEqual(1.1);
    },
  );
});

describe('text scale', () => {
  it('multiplies every size and line height once, keeping weights', () => {
    const plain = buildTheme(defaults, false, 1);
    const big = buildTheme(defaults, false, 2);
    // Identity, not equality: at scale 1 scaleType returns the shared table itself, and a copy
    // would fail here.
    expect(plain.type).toBe(typeScale);
    expect(big.fontScale).toBe(2);
    for (const [key, style] of Object.entries(typeScale)) {
      const scaled = big.type[key as keyof typeof typeScale];
      // Plain doubling is exact because the table holds whole numbers, which the rounding in
      // scaleType leaves alone at scale 2.
      expect(scaled).toEqual({
        fontSize: style.fontSize * 2,
        lineHeight: style.lineHeight * 2,
        fontWeight: style.fontWeight,
      });
    }
    // Off the web there is no document to read: the phone scales its text itself.
    expect(buildTheme(defaults, true).fontScale).toBe(1);
    expect(webFontScale()).toBe(1);
  });

  it('rounds odd scales to half points', () => {
    // Only font sizes keep halves: 15 × 1.3 = 19.5 stays, while the line height 21 × 1.3 = 27.3
    // rounds to a whole 27.
    expect(scaleType(1.3).body).toEqual({ fontSize: 19.5, lineHeight: 27, fontWeight: '400' });
  });
});

describe('ensureContrast', () => {
  it('leaves a colour that already passes as it is and keeps the hue of one it moves', () => {
    expect(ensureContrast(0xff0f172a, [0xffffffff], 4.5, true)).toBe(0xff0f172a);
    const red = ensureContrast(0xffff0000, [0xffffffff], 4.5, true);
    expect(contrast(red, 0xffffffff)).toBeGreaterThanOrEqual(4.5);
    // Still a red: the red channel leads, green and blue stay equal.
    expect((red >>> 16) & 0xff).toBeGreaterThan(0x80);
    expect((red >>> 8) & 0xff).toBe(red & 0xff);
    // Moved no further than needed: a little lighter fails.
    expect(contrast(red, 0xffffffff)).toBeLessThan(4.7);
  });

  it('turns the other way when the preferred one cannot reach the ratio', () => {
    // The last argument asks for darkening first, but even black reaches only about 1.1:1 on this
    // ground. The grey starts near 4.2:1, so it has to get lighter to pass.
    const c = ensureContrast(0xff777777, [0xff111111], 4.5, true);
    expect(contrast(c, 0xff111111)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('brand fills', () => {
  // [colour, the ink its large bold label takes]
  const large: [string, number, 'light' | 'dark'][] = [
    ['teal', 0xff0d9488, 'light'],
    ['amber', 0xfff59e0b, 'dark'],
    ['emerald', 0xff059669, 'light'],
    ['indigo', 0xff4f46e5, 'light'],
    ['cyan', 0xff22d3ee, 'dark'],
    ['red', 0xffef4444, 'light'],
    ['yellow', 0xffffff00, 'dark'],
    ['near-black', 0xff0a0a0a, 'light'],
    ['white', 0xffffffff, 'dark'],
  ];
  // The same values as INK_LIGHT and INK_DARK, which the theme module does not export; a change to
  // either ink there must be repeated here.
  const inks = { light: fromHex('#f8fafc'), dark: fromHex('#0f172a') };

  // The expected ink is the first that passes, not the stronger one. On red the light ink has
  // about 3.6:1 and the dark about 4.7:1, yet brandFill tries light first and keeps it.
  it.each(large)(
    '%s keeps its exact colour under a large bold label in the %s ink',
    (_n, c, ink) => {
      const { fill, on } = brandFill(c, LARGE_TEXT_RATIO);
      expect(toHex(fill)).toBe(toHex(c));
      expect(on).toBe(inks[ink]);
      expect(contrast(fill, on)).toBeGreaterThanOrEqual(3);
    },
  );

  it.each([
    // Neither ink reaches 4.5:1 on these mid tones: the fill moves, as little as it takes.
    ['mid grey', 0xff777777],
    ['mid orange', 0xffd9480f],
    ['mid blue', 0xff1c7ed6],
  ])('moves %s only for a small label that neither ink reads on', (_n, c) => {
    // A precondition on the table: if either ink reached 4.5:1, brandFill would return the colour
    // unmoved and the checks below would not exercise the move.
    expect(contrast(c, inks.light)).toBeLessThan(4.5);
    expect(contrast(c, inks.dark)).toBeLessThan(4.5);
    // brandFill works out a darker fill for the light ink and a lighter one for the dark ink, then
    // keeps whichever changed HSL lightness less, the darker on a tie.
    const { fill, on } = brandFill(c, TEXT_RATIO);
    expect(fill).not.toBe(c);
    expect(contrast(fill, on)).toBeGreaterThanOrEqual(4.5);
    // Still at 3:1 it is kept.
    expect(brandFill(c, LARGE_TEXT_RATIO).fill).toBe(c);
  });

  it.each(large)('%s as primary: exact on fills, moved for text on the page', (_n, c) => {
    for (const dark of [false, true]) {
      const t = buildTheme({ ...defaults, primary: c, accent: c, yes: c, no: c }, dark);
      for (const role of ['primary', 'accent', 'success', 'danger'] as const) {
        const fill = t.color[`${role}Fill`];
        // Holds in both modes because buildTheme calls brandFill at its default 3:1, which every
        // colour in this table meets with one of the inks.
        expect(fill).toBe(toHex(c));
        // Builds the key from the role, so 'success' gives 'onSuccessFill'. The cast names a
        // single key only to satisfy the type checker.
        const on = fromHex(
          t.color[`on${role[0].toUpperCase()}${role.slice(1)}Fill` as 'onPrimaryFill'],
        );
        expect(contrast(fromHex(fill), on)).toBeGreaterThanOrEqual(3);
        // The text colour reads on every ground, moved where the exact one does not.
        const text = fromHex(t.color[role]);
        for (const g of [t.color.bg, t.color.surface, t.color.surfaceRaised]) {
          expect(contrast(text, fromHex(g))).toBeGreaterThanOrEqual(4.5);
        }
      }
    }
  });

  it('keeps teal and amber exact on fills and moves the teal text on a light page', () => {
    const t = buildTheme(defaults, false);
    expect([t.color.primaryFill, t.color.accentFill]).toEqual(['#0d9488', '#f59e0b']);
    // Teal has only about 3.7:1 on the white surface, so its text colour must differ from its
    // fill.
    expect(t.color.primary).not.toBe('#0d9488');
    expect(contrast(fromHex(t.color.primary), fromHex(t.color.surface))).toBeGreaterThanOrEqual(
      4.5,
    );
  });
});
