// Nav over expo-router for the running app.
import { router } from 'expo-router';

import { leaveExtra, type Nav } from './navigation';
import { isTabPath } from './tabs';

export const routerNav: Nav = {
  go(path) {
    if (isTabPath(path)) {
      // Back to the shell with the tab selected, leaving no pushed pages above it.
      if (router.canDismiss()) router.dismissAll();
      router.navigate(path as never);
    } else {
      router.replace(path as never);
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
