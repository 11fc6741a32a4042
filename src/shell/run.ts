// The run's one root, made as early as the bundle allows: the entry starts it before the router
// and the screens are set up, so the stored session and the first page's reads are already on
// their way when the first view renders.
import { wireQueryManagers } from '@/core/query/managers';
import { preferences } from '@/platform/preferences';
import { pushPort } from '@/platform/push';

import { firstReads } from './lazyScreens';
import { RootState, type RootDeps } from './rootState';
import { listenForStartAddress, StartAddress } from './startAddress';

let runRoot: RootState | null = null;
/** The address this run was opened with, taken when the splash gives way. */
export const startAddress = new StartAddress();
let stopStartListening: (() => void) | null = null;

const runDeps = (): RootDeps => ({
  fetch: (input: string, init?: RequestInit) => fetch(input, init),
  push: pushPort,
  prefs: preferences,
});

/**
 * The one RootState of this run. It lives outside the view tree because the router may remount
 * the root view (a link followed on web resets the navigation), and the session, the brand and the
 * bootstrap must survive that.
 */
export function rootForRun(deps: () => RootDeps = runDeps): RootState {
  if (!runRoot) {
    wireQueryManagers();
    runRoot = new RootState({ firstReads, ...deps() });
    stopStartListening = listenForStartAddress(startAddress);
    runRoot.bootstrap().catch(() => {});
  }
  return runRoot;
}

/** Stops collecting the start address once the splash has given way to it. */
export function stopListeningForStart(): void {
  stopStartListening?.();
  stopStartListening = null;
}
