// Translucent variants of the theme's "#rrggbb" colours, for tints, press feedback and shadows.
import { css, fromHex } from '@/core/theme';

/** A "#rrggbb" token at `opacity` as a style colour. */
export function alpha(hex: string, opacity: number): string {
  return css(fromHex(hex), opacity);
}
