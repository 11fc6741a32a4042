// Projects: the app under jest-expo; the device adapters again under the iOS and Android presets,
// so each platform's own files are the ones resolved; the native build settings and the demo
// service under plain node.
const appModuleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  // The icon set's react-native entry is ESM-only; its CommonJS build runs under Jest as is.
  '^lucide-react-native$':
    '<rootDir>/node_modules/lucide-react-native/dist/cjs/lucide-react-native.js',
  '^lucide-react-native/icons/(.*)$':
    '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
};
const appTransformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|lucide-react-native|react-native-paper|react-native-qrcode-svg|react-native-vector-icons))',
];
const platformProject = (platform) => ({
  displayName: `platform-${platform}`,
  preset: `jest-expo/${platform}`,
  roots: ['<rootDir>/src/platform'],
  setupFilesAfterEnv: ['<rootDir>/src/testing/setup.ts'],
  moduleNameMapper: appModuleNameMapper,
  transformIgnorePatterns: appTransformIgnorePatterns,
  // The web variants have their own tests in the app project.
  testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
});

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/app'],
      setupFilesAfterEnv: ['<rootDir>/src/testing/setup.ts'],
      moduleNameMapper: appModuleNameMapper,
      transformIgnorePatterns: appTransformIgnorePatterns,
    },
    platformProject('ios'),
    platformProject('android'),
    {
      displayName: 'native',
      testEnvironment: 'node',
      roots: ['<rootDir>/native'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // A few dependencies of fastify and its plugins ship ES modules only.
      transformIgnorePatterns: [
        '/node_modules/(?!(content-disposition|cookie|set-cookie-parser)/)',
      ],
    },
  ],
};
