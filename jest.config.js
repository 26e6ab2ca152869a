// Unit and component tests run once per platform, since what a screen or the web view does
// can differ between iOS, Android and the browser.
const platformProject = (preset, displayName) => ({
  preset,
  displayName,
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
});

module.exports = {
  projects: [
    platformProject('jest-expo/ios', 'ios'),
    platformProject('jest-expo/android', 'android'),
    platformProject('jest-expo/web', 'web'),
  ],
};
