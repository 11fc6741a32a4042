// Renders views inside the providers the root gives them: safe area, the app theme, optionally the hosts.
import './preload';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Brand } from '@/core/brand';
import type { AppTheme } from '@/core/theme';
import { KitHosts } from '@/widgets/KitHosts';
import { ThemeContext } from '@/widgets/theme';

export interface KitOptions {
  /** Builds the theme when `theme` is not given (default: a fresh default brand). */
  brand?: Brand;
  dark?: boolean;
  theme?: AppTheme;
  /** Mount the sheet, snackbar and dialog hosts (default true). */
  hosts?: boolean;
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function themeFor(options: KitOptions = {}): AppTheme {
  if (options.theme) return options.theme;
  const brand = options.brand ?? new Brand();
  return options.dark ? brand.dark() : brand.light();
}

export function KitProviders({ children, ...options }: KitOptions & { children?: ReactNode }) {
  const theme = themeFor(options);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeContext.Provider value={theme}>
        <View style={{ flex: 1 }}>{children}</View>
        {options.hosts === false ? null : <KitHosts />}
      </ThemeContext.Provider>
    </SafeAreaProvider>
  );
}

/** `render` from the testing library with the kit's providers around `ui`; `rerender` keeps them. */
export function renderWithTheme(
  ui: ReactElement,
  options: KitOptions & Omit<RenderOptions, 'wrapper'> = {},
) {
  const { brand, dark, theme, hosts, ...renderOptions } = options;
  const kit = { brand, dark, theme, hosts };
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <KitProviders {...kit}>{children}</KitProviders>
  );
  return render(ui, { ...renderOptions, wrapper: Wrapper });
}
