import { activeTags } from './test/keepAwakeDouble';
import { webViews } from './test/webViewDouble';

// Components render in tests without native modules; keep the test output to what tests print.
jest.spyOn(console, 'log').mockImplementation(() => {});

// Safe-area insets come from the native side; the library's own mock gives fixed ones.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// The native web view is replaced at its module boundary by a double that tests can drive.
jest.mock('react-native-webview', () => jest.requireActual('./test/webViewDouble'));
afterEach(() => {
  webViews.length = 0;
});

// Native modules that the web pages use, replaced at their native boundary: randomness comes
// from Node's cryptographic generator, and keep-awake keeps its tags in a set tests can read.
jest.mock('./node_modules/expo-crypto/build/ExpoCrypto', () => ({
  __esModule: true,
  default: { getRandomValues: (array: Uint8Array) => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomFillSync(array) },
}));
jest.mock('./node_modules/expo-keep-awake/build/ExpoKeepAwake', () => jest.requireActual('./test/keepAwakeDouble'));
afterEach(() => {
  activeTags.clear();
});

// Development builds show React Native's warnings and errors over the screens, and the app
// ignores none of them: a warning or an error logged during a test, where components render
// in development mode, fails the test. A test that expects one takes the log over with its own
// implementation (`jest.spyOn(console, 'error').mockImplementation(...)`).
let consoleSpies: { spy: jest.SpyInstance; ownImplementation: unknown }[] = [];
beforeEach(() => {
  consoleSpies = [jest.spyOn(console, 'warn'), jest.spyOn(console, 'error')].map((spy) => ({ spy, ownImplementation: spy.getMockImplementation() }));
});
afterEach(() => {
  const unexpected = consoleSpies.filter(({ spy, ownImplementation }) => spy.getMockImplementation() === ownImplementation).flatMap(({ spy }) => spy.mock.calls);
  for (const { spy } of consoleSpies) spy.mockRestore();
  if (unexpected.length > 0) {
    throw new Error(`Logged a warning or an error that a development build would show:\n${unexpected.map((args) => args.map(String).join(' ')).join('\n')}`);
  }
});
