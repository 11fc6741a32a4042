// The theme of tokens: per-mode semantic colours (hex), spacing, radii and type, built from the
// brand's colours so every text and control colour meets WCAG contrast in both modes.
import { Platform } from 'react-native';

import { alpha, contrast, darken, ensureContrast, fromHex, over, toHex, toHsl } from './color';

/**
 * Semantic colours as "#rrggbb" strings. The role colours (`primary`, `accent`, `success`,
 * `danger`, `warning`) are for text and icons on the page, moved until they read there; every
 * `on*` colour reads on its role colour at 4.5:1. The `*Fill` colours are the brand's own, exact,
 * for filled controls with large bold labels; `on*Fill` reads on them at 3:1.
 */
export interface ThemeColors {
  /** Page background. */
  bg: string;
  surface: string;
  /** Cards and sheets lifted above the surface (dark mode lightens them). */
  surfaceRaised: string;
  /** Dividers and decorative outlines. */
  border: string;
  /** Outlines that identify a control (text field, checkbox): 3:1 on surface. */
  borderStrong: string;
  text: string;
  /** Secondary text: 4.5:1 on bg, surface and surfaceRaised. */
  textMuted: string;
  /** Hints and placeholders: 4.5:1 too, a touch lighter than muted where room allows. */
  textHint: string;
  primary: string;
  onPrimary: string;
  accent: string;
  onAccent: string;
  success: string;
  onSuccess: string;
  danger: string;
  onDanger: string;
  warning: string;
  onWarning: string;
  /** The brand colours as given, for fills whose labels are large and bold (buttons, bars). */
  primaryFill: string;
  onPrimaryFill: string;
  accentFill: string;
  onAccentFill: string;
  successFill: string;
  onSuccessFill: string;
  dangerFill: string;
  onDangerFill: string;
  /** Focus ring: 3:1 on bg and surface. */
  focus: string;
  snackBg: string;
  snackText: string;
  /** The scrim behind sheets and dialogs. */
  scrim: string;
  /** Card outlines: the border, lifted a touch in dark mode so cards read on the page. */
  borderCard: string;
  /** Role tints behind icons, chips and selected choices: the role colour and text read on them at 4.5:1. */
  primarySoft: string;
  successSoft: string;
  dangerSoft: string;
  warningSoft: string;
  /** The track of segmented tabs: muted text reads on it at 4.5:1. */
  track: string;
  /** Press feedback laid over a tapped surface (translucent). */
  pressed: string;
  /** Loading placeholders: seen on the raised surface, yet fainter than any control outline. */
  skeleton: string;
  skeletonHighlight: string;
  /** Neutral placeholder tones for brand-tinted areas (translucent). */
  shimmer: string;
  shimmerHighlight: string;
  /** Banners and heroes: a deep brand fill in both modes, white text on it, its gradient's end. */
  hero: string;
  heroEnd: string;
  onHero: string;
}

export interface TypeStyle {
  fontSize: number;
  lineHeight: number;
  fontWeight: '400' | '500' | '600' | '700' | '800';
}

export const space = { xxs: 2, xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, xxxl: 32 } as const;
export const radius = { sm: 8, md: 12, lg: 16, xl: 20, pill: 999 } as const;
export const typeScale = {
  /** Upper-case group captions and tab labels. */
  overline: { fontSize: 11, lineHeight: 14, fontWeight: '700' },
  caption: { fontSize: 12, lineHeight: 16, fontWeight: '500' },
  label: { fontSize: 13, lineHeight: 18, fontWeight: '600' },
  body: { fontSize: 15, lineHeight: 21, fontWeight: '400' },
  bodyStrong: { fontSize: 15, lineHeight: 21, fontWeight: '600' },
  title: { fontSize: 17, lineHeight: 23, fontWeight: '700' },
  /** Section headings and banner titles. */
  heading: { fontSize: 19, lineHeight: 25, fontWeight: '800' },
  headline: { fontSize: 22, lineHeight: 28, fontWeight: '800' },
  /** Filled buttons' labels: large bold text (14 pt bold and up), which reads at 3:1 on its fill. */
  action: { fontSize: 19, lineHeight: 24, fontWeight: '700' },
  display: { fontSize: 30, lineHeight: 36, fontWeight: '800' },
} as const satisfies Record<string, TypeStyle>;

/** Smallest sizes a control may take: 24 is the AA floor, 44 what phones ask for. */
export const target = { min: 24, touch: 44 } as const;

/**
 * A built theme. The numeric fields are ARGB numbers kept for drawing code (`css()`); they are
 * the same contrast-safe colours as `color`.
 */
export interface AppTheme {
  dark: boolean;
  /** Page and top-bar background. */
  bg: number;
  /** Cards, bars, text fields. */
  surface: number;
  /** Outlines and dividers. */
  outline: number;
  /** Main text on surfaces. */
  ink: number;
  /** Secondary text. */
  muted: number;
  /** Text-field hint text. */
  hint: number;
  primary: number;
  accent: number;
  yes: number;
  no: number;
  snackBg: number;
  snackText: number;
  color: ThemeColors;
  space: typeof space;
  radius: typeof radius;
  /** Sizes and line heights already multiplied by `fontScale`. */
  type: typeof typeScale;
  /**
   * The text scale built into `type`: the browser's text size on web; always 1 on the phone,
   * where the system scales every Text itself (scaling here too would apply it twice).
   */
  fontScale: number;
}

export type TypeScale = typeof typeScale;

/** The type scale with sizes and line heights multiplied by `scale`. */
export function scaleType(scale: number): TypeScale {
  if (scale === 1) return typeScale;
  const out: Record<string, TypeStyle> = {};
  for (const [k, v] of Object.entries(typeScale)) {
    out[k] = {
      fontSize: Math.round(v.fontSize * scale * 2) / 2,
      lineHeight: Math.round(v.lineHeight * scale),
      fontWeight: v.fontWeight,
    };
  }
  return out as unknown as TypeScale;
}

/** Browser text sizes are given against this default. */
const WEB_DEFAULT_FONT_PX = 16;

/**
 * The web build's text scale: the size the browser resolves for `medium` (the user's text-size
 * setting, which pixel-sized React Native text otherwise ignores) over 16px, kept to 1..3.
 * 1 on the phone and wherever there is no document (tests, server rendering).
 */
export function webFontScale(): number {
  if (Platform.OS !== 'web' || typeof document === 'undefined' || !document.body) return 1;
  const probe = document.createElement('div');
  probe.style.fontSize = 'medium';
  probe.style.position = 'absolute';
  probe.style.visibility = 'hidden';
  document.body.appendChild(probe);
  const px = parseFloat(getComputedStyle(probe).fontSize);
  probe.remove();
  if (!Number.isFinite(px) || px <= 0) return 1;
  return Math.max(1, Math.min(3, Math.round((px / WEB_DEFAULT_FONT_PX) * 100) / 100));
}

/** The brand colours a theme is built from (ARGB). */
export interface BrandPalette {
  primary: number;
  accent: number;
  yes: number;
  no: number;
  bg: number;
  surface: number;
  border: number;
}

const INK_DARK = 0xff0f172a;
/** The strongest tint of a role colour the kit draws behind text in that colour. */
export const TINT = 0.16;
const INK_LIGHT = 0xfff8fafc;
/** The tint of the `*Soft` colours: under TINT, so the role colour still reads on it. */
export const SOFT = 0.12;

/** The text colour for a fill: the theme's dark or light ink, whichever reads (pure black/white if neither does). */
export function onColor(fill: number): number {
  const opaque = (fill | 0xff000000) >>> 0;
  const dark = contrast(INK_DARK, opaque);
  const light = contrast(INK_LIGHT, opaque);
  if (light >= 4.5 && light >= dark) return INK_LIGHT;
  if (dark >= 4.5) return INK_DARK;
  return contrast(0xff000000, opaque) >= contrast(0xffffffff, opaque) ? 0xff000000 : 0xffffffff;
}

/** The contrast text needs: 4.5:1, or 3:1 for large text (18.66 px bold or 24 px and up). */
export const TEXT_RATIO = 4.5;
export const LARGE_TEXT_RATIO = 3;

/**
 * A fill in the brand's exact colour and the ink for its label at `ratio`: the light ink when it
 * reaches it, else the dark one. Only a colour neither ink reads on at that ratio is moved, as
 * little as it takes for one of them.
 */
export function brandFill(
  argb: number,
  ratio: number = LARGE_TEXT_RATIO,
): { fill: number; on: number } {
  const fill = (argb | 0xff000000) >>> 0;
  if (contrast(INK_LIGHT, fill) >= ratio) return { fill, on: INK_LIGHT };
  if (contrast(INK_DARK, fill) >= ratio) return { fill, on: INK_DARK };
  const darker = ensureContrast(fill, [INK_LIGHT], ratio, true);
  const lighter = ensureContrast(fill, [INK_DARK], ratio, false);
  const l = toHsl(fill)[2];
  return Math.abs(toHsl(darker)[2] - l) <= Math.abs(toHsl(lighter)[2] - l)
    ? { fill: darker, on: INK_LIGHT }
    : { fill: lighter, on: INK_DARK };
}

/** `c` moved to read at 4.5:1 on each ground and on its own tint over them. */
function onGroundsAndTint(c: number, grounds: readonly number[], dark: boolean): number {
  let out = ensureContrast(c, grounds, 4.5, !dark);
  // The tint follows the moved colour, so this settles in a few rounds.
  for (let i = 0; i < 4; i += 1) {
    const tints = grounds.map((g) => over(g, out, TINT));
    out = ensureContrast(out, [...grounds, ...tints], 4.5, !dark);
  }
  return out;
}

/**
 * Builds a mode's theme from the brand colours. Light mode takes the page, surface and border
 * from the brand; dark mode keeps its own so a light brand background cannot wash it out. Each
 * brand hue is moved in lightness until it reads as text on every background (4.5:1) and its
 * `on` colour reads on it as a fill.
 */
export function buildTheme(
  palette: BrandPalette,
  dark: boolean,
  fontScale: number = webFontScale(),
): AppTheme {
  const bg = dark ? 0xff0b1120 : (palette.bg | 0xff000000) >>> 0;
  const surface = dark ? 0xff111827 : (palette.surface | 0xff000000) >>> 0;
  const surfaceRaised = dark ? over(surface, 0xffffffff, 0.05) : surface;
  const grounds = [bg, surface, surfaceRaised];
  // The ink is the usual one unless the brand's own background makes it unreadable.
  const ink = ensureContrast(dark ? 0xfff1f5f9 : INK_DARK, grounds, 7, !dark);
  const outline = dark ? 0xff1f2937 : (palette.border | 0xff000000) >>> 0;
  const borderStrong = ensureContrast(dark ? 0xff475569 : 0xff94a3b8, grounds, 3, !dark);
  // A role colour reads on the grounds and on its own tint (up to 16%), where chips and
  // selected choices draw it; the tint follows the moved colour, so this settles in a few rounds.
  const role = (c: number) => onGroundsAndTint(c, grounds, dark);
  const primary = role(palette.primary);
  const accent = role(palette.accent);
  const yes = role(palette.yes);
  const no = role(palette.no);
  const warning = role(0xfff59e0b);
  // Secondary text also sits on the faint tints of selected rows and cards, and on the role
  // tints (up to SOFT) of banners such as a welcome bonus or a warning.
  const tinted = [
    ...grounds,
    ...grounds.map((g) => over(g, palette.primary, 0.08)),
    ...[primary, accent, yes, no, warning].flatMap((r) => grounds.map((g) => over(g, r, SOFT))),
  ];
  const muted = ensureContrast(dark ? 0xff94a3b8 : 0xff64748b, tinted, 4.5, !dark);
  const hint = ensureContrast(dark ? 0xff8b9ab0 : 0xff6b7a90, tinted, 4.5, !dark);
  const focus = ensureContrast(palette.primary, grounds, 3, !dark);
  const snackBg = dark ? 0xff1e293b : 0xff0f172a;
  const snackText = dark ? 0xfff1f5f9 : 0xffffffff;
  const cardBorder = dark ? over(outline, 0xffffffff, 0.04) : outline;
  // Tints a step under the strongest one the role colours were checked on (TINT).
  const soft = (c: number) => over(surfaceRaised, c, SOFT);
  const track = dark ? over(bg, 0xffffffff, 0.05) : over(bg, palette.primary, 0.05);
  // Placeholders lean toward the ink: visible on every ground, well under a control's 3:1.
  const skeleton = over(surfaceRaised, ink, dark ? 0.1 : 0.09);
  const skeletonHighlight = over(surfaceRaised, ink, dark ? 0.05 : 0.04);
  // Fills keep the operator's own colours; only text and icons on the page are moved.
  const fills = {
    primary: brandFill(palette.primary),
    accent: brandFill(palette.accent),
    yes: brandFill(palette.yes),
    no: brandFill(palette.no),
  };
  const hero = heroFill(palette.primary);
  const heroEnd = ensureContrast(darken(hero, 0.32), [0xffffffff], 4.5, true);
  const color: ThemeColors = {
    bg: toHex(bg),
    surface: toHex(surface),
    surfaceRaised: toHex(surfaceRaised),
    border: toHex(outline),
    borderStrong: toHex(borderStrong),
    text: toHex(ink),
    textMuted: toHex(muted),
    textHint: toHex(hint),
    primary: toHex(primary),
    onPrimary: toHex(onColor(primary)),
    accent: toHex(accent),
    onAccent: toHex(onColor(accent)),
    success: toHex(yes),
    onSuccess: toHex(onColor(yes)),
    danger: toHex(no),
    onDanger: toHex(onColor(no)),
    warning: toHex(warning),
    onWarning: toHex(onColor(warning)),
    primaryFill: toHex(fills.primary.fill),
    onPrimaryFill: toHex(fills.primary.on),
    accentFill: toHex(fills.accent.fill),
    onAccentFill: toHex(fills.accent.on),
    successFill: toHex(fills.yes.fill),
    onSuccessFill: toHex(fills.yes.on),
    dangerFill: toHex(fills.no.fill),
    onDangerFill: toHex(fills.no.on),
    focus: toHex(focus),
    snackBg: toHex(snackBg),
    snackText: toHex(snackText),
    scrim: dark ? 'rgba(0,0,0,0.6)' : 'rgba(15,23,42,0.45)',
    borderCard: toHex(cardBorder),
    primarySoft: toHex(soft(primary)),
    successSoft: toHex(soft(yes)),
    dangerSoft: toHex(soft(no)),
    warningSoft: toHex(soft(warning)),
    track: toHex(track),
    pressed: alpha(toHex(ink), dark ? 0.1 : 0.06),
    skeleton: toHex(skeleton),
    skeletonHighlight: toHex(skeletonHighlight),
    shimmer: dark ? 'rgba(255,255,255,0.05)' : 'rgba(0,0,0,0.05)',
    shimmerHighlight: dark ? 'rgba(255,255,255,0.09)' : 'rgba(0,0,0,0.085)',
    hero: toHex(hero),
    heroEnd: toHex(heroEnd),
    onHero: '#ffffff',
  };
  return {
    dark,
    bg,
    surface,
    outline,
    ink,
    muted,
    hint,
    primary,
    accent,
    yes,
    no,
    snackBg,
    snackText,
    color,
    space,
    radius,
    type: scaleType(fontScale),
    fontScale,
  };
}

/** A colour moved (if need be) to read as text or an icon on the theme's grounds and its own tint. */
export function readable(theme: AppTheme, argb: number): number {
  const c = theme.color;
  return onGroundsAndTint(argb, [c.bg, c.surface, c.surfaceRaised].map(fromHex), theme.dark);
}

/** A fill for any colour and the text drawn on it, at 4.5:1: light ink on light themes' fills, dark on dark ones. */
export function fillPair(theme: AppTheme, argb: number): { fill: number; on: number } {
  const on = theme.dark ? INK_DARK : INK_LIGHT;
  const fill = ensureContrast(argb, [on], 4.5, !theme.dark);
  return contrast(fill, on) >= 4.5 ? { fill, on } : { fill, on: onColor(fill) };
}

/** A brand colour darkened (if need be) so white text reads on it in either mode: banners and heroes. */
export function heroFill(argb: number): number {
  return ensureContrast(argb, [0xffffffff], 4.5, true);
}

/** A headline figure's size for the window: smaller on a narrow (or zoomed) one, so it is not cut. */
export function figureSize(windowWidth: number, size: number): number {
  return windowWidth < 320 ? Math.round(size * 0.72) : size;
}
