import { loggedUrl, MAX_LOGGED_URL, notOpeningText, pageFinishedText, pageStartedText, progressPercent, progressText, resourceErrorText } from './logTexts';

describe('web view log texts', () => {
  it.each([
    [pageStartedText('https://content.example/orvane/'), 'Page started loading: https://content.example/orvane/'],
    [pageStartedText(''), 'Page started loading: '],
    [pageFinishedText('https://content.example/orvane/'), 'Page finished loading: https://content.example/orvane/'],
    [progressText(0), 'WebView is loading (progress : 0%)'],
    [progressText(42), 'WebView is loading (progress : 42%)'],
    [progressText(100), 'WebView is loading (progress : 100%)'],
  ])('%j', (text, expected) => {
    expect(text).toBe(expected);
  });

  it.each([
    [0, 0],
    [0.004, 0],
    [0.005, 1],
    [0.425, 43],
    [0.42, 42],
    [1, 100],
    [1.2, 100],
  ])('reports progress %d as %d%', (fraction, percent) => {
    expect(progressPercent(fraction)).toBe(percent);
  });

  const tail = '\n' + ' '.repeat(10);
  it.each([
    [
      { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED', errorType: null, isForMainFrame: true },
      'Page resource error:\n  code: -2\n  description: net::ERR_NAME_NOT_RESOLVED\n  errorType: null\n  isForMainFrame: true' + tail,
    ],
    [
      { code: -1003, description: 'A server with the specified hostname could not be found.', errorType: 'NSURLErrorDomain', isForMainFrame: true },
      'Page resource error:\n  code: -1003\n  description: A server with the specified hostname could not be found.\n  errorType: NSURLErrorDomain\n  isForMainFrame: true' + tail,
    ],
    [
      { code: 3, description: 'SSL error', errorType: null, isForMainFrame: false },
      'Page resource error:\n  code: 3\n  description: SSL error\n  errorType: null\n  isForMainFrame: false' + tail,
    ],
    [{ code: 0, description: '' }, 'Page resource error:\n  code: 0\n  description: \n  errorType: null\n  isForMainFrame: null' + tail],
  ])('writes a resource error as six lines, the last ten blanks', (error, expected) => {
    const text = resourceErrorText(error);
    expect(text).toBe(expected);
    expect(text.split('\n')).toHaveLength(6);
    expect(text.endsWith('\n')).toBe(false);
  });

  const address = (length: number) => 'https://content.example/?' + 'q'.repeat(length - 'https://content.example/?'.length);
  it.each([
    ['at the limit, whole', MAX_LOGGED_URL, 0],
    ['one character over, cut', MAX_LOGGED_URL + 1, 1],
    ['a megabyte, cut', 1_000_000, 1_000_000 - MAX_LOGGED_URL],
  ])('a URL %s', (_, length, leftOut) => {
    const url = address(length);
    const logged = loggedUrl(url);
    expect(logged.startsWith(url.slice(0, MAX_LOGGED_URL))).toBe(true);
    expect(logged).toBe(leftOut === 0 ? url : `${url.slice(0, MAX_LOGGED_URL)}… (${leftOut} more characters not logged)`);
    // The lines that name a URL go by it.
    for (const line of [pageStartedText(url), pageFinishedText(url), notOpeningText(url, 'why')]) expect(line).toContain(logged);
    expect(pageStartedText(url).length).toBeLessThan(MAX_LOGGED_URL + 100);
  });
});
