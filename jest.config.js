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
// Babel runs only on sources that need it. Packages that ship a built CommonJS copy (the vector
// drawing layer, the icon set) are loaded as they are: transforming them costs a fresh worker
// seconds inside whichever test renders first.
const appTransformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-qrcode-svg|react-native-vector-icons))',
  'node_modules/react-native-svg/lib/commonjs/.+\\.js$',
  // Generated plain-JS bundles: the renderer (the largest file a render loads) and the streams polyfill.
  'node_modules/react-native/Libraries/Renderer/implementations/',
  'node_modules/expo/virtual/streams\\.js$',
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
  // Half the cores: a screen suite is CPU-bound, and on a shared machine more workers only slow
  // each test down.
  maxWorkers: '50%',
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
      displayName: 'scripts',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      // Compiled for the server's own engine: the phone preset turns destructuring and spread into
      // helper calls, which slows the service's pixel loops and seed replay far below their real speed.
      transform: {
        '^.+\\.[jt]sx?$': [
          'babel-jest',
          { caller: { name: 'metro', bundler: 'metro', platform: 'web', isServer: true } },
        ],
      },
      // A few dependencies of fastify and its plugins ship ES modules only.
      transformIgnorePatterns: [
        '/node_modules/(?!(content-disposition|cookie|set-cookie-parser)/)',
      ],
    },
  ],
};
