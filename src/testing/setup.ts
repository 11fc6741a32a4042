// Shared Jest setup for the app project.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Component tests have no router: focus effects run on mount and again on `refocus()`.
jest.mock('@/core/query/focusEffect', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  useFocusEffect: require('@/testing/focus').useTestFocusEffect,
}));

// No test opens a real price stream: the default one stays silent (a test of live prices gives
// its own opener), so screens neither stream nor poll unless a test asks.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('@/core/live').setEventSourceOpener(() => () => {});
