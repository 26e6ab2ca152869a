import { createRateLimitedLog, LOG_INTERVAL_MS } from './rateLimitedLog';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A log, the lines it wrote, and how often it made a line's text. */
function setUp() {
  const written: string[] = [];
  let made = 0;
  const log = createRateLimitedLog((text) => void written.push(text));
  const line = (text: string) => () => {
    made += 1;
    return text;
  };
  return { log, line, written, made: () => made };
}

describe('the rate-limited log', () => {
  it('writes the first line at once, counts the rest of its second, then says how many with the last', () => {
    const { log, line, written, made } = setUp();
    for (let i = 1; i <= 100_000; i++) log(line(`line ${i}`));
    expect(written).toEqual(['line 1']);
    jest.advanceTimersByTime(LOG_INTERVAL_MS - 1);
    expect(written).toEqual(['line 1']);
    jest.advanceTimersByTime(1);
    expect(written).toEqual(['line 1', 'Not logged: 99999 more such lines in the last second; the last: line 100000']);
    expect(made()).toBe(2);
  });

  it.each([
    ['a flood that goes on: one line a second', [0, 10, 1000, 1500, 2000, 2999], ['at 0', 'at 10', 'Not logged: 2 more such lines in the last second; the last: at 1500', 'Not logged: 2 more such lines in the last second; the last: at 2999']],
    ['lines a second or more apart: each at once', [0, 1000, 2500], ['at 0', 'at 1000', 'at 2500']],
  ])('%s', (_, times, expected) => {
    const { log, line, written } = setUp();
    let now = 0;
    for (const at of times) {
      jest.advanceTimersByTime(at - now);
      now = at;
      log(line(`at ${at}`));
    }
    jest.advanceTimersByTime(10 * LOG_INTERVAL_MS);
    expect(written).toEqual(expected);
  });
});
