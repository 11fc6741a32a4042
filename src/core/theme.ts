// A built theme: the colours a view draws with, as 32-bit ARGB numbers. Built by Brand.light()/dark().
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
}

/** ARGB number to a style colour ("rgba(r,g,b,a)"); `opacity` multiplies the colour's own alpha. */
export function css(argb: number, opacity = 1): string {
  const v = argb >>> 0;
  const a = ((v >>> 24) & 0xff) / 255;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  const alpha = Math.round(a * opacity * 1000) / 1000;
  return `rgba(${r},${g},${b},${alpha})`;
}

/** The colour with its alpha replaced by `opacity` (0..1). */
export function withOpacity(argb: number, opacity: number): number {
  const a = Math.round(Math.max(0, Math.min(1, opacity)) * 255);
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}
