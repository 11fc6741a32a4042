// The five tabs of the shell, in order, and which one a path selects.
export interface ShellTab {
  path: string;
  icon: string;
  key: string;
  fallback: string;
}

export const shellTabs: readonly ShellTab[] = [
  { path: '/', icon: 'home', key: 'nav.home', fallback: 'Home' },
  { path: '/markets', icon: 'trending-up', key: 'nav.markets', fallback: 'Markets' },
  { path: '/portfolio', icon: 'bar-chart', key: 'nav.portfolio', fallback: 'Portfolio' },
  { path: '/wallet', icon: 'wallet', key: 'nav.wallet', fallback: 'Wallet' },
  { path: '/profile', icon: 'user', key: 'nav.profile', fallback: 'Profile' },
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
