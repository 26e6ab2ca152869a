import { activeTags } from './test/keepAwakeDouble';
import { webViews } from './test/webViewDouble';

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

// The phone's network state, which tests change as the phone would report it.
jest.mock('./node_modules/expo-network/build/ExpoNetwork', () => jest.requireActual('./test/networkDouble'));
afterEach(() => {
  jest.requireActual<typeof import('./test/networkDouble')>('./test/networkDouble').resetNetwork();
});

// The app's coming and going, which tests report as the phone would.
jest.mock('react-native/Libraries/AppState/AppState', () => jest.requireActual('./test/appStateDouble'));
afterEach(() => {
  jest.requireActual<typeof import('./test/appStateDouble')>('./test/appStateDouble').resetAppState();
});
