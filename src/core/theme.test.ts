// The theme builder's contrast guarantees over brand colours that fail as given.
import { blend } from '@/widgets/colors';

import { buildTheme, contrast, ensureContrast, fromHex, TINT, type BrandPalette } from './theme';

const mixOver = (base: number, top: number, t: number) => blend(base, top, t);

const defaults: BrandPalette = {
  primary: 0xff0d9488,
  accent: 0xfff59e0b,
  yes: 0xff10b981,
  no: 0xffef4444,
  bg: 0xfff7f9fc,
  surface: 0xffffffff,
  border: 0xffe2e8f0,
};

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
    const grounds = [c.bg, c.surface, c.surfaceRaised].map(fromHex);
    const failing: string[] = [];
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
    for (const g of grounds) {
      check('focus', c.focus, g, 3);
      check('borderStrong', c.borderStrong, g, 3);
    }
    expect(failing).toEqual([]);
    // The numeric fields drawing code reads are the same colours.
    expect(c.primary).toBe(`#${(t.primary & 0xffffff).toString(16).padStart(6, '0')}`);
    expect(c.textMuted).toBe(`#${(t.muted & 0xffffff).toString(16).padStart(6, '0')}`);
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
    const c = ensureContrast(0xff777777, [0xff111111], 4.5, true);
    expect(contrast(c, 0xff111111)).toBeGreaterThanOrEqual(4.5);
  });
});
