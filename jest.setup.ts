import { webViews } from './src/testing/webViewDouble';

// Components render in tests without native modules; keep the test output to what tests print.
jest.spyOn(console, 'log').mockImplementation(() => {});

// Safe-area insets come from the native side; the library's own mock gives fixed ones.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

// The native web view is replaced at its module boundary by a double that tests can drive.
jest.mock('react-native-webview', () => jest.requireActual('./src/testing/webViewDouble'));
afterEach(() => {
  webViews.length = 0;
});
