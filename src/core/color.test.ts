/*
 * Checks blend, over and darken against exact ARGB numbers, so a slip in rounding, sign or alpha
 * shows up.
 */
import { blend, darken, over } from './color';

describe('blend', () => {
  // Halfway from 00 to ff is 127.5, which rounds to 80; a t of 2 is clamped to 1.
  it.each([
    [0xff000000, 0xffffffff, 0, 0xff000000],
    [0xff000000, 0xffffffff, 1, 0xffffffff],
    [0xff000000, 0xffffffff, 0.5, 0xff808080],
    [0x00000000, 0xff0000ff, 0.5, 0x80000080],
    [0xff1f2937, 0xffffffff, 0.04, 0xff28323f],
    [0xff112233, 0xffffffff, 2, 0xffffffff],
  ])('blend(%s, %s, %p) = %s', (a, b, t, out) => {
    expect(blend(a, b, t)).toBe(out);
  });
});

describe('over', () => {
  // In the second row blending alone would leave alpha 80; over forces it back to ff.
  it.each([
    [0xff111827, 0xffffffff, 0.06, 0xff1f2634],
    [0xffffffff, 0x00000000, 0.5, 0xff808080],
  ])('over(%s, %s, %p) = %s, opaque', (base, top, opacity, out) => {
    expect(over(base, top, opacity)).toBe(out);
  });
});

describe('darken', () => {
  it('lowers the HSL lightness and keeps hue and alpha', () => {
    // Teal 0d9488: lightness 0.316 -> 0.196.
    expect(darken(0xff0d9488, 0.12).toString(16)).toBe('ff085c54');
    expect(darken(0x80ffffff, 0.5).toString(16)).toBe('80808080');
  });

  it('clamps at black', () => {
    expect(darken(0xff101010, 0.5)).toBe(0xff000000);
  });
});
