// The browser build's main journeys in WebKitGTK, Safari's engine: the exported web build and
// the preview content server, as the browser tests' global set-up provides them.
module.exports = {
  rootDir: '../..',
  displayName: 'web build on WebKit',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/engines/webBuild/*.e2e.ts'],
  globalSetup: '<rootDir>/e2e/support/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/support/globalTeardown.ts',
  testTimeout: 30_000,
  // The hosts' modules, which this suite shares, reach the app's set-up's module.
  setupFiles: ['<rootDir>/engines/support/setUp.ts'],
  moduleNameMapper: {
    '^expo-crypto$': '<rootDir>/e2e/support/nodeCrypto.ts',
    '^react-native$': '<rootDir>/engines/support/reactNative.ts',
  },
};
