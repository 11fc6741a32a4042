// Colour arithmetic on ARGB numbers: style strings, hex, blending, HSL lightness and WCAG contrast.
export const WHITE = 0xffffffff;
export const BLACK = 0xff000000;

/** Linear blend of two ARGB colours, channel by channel (alpha included); `t` 0 gives `a`, 1 gives `b`. */
export function blend(a: number, b: number, t: number): number {
  const k = Math.max(0, Math.min(1, t));
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    out += Math.round(ca + (cb - ca) * k) * 2 ** shift;
  }
  return out >>> 0;
}

/** `top` drawn at `opacity` over an opaque `base`: the result is opaque. */
export function over(base: number, top: number, opacity: number): number {
  return ((blend(base, top, opacity) & 0xffffff) | 0xff000000) >>> 0;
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

/** A "#rrggbb" token at `opacity` as a style colour, for shadows, overlays and caller tints. */
export function alpha(hex: string, opacity: number): string {
  return css(fromHex(hex), opacity);
}

/** "#rrggbb" for an ARGB number (alpha dropped). */
export function toHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** ARGB for "#rrggbb". */
export function fromHex(hex: string): number {
  return (parseInt(hex.replace('#', ''), 16) | 0xff000000) >>> 0;
}

function channel(c: number): number {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** WCAG relative luminance of an opaque colour. */
export function luminance(argb: number): number {
  const v = argb >>> 0;
  return (
    0.2126 * channel((v >>> 16) & 0xff) +
    0.7152 * channel((v >>> 8) & 0xff) +
    0.0722 * channel(v & 0xff)
  );
}

/** WCAG contrast ratio of two opaque colours (1..21). */
export function contrast(a: number, b: number): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

export function toHsl(argb: number): [number, number, number] {
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return [h / 6, s, l];
}

function fromHsl(h: number, s: number, l: number): number {
  const hue = (t: number) => {
    let x = t;
    if (x < 0) x += 1;
    if (x > 1) x -= 1;
    if (x < 1 / 6) return p + (q - p) * 6 * x;
    if (x < 1 / 2) return q;
    if (x < 2 / 3) return p + (q - p) * (2 / 3 - x) * 6;
    return p;
  };
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const [r, g, b] = s === 0 ? [l, l, l] : [hue(h + 1 / 3), hue(h), hue(h - 1 / 3)];
  const byte = (x: number) => Math.round(Math.max(0, Math.min(1, x)) * 255);
  return ((0xff << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}

function worst(color: number, against: readonly number[]): number {
  return Math.min(...against.map((b) => contrast(color, b)));
}

/**
 * The colour, or the nearest of its hue and saturation (lightness moved, darker first when
 * `darker`) that reaches `ratio` against every colour in `against`. Where neither direction
 * reaches it, the end with the best worst-case contrast.
 */
export function ensureContrast(
  color: number,
  against: readonly number[],
  ratio: number,
  darker: boolean,
): number {
  const opaque = (color | 0xff000000) >>> 0;
  if (worst(opaque, against) >= ratio) return opaque;
  const [h, s, l] = toHsl(opaque);
  const search = (down: boolean): number | null => {
    const end = down ? 0 : 1;
    if (worst(fromHsl(h, s, end), against) < ratio) return null;
    // The lightness nearest to the brand's own that still passes.
    let ok = end;
    let bad = l;
    for (let i = 0; i < 24; i += 1) {
      const mid = (ok + bad) / 2;
      if (worst(fromHsl(h, s, mid), against) >= ratio) ok = mid;
      else bad = mid;
    }
    return fromHsl(h, s, ok);
  };
  const found = search(darker) ?? search(!darker);
  if (found !== null) return found;
  return worst(BLACK, against) >= worst(WHITE, against) ? BLACK : WHITE;
}

/** The colour with its HSL lightness lowered by `by` (clamped at black); alpha is kept. */
export function darken(argb: number, by: number): number {
  const [h, s, l] = toHsl(argb);
  return (((argb >>> 24) << 24) | (fromHsl(h, s, Math.max(0, l - by)) & 0xffffff)) >>> 0;
}
