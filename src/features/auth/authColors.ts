// Colour helpers for the sign-in screens' gradient tiles.

/** The colour with its HSL lightness lowered by `amount` (clamped to 0..1); alpha is kept. */
export function darken(argb: number, amount: number): number {
  // Reads the colour as unsigned 32 bits, so a negative number with the same bits gives the same
  // result.
  const v = argb >>> 0;
  const alpha = (v >>> 24) & 0xff;
  const r = ((v >>> 16) & 0xff) / 255;
  const g = ((v >>> 8) & 0xff) / 255;
  const b = (v & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  let h = 0;
  let s = 0;
  // Greys keep hue and saturation 0. Without this test white would compute 0 / 0 and turn every
  // channel into NaN.
  if (d !== 0) {
    s = d / (1 - Math.abs(2 * l - 1));
    if (max === r) h = ((g - b) / d) % 6;
    else if (max === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
    h *= 60;
    // The % operator keeps the sign, so a red leaning to blue comes out negative: -30 becomes 330.
    if (h < 0) h += 360;
  }
  const nl = Math.max(0, Math.min(1, l - amount));
  const c = (1 - Math.abs(2 * nl - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = nl - c / 2;
  let rgb: [number, number, number];
  if (h < 60) rgb = [c, x, 0];
  else if (h < 120) rgb = [x, c, 0];
  else if (h < 180) rgb = [0, c, x];
  else if (h < 240) rgb = [0, x, c];
  else if (h < 300) rgb = [x, 0, c];
  else rgb = [c, 0, x];
  const [nr, ng, nb] = rgb.map((ch) => Math.round((ch + m) * 255));
  // Shifting an alpha of 0x80 or more sets the sign bit; the final >>> 0 makes the result unsigned
  // again.
  return ((alpha << 24) | (nr << 16) | (ng << 8) | nb) >>> 0;
}
