// Colour arithmetic the kit needs on ARGB numbers.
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
