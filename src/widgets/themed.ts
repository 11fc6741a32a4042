// Style sheets made from the current theme's tokens, built once per theme.
import type { AppTheme } from '@/core/theme';

import { useTheme } from './theme';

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
