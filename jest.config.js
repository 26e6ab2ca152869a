// Tests run once per platform, since what a screen or the web view does can differ between
// iOS, Android and the browser. Component tests written with React Native Testing Library run
// on iOS and Android; in the browser, react-native-web renders DOM elements, so browser-only
// component tests (`*.web.test.tsx`) use Testing Library's DOM flavour. Plain logic (`*.test.ts`)
// runs on all three.
const common = {
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  clearMocks: true,
  testPathIgnorePatterns: ['/node_modules/', '/baseline/', '/e2e/'],
};

const nativeProject = (platform) => ({
  ...common,
  preset: `jest-expo/${platform}`,
  displayName: platform,
  testMatch: ['<rootDir>/**/*.test.ts?(x)', '!**/*.web.test.ts?(x)'],
});

module.exports = {
  projects: [
    nativeProject('ios'),
    nativeProject('android'),
    {
      ...common,
      preset: 'jest-expo/web',
      displayName: 'web',
      testMatch: ['<rootDir>/**/*.test.ts', '<rootDir>/**/*.web.test.ts?(x)'],
    },
  ],
};
