// The current theme (light or dark colours) for widgets; the root provides it.
import { createContext, useContext } from 'react';

import type { AppTheme } from '@/core/theme';

export const ThemeContext = createContext<AppTheme | null>(null);

export function useAppTheme(): AppTheme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useAppTheme outside ThemeContext');
  return theme;
}
