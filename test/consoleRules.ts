// What tests do with the console, on every platform and in plain Node.

// The app's log lines would fill the test output; tests that read them spy on them.
jest.spyOn(console, 'log').mockImplementation(() => {});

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
