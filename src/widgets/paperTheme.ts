// The Material theme for the platform pieces (snackbar, dialog, menu, checkbox), in step with the app theme.
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { css, type AppTheme } from '@/core/theme';

export function paperTheme(theme: AppTheme): MD3Theme {
  // Whatever isn't overridden below comes from this base, so its light or dark variant must match
  // the app's mode.
  const base = theme.dark ? MD3DarkTheme : MD3LightTheme;
  // Spreads are shallow, so `colors` and `elevation` each spread their base again; otherwise the
  // overrides would drop the remaining entries. Levels 1 to 3 share the plain surface colour.
  return {
    ...base,
    dark: theme.dark,
    roundness: 3,
    colors: {
      ...base.colors,
      primary: css(theme.primary),
      secondary: css(theme.accent),
      background: css(theme.bg),
      surface: css(theme.surface),
      onSurface: css(theme.ink),
      onSurfaceVariant: css(theme.muted),
      outline: css(theme.outline),
      error: css(theme.no),
      inverseSurface: css(theme.snackBg),
      inverseOnSurface: css(theme.snackText),
      elevation: {
        ...base.colors.elevation,
        level1: css(theme.surface),
        level2: css(theme.surface),
        level3: css(theme.surface),
      },
    },
  };
}
