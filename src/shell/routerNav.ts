// Nav over expo-router for the running app.
import { router } from 'expo-router';

import { leaveExtra, type Nav } from '@/core/navigation';
import { isTabPath } from './tabs';

let currentPath = '/';

/** Kept up to date by the root, so "go" knows whether a page is open above the tab shell. */
export function setCurrentPath(path: string): void {
  currentPath = path;
}

export const routerNav: Nav & {
  reset(path: string): void;
  resume(path: string, leave: number): void;
} = {
  /**
   * Makes `path` the one page of the stack: the route guard's redirects, so that neither the
   * sign-in pages nor a page the guard refused stays mounted under the next one.
   */
  reset(path) {
    if (router.canDismiss()) router.dismissAll();
    router.replace(path as never);
  },
  /** Takes `leave` pages off the top, the last replaced by `path`: the pages under it stay. */
  resume(path, leave) {
    if (leave > 1) router.dismiss(leave - 1);
    router.replace(path as never);
  },
  go(path) {
    if (!isTabPath(path)) {
      router.replace(path as never);
    } else if (router.canDismiss()) {
      // Back to the shell with the tab selected, leaving no pushed pages above it.
      router.dismissAll();
      router.navigate(path as never);
    } else if (!isTabPath(currentPath)) {
      // A page opened by a link, with nothing under it: replace it, so it does not stay mounted
      // (and polling) under the shell.
      router.replace(path as never);
    } else {
      router.navigate(path as never);
    }
  },
  push(path, extra) {
    if (extra !== undefined) leaveExtra(path, extra);
    router.push(path as never);
  },
  back() {
    router.back();
  },
  canGoBack() {
    return router.canGoBack();
  },
};
