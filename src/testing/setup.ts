// Shared Jest setup for the app project.
import { configure } from '@testing-library/react-native';

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// A findBy waits for a render that follows answered requests; on a loaded machine one render can
// outlast the library's default second. Elements that do appear still resolve at once.
configure({ asyncUtilTimeout: 3000 });
