/**
 * Fake timers for each test of the file that calls this where it declares its hooks. What a
 * test leaves on them is dropped at its end, so that none of its timers fires in the next.
 */
export function fakeTimersForEachTest(): void {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });
}
