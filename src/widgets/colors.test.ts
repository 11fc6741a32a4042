/*
 * Pins exact ARGB results for channel mixing, including rounding, a fraction clamped to 1 and the
 * forced opaque alpha.
 */
import { blend, over } from './colors';

describe('blend', () => {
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
  // Second row: every channel, alpha included, reaches 127.5 and rounds to 0x80; only alpha is
  // then reset to 0xff.
  it.each([
    [0xff111827, 0xffffffff, 0.06, 0xff1f2634],
    [0xffffffff, 0x00000000, 0.5, 0xff808080],
  ])('over(%s, %s, %p) = %s, opaque', (base, top, opacity, out) => {
    expect(over(base, top, opacity)).toBe(out);
  });
});
