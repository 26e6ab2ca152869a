// Runs the request floods' measure (requestFloods.measure.ts) on the Android preset, with the
// unit tests' native doubles. `SET_UP_WEB_PAGE` names another copy of the web page set-up to
// measure, such as an earlier commit's; heap figures need Node's `--expose-gc`:
//   node --expose-gc node_modules/.bin/jest -c bench/requestFloods/jest.config.js
module.exports = {
  rootDir: '../..',
  preset: 'jest-expo/android',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testMatch: ['<rootDir>/bench/requestFloods/*.measure.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  // A copy of the set-up from elsewhere (outside the project) finds the project's packages.
  modulePaths: ['<rootDir>/node_modules'],
};
