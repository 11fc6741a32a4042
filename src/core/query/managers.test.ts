// On the phone the cache hears the network from NetInfo and focus from the app's state.
import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState } from 'react-native';

import { wireQueryManagers } from './managers';

/**
 * Jest hoists the jest.mock call below above the imports and lets its factory use outer variables
 * only when their names begin with "mock". The array is touched only once a listener is added,
 * after it has been set up.
 */
const mockNetListeners: ((state: { isConnected: boolean | null }) => void)[] = [];
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    addEventListener: (cb: (state: { isConnected: boolean | null }) => void) => {
      mockNetListeners.push(cb);
      return () => mockNetListeners.splice(mockNetListeners.indexOf(cb), 1);
    },
  },
}));

it('follows NetInfo (unknown counts as connected) and the app coming to the foreground', () => {
  const appListeners: ((state: string) => void)[] = [];
  // The spy has to be in place before wireQueryManagers runs, since a listener added to the real
  // AppState would never reach this array.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, cb) => {
    appListeners.push(cb as (state: string) => void);
    return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
  });
  wireQueryManagers();
  // The managers start listening once someone subscribes, as the cache does.
  const stopOnline = onlineManager.subscribe(() => {});
  const stopFocus = focusManager.subscribe(() => {});

  mockNetListeners.forEach((cb) => cb({ isConnected: false }));
  expect(onlineManager.isOnline()).toBe(false);
  // Null comes straight after an offline report, so reading online here proves that null switches
  // the state back.
  mockNetListeners.forEach((cb) => cb({ isConnected: null }));
  expect(onlineManager.isOnline()).toBe(true);

  // Only the exact state 'active' counts as focus, so 'background' turns it off.
  appListeners.forEach((cb) => cb('background'));
  expect(focusManager.isFocused()).toBe(false);
  appListeners.forEach((cb) => cb('active'));
  expect(focusManager.isFocused()).toBe(true);
  stopOnline();
  stopFocus();
});
