// Tests run once per platform where what they test can differ between iOS, Android and the
// browser. Component tests written with React Native Testing Library run on iOS and Android; in
// the browser, react-native-web renders DOM elements, so browser-only component tests
// (`*.web.test.tsx`) use Testing Library's DOM flavour. Plain `*.test.ts` files run on all
// three, unless what they test is plain logic that no platform can change (see
// test/plainLogicTests.js): those run once, in Node.
const { plainLogicTests } = require('./test/plainLogicTests');

const PLAIN_LOGIC = plainLogicTests(__dirname, ['src', 'preview-server', 'test']);
const escape = (file) => file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const common = {
  setupFilesAfterEnv: ['<rootDir>/test/consoleRules.ts', '<rootDir>/jest.setup.ts'],
  clearMocks: true,
  testPathIgnorePatterns: ['/node_modules/', '/baseline/', '/e2e/', ...PLAIN_LOGIC.map((file) => `^${escape(file)}$`)],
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
    {
      displayName: 'logic',
      testEnvironment: 'node',
      setupFilesAfterEnv: ['<rootDir>/test/consoleRules.ts'],
      clearMocks: true,
      testMatch: PLAIN_LOGIC,
    },
  ],
};
