import { loggedLines } from '../../test/logSpy';
import { call, PAGE_URL, setUpPage } from '../../test/webPageSetUp';

// A failed load's retry waits on a timer.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('page events', () => {
  it('writes each event to the log; a finished load rebuilds the page first', () => {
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
