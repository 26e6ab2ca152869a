// Real-engine tests: the app's web page set-up wired to real engines' web views, Chromium for
// Android's and WebKitGTK for iOS's. `npm run test:engines` runs the suites whose engine is
// present (scripts/testEngines.js).
module.exports = {
  rootDir: '..',
  displayName: 'engines',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/engines/**/*.e2e.ts'],
  // The web build's suite has a configuration of its own, with the browser tests' set-up.
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/engines/webBuild/'],
  setupFiles: ['<rootDir>/engines/support/setUp.ts'],
  testTimeout: 30_000,
  // The app's modules that run in Node here reach no native module: expo-crypto is Node's,
  // and React Native is only the Linking that the tests record.
  moduleNameMapper: {
    '^expo-crypto$': '<rootDir>/e2e/support/nodeCrypto.ts',
    '^react-native$': '<rootDir>/engines/support/reactNative.ts',
  },
  maxWorkers: 2,
  // What the engines' host programs write shows only for a file with a failed test.
  reporters: ['default', '<rootDir>/testTools/hostOutputReporter.js'],
};
