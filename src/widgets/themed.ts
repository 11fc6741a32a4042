// What screens build from the current theme: translucent variants of its "#rrggbb" colours
// (tints, press feedback, shadows) and style sheets made from its tokens once per theme.
import { css, fromHex, type AppTheme } from '@/core/theme';

import { useTheme } from './theme';

/** A "#rrggbb" token at `opacity` as a style colour. */
export function alpha(hex: string, opacity: number): string {
  return css(fromHex(hex), opacity);
}

/**
 * A hook giving the styles `build` makes from the current theme's tokens (type, space, radius,
 * colours), built once per theme rather than on every render.
 */
export function themedStyles<T>(build: (theme: AppTheme) => T): () => T {
  const built = new WeakMap<AppTheme, T>();
  return function useThemedStyles() {
    const theme = useTheme();
    let styles = built.get(theme);
    if (styles === undefined) {
      styles = build(theme);
      built.set(theme, styles);
    }
    return styles;
  };
}
