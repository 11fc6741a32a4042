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
