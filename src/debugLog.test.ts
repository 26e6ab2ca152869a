import { debugLog } from './debugLog';
import { loggedLines } from '../test/logSpy';

describe('debugLog', () => {
  it.each([
    ['one line', ['one line']],
    ['first\nsecond\n  third', ['first', 'second', '  third']],
    ['trailing\n          ', ['trailing', '          ']],
    ['', ['']],
  ])('writes %j as console lines %j, in order', (text, lines) => {
    debugLog(text);
    expect(loggedLines()).toEqual(lines);
  });
});

describe('debugLog, once it writes later', () => {
  /** A log of its own, writing later: each callback the schedule was given, in order. */
  function logWritingLater() {
    let log!: typeof import('./debugLog');
    jest.isolateModules(() => {
      log = jest.requireActual<typeof import('./debugLog')>('./debugLog');
    });
    const scheduled: (() => void)[] = [];
    const writeNow = log.writeLogLater((write) => void scheduled.push(write));
    return { debugLog: log.debugLog, scheduled, writeNow };
  }

  it('keeps every line, in order, until the schedule calls back, asking it once a batch', () => {
    const { debugLog: write, scheduled } = logWritingLater();
    write('first');
    write('second\nthird');
    expect(loggedLines()).toEqual([]);
    expect(scheduled).toHaveLength(1);
    scheduled[0]!();
    expect(loggedLines()).toEqual(['first', 'second', 'third']);
    // The next line starts the next batch.
    write('fourth');
    expect(scheduled).toHaveLength(2);
    scheduled[1]!();
    expect(loggedLines()).toEqual(['first', 'second', 'third', 'fourth']);
  });

  it('writes the waiting lines at once when asked, and the schedule’s later call writes nothing twice', () => {
    const { debugLog: write, scheduled, writeNow } = logWritingLater();
    write('first');
    write('second');
    writeNow();
    expect(loggedLines()).toEqual(['first', 'second']);
    scheduled[0]!();
    write('third');
    scheduled.at(-1)!();
    expect(loggedLines()).toEqual(['first', 'second', 'third']);
  });
});
