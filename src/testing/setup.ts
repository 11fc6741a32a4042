// Shared Jest setup for the app project.
import { configure } from '@testing-library/react-native';

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// A findBy waits for a render that follows answered requests; on a loaded machine one render can
// outlast the library's default second. Elements that do appear still resolve at once.
configure({ asyncUtilTimeout: 3000 });

// Component tests have no router: focus effects run on mount and again on `refocus()`.
jest.mock('@/core/query/focusEffect', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  useFocusEffect: require('@/testing/focus').useTestFocusEffect,
}));

// No test opens a real price stream: the default one stays silent (a test of live prices gives
// its own opener), so screens neither stream nor poll unless a test asks.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('@/core/live').setEventSourceOpener(() => () => {});
