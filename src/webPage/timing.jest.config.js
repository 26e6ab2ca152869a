// Runs the web view timings, which are no tests: see messageFlood.timing.ts.
module.exports = {
  rootDir: '../..',
  preset: 'jest-expo/android',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testMatch: ['<rootDir>/src/webPage/*.timing.ts'],
};
