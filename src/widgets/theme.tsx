// The current theme (tokens of the light or dark mode) for widgets and screens; the root provides it.
import { createContext, useContext } from 'react';

import type { AppTheme } from '@/core/theme';

export const ThemeContext = createContext<AppTheme | null>(null);

export function useAppTheme(): AppTheme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useAppTheme outside ThemeContext');
  return theme;
}

/** The theme's tokens: colours (`theme.color`), `space`, `radius` and `type`. */
export const useTheme = useAppTheme;
