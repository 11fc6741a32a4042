// Renders a screen the way the root does (theme, safe area, navigation, sheet and snackbar
// hosts), with a recording fake for navigation. Imported by tests only.
import './preload';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Brand } from '@/core/brand';
import { createTestQueryClient } from '@/testing/queryClient';
import { GuardContext } from '@/shell/Gate';
import { leaveExtra, NavContext, type Nav } from '@/core/navigation';
import { KitHosts } from '@/widgets/KitHosts';
import { ThemeContext } from '@/widgets/theme';
import { useNotifier } from '@/core/changeNotifier';

export interface FakeNav extends Nav {
  /** Every navigation, e.g. ["push", "/market/btc"] or ["go", "/"]. */
  calls: [kind: 'go' | 'push' | 'back', path?: string, extra?: unknown][];
  /** The last path gone or pushed to. */
  last(): string | undefined;
}

export function fakeNav(canGoBack = true): FakeNav {
  const calls: FakeNav['calls'] = [];
  return {
    calls,
    go: (path) => void calls.push(['go', path]),
    push: (path, extra) => {
      if (extra !== undefined) leaveExtra(path, extra);
      calls.push(['push', path, extra]);
    },
    back: () => void calls.push(['back']),
    canGoBack: () => canGoBack,
    last: () => [...calls].reverse().find((c) => c[1] !== undefined)?.[1],
  };
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface ScreenOptions extends Omit<RenderOptions, 'wrapper'> {
  brand?: Brand;
  dark?: boolean;
  nav?: FakeNav;
  /** The query cache; a fresh one per render unless a test shares one between renders. */
  queryClient?: QueryClient;
}

/** The theme of the brand, rebuilt when the brand changes, as the app root does. */
function BrandTheme({
  brand,
  dark,
  children,
}: {
  brand: Brand;
  dark: boolean;
  children: ReactNode;
}) {
  useNotifier(brand);
  const theme = dark ? brand.dark() : brand.light();
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** Renders `ui` inside the app's providers; returns the render result with `nav` and `brand`. */
export function renderScreen(ui: ReactElement, options: ScreenOptions = {}) {
  const {
    brand = new Brand(),
    dark = false,
    nav = fakeNav(),
    queryClient = createTestQueryClient(),
    ...rest
  } = options;
  const result = render(
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider initialMetrics={metrics}>
        <BrandTheme brand={brand} dark={dark}>
          <NavContext.Provider value={nav}>
            <GuardContext.Provider value={{ blocked: false }}>
              {ui}
              <KitHosts />
            </GuardContext.Provider>
          </NavContext.Provider>
        </BrandTheme>
      </SafeAreaProvider>
    </QueryClientProvider>,
    rest,
  );
  return { ...result, nav, brand, queryClient };
}

/** Resolves once the next frame is drawn, with what a view scheduled for after it rendered. */
export async function nextFrame(): Promise<void> {
  await act(
    () =>
      new Promise<void>((done) => {
        requestAnimationFrame(() => setTimeout(done, 0));
      }),
  );
}
