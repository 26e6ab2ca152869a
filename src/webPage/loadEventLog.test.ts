/*
 * Drives a page's web view handlers through `setUpPage` and reads back the debug log, to check the
 * wording and order of the load-event lines and how a flood of them is bounded. Starts, progress
 * steps and finishes share one allowance of LOAD_LINES_AT_ONCE lines; those beyond it are counted
 * by kind in one line that waits for the interval's end. The tests therefore advance the fake
 * clock by LOG_INTERVAL_MS before they judge that line's presence or absence.
 */
import { fakeTimersForEachTest } from '../../test/fakeTimers';
import { loggedLines } from '../../test/logSpy';
import { call, PAGE_URL, setUpPage } from '../../test/webPageSetUp';
import { LOAD_LINES_AT_ONCE } from './loadEventLog';
import { LOG_INTERVAL_MS } from './rateLimitedLog';

// A failed load's retry waits on a timer.
fakeTimersForEachTest();

describe('page events', () => {
  it('writes each event to the log; a finished load rebuilds the page first', () => {
    // The rebuild logs a line of its own, so its place among the expected lines proves the order.
    const { config } = setUpPage('webkit', { rebuild: () => console.log('rebuild') });
    call(config, 'onLoadStart', { url: PAGE_URL });
    call(config, 'onLoadProgress', { progress: 0.1 });
    call(config, 'onLoadProgress', { progress: 0.1 });
    call(config, 'onLoadEnd', { url: PAGE_URL });
    call(config, 'onError', { code: -1009, description: 'offline', domain: 'NSURLErrorDomain' });
    call(config, 'onLoadSubResourceError', { code: -11, description: 'bad certificate' });
    expect(loggedLines()).toEqual([
      `Page started loading: ${PAGE_URL}`,
      'WebView is loading (progress : 10%)',
      'WebView is loading (progress : 10%)',
      'rebuild',
      `Page finished loading: ${PAGE_URL}`,
      ...['Page resource error:', '  code: -1009', '  description: offline', '  errorType: NSURLErrorDomain', '  isForMainFrame: true', ' '.repeat(10)],
      ...['Page resource error:', '  code: -11', '  description: bad certificate', '  errorType: null', '  isForMainFrame: false', ' '.repeat(10)],
    ]);
  });
});

describe('load events beyond a normal load', () => {
  it('a load of a start, 18 progress steps and a finish writes each line as it comes', () => {
    const { config } = setUpPage('android');
    call(config, 'onLoadStart', { url: PAGE_URL, loading: true });
    // One start, 18 steps from 5% to 90% and one finish make 20 lines, exactly the allowance.
    for (let step = 1; step <= 18; step++) call(config, 'onLoadProgress', { progress: step / 20 });
    call(config, 'onLoadEnd', { url: PAGE_URL });
    expect(loggedLines()).toHaveLength(LOAD_LINES_AT_ONCE);
    // Nothing was held back, so the interval's end must add no counting line.
    jest.advanceTimersByTime(LOG_INTERVAL_MS);
    expect(loggedLines()).toHaveLength(LOAD_LINES_AT_ONCE);
  });

  it('a flood of history-shim finishes and address changes: the first lines at once, then one line a second that counts each kind', () => {
    const { config, page } = setUpPage('webkit');
    call(config, 'onLoadStart', { url: PAGE_URL });
    call(config, 'onLoadEnd', { url: PAGE_URL });
    // Taken after the load's own finish, so that the comparison at the end sees the flood's
    // rebuilds alone.
    const rebuilds = page.rebuild.mock.calls.length;
    // The fake clock stands still in this loop, so its 5500 events share one interval: 5000
    // finishes less the 16 written leave 4984, 500 starts less 2 leave 498, together 5482. The
    // last start comes at i = 4990.
    for (let i = 0; i < 5000; i++) {
      call(config, 'onLoadEnd', { url: `${PAGE_URL}?${i}`, navigationType: 'other' });
      if (i % 10 === 0) call(config, 'onLoadStart', { url: `${PAGE_URL}?${i}` });
    }
    jest.advanceTimersByTime(LOG_INTERVAL_MS);
    const lines = loggedLines();
    expect(lines).toHaveLength(LOAD_LINES_AT_ONCE + 1);
    // At once: the load's two lines, then 16 finishes and 2 starts of the flood.
    expect(lines.at(-1)).toBe(
      `Not logged: 5482 more lines in the last second, by kind; ` +
        `4984, the last: Page finished loading: ${PAGE_URL}?4999; 498, the last: Page started loading: ${PAGE_URL}?4990`,
    );
    // A finish within the page shown changes nothing it shows.
    expect(page.rebuild.mock.calls.length).toBe(rebuilds);
  });
});
