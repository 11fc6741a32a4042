// The five tabs of the shell, in order, and which one a path selects.
import type { L10nKey } from '@/core/l10n';

export interface ShellTab {
  path: string;
  icon: string;
  key: L10nKey;
}

export const shellTabs: readonly ShellTab[] = [
  { path: '/', icon: 'home', key: 'nav.home' },
  { path: '/markets', icon: 'trending-up', key: 'nav.markets' },
  { path: '/portfolio', icon: 'bar-chart', key: 'nav.portfolio' },
  { path: '/wallet', icon: 'wallet', key: 'nav.wallet' },
  { path: '/profile', icon: 'user', key: 'nav.profile' },
];

/** The selected tab for a path: searched from the last tab down; "/" matches only itself. */
export function tabIndex(path: string): number {
  for (let i = shellTabs.length - 1; i >= 0; i--) {
    const p = shellTabs[i].path;
    if (p === '/' ? path === '/' : path === p || path.startsWith(p + '/')) return i;
  }
  return 0;
}

export function isTabPath(path: string): boolean {
  const bare = path.split(/[?#]/)[0];
  return shellTabs.some((t) => t.path === bare);
}
