// Components render in tests without native modules; keep the test output to what tests print.
jest.spyOn(console, 'log').mockImplementation(() => {});

// Safe-area insets come from the native side; the library's own mock gives fixed ones.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
