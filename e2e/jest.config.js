// Browser tests: the exported web build in Chromium, driven by playwright-core.
module.exports = {
  rootDir: '..',
  displayName: 'browser',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  globalSetup: '<rootDir>/e2e/support/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/support/globalTeardown.ts',
  setupFilesAfterEnv: ['<rootDir>/e2e/support/consoleRules.ts'],
  testTimeout: 60_000,
  // The app's modules that run in Node here reach no native module.
  moduleNameMapper: { '^expo-crypto$': '<rootDir>/e2e/support/nodeCrypto.ts' },
  // Each test file has a browser of its own; a few at a time keep timings honest.
  maxWorkers: 4,
  // What the WebKit suite's driver, browser and X server write shows only for a failed file.
  reporters: ['default', '<rootDir>/testTools/hostOutputReporter.js'],
};
