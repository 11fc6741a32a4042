// The current theme (tokens of the light or dark mode) for widgets and screens; the root provides it.
import { createContext, useContext } from 'react';
import { PixelRatio, Platform } from 'react-native';

import type { AppTheme } from '@/core/theme';

export const ThemeContext = createContext<AppTheme | null>(null);

export function useAppTheme(): AppTheme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useAppTheme outside ThemeContext');
  return theme;
}

/** The theme's tokens: colours (`theme.color`), `space`, `radius` and `type`. */
export const useTheme = useAppTheme;

/**
 * The text scale in force: on the phone the system's (which Text applies itself), on web the
 * browser's text size that the theme's type already carries.
 */
export function fontScaleOf(theme: AppTheme): number {
  return Platform.OS === 'web' ? theme.fontScale : PixelRatio.getFontScale();
}

/**
 * A font size that stops growing at `max` times its base size: the web's stand-in for
 * `maxFontSizeMultiplier`, which only the phone applies. `size` is the theme's scaled size.
 */
export function cappedSize(theme: AppTheme, size: number, max: number): number {
  if (Platform.OS !== 'web' || theme.fontScale <= max) return size;
  return (size / theme.fontScale) * max;
}
