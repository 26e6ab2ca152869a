import { createRateLimitedLog, LOG_INTERVAL_MS, MAX_KINDS_COUNTED } from './rateLimitedLog';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A log, the lines it wrote, and how often it made a line's text. */
function setUp(atOnce?: number) {
  const written: string[] = [];
  let made = 0;
  const log = createRateLimitedLog({ write: (text) => void written.push(text), atOnce });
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

  it('counts each kind on its own, so that a rare one among a flood is named', () => {
    const { log, line, written } = setUp();
    log(line('first'), 'noise');
    for (let i = 1; i <= 500; i++) log(line(`noise ${i}`), 'noise');
    log(line('the rare one'), 'rare');
    for (let i = 501; i <= 1000; i++) log(line(`noise ${i}`), 'noise');
    jest.advanceTimersByTime(LOG_INTERVAL_MS);
    expect(written).toEqual(['first', 'Not logged: 1001 more lines in the last second, by kind; 1000, the last: noise 1000; 1, the last: the rare one']);
  });

  it('tells apart a bounded number of kinds, and counts the rest together', () => {
    const { log, line, written } = setUp();
    log(line('first'));
    for (let i = 0; i < 10 * MAX_KINDS_COUNTED; i++) log(line(`from sender ${i}`), `sender ${i}`);
    jest.advanceTimersByTime(LOG_INTERVAL_MS);
    const [, merged] = written;
    expect(merged!.split('; ')).toHaveLength(1 + MAX_KINDS_COUNTED);
    expect(merged).toContain(`; ${10 * MAX_KINDS_COUNTED - MAX_KINDS_COUNTED + 1} of other kinds, the last: from sender ${10 * MAX_KINDS_COUNTED - 1}`);
  });

  it('writes the first few of a second at once where asked to', () => {
    const { log, line, written } = setUp(3);
    for (let i = 1; i <= 5; i++) log(line(`line ${i}`));
    expect(written).toEqual(['line 1', 'line 2', 'line 3']);
    jest.advanceTimersByTime(LOG_INTERVAL_MS);
    expect(written.at(-1)).toBe('Not logged: 2 more such lines in the last second; the last: line 5');
    // The second after a merged line starts with none at once: a steady flood writes one line a second.
    for (let i = 6; i <= 10; i++) log(line(`line ${i}`));
    expect(written).toHaveLength(4);
  });
});
