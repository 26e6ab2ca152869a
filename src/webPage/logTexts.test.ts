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

  // An address of more than MAX_LOGGED_URL characters whose first MAX_LOGGED_URL end in `inside`, followed by `outside`.
  const ending = (inside: string, outside: string) => {
    const head = 'https://content.example/?';
    return head + 'q'.repeat(MAX_LOGGED_URL - head.length - inside.length) + inside + outside;
  };
  const many = (text: string) => text.repeat(MAX_LOGGED_URL);
  it.each([
    // A long user info puts what looks like a host first: the real host stays in the line.
    ['a user info that hides the host', `https://www.youtube.com${'a'.repeat(4000)}@evil.example/phish`, '…@evil.example/phish (', 'https://www.youtube.comaaa'],
    ['a long user info and a long path, with a port', `https://${many('u')}@host.example:8443/${many('p')}`, 'https://…@host.example:8443/ppp', '… ('],
    ['a host longer than the line, cut from its start', `https://${many('h')}.example/`, `https://${'h'.repeat(MAX_LOGGED_URL - 8)}… (`, ''],
    ['a percent-escape cut after its "%"', ending('%', '41'), 'q… (3 more', ''],
    ['a percent-escape cut after its first digit', ending('%4', '1'), 'q… (3 more', ''],
    ['a surrogate pair across the cut', ending('\ud83d', '\ude00'), 'q… (2 more', ''],
    ['an address with no host', `tel:+1555${'0'.repeat(MAX_LOGGED_URL)}`, 'tel:+1555000', '… ('],
  ])('keeps what matters of %s', (_, url, shows, alsoShows) => {
    const logged = loggedUrl(url);
    expect(logged).toContain(shows);
    expect(logged).toContain(alsoShows);
    expect(logged.length).toBeLessThan(MAX_LOGGED_URL + 50);
    const kept = logged.replace(/… \(\d+ more characters not logged\)$/, '');
    expect(() => decodeURIComponent(kept)).not.toThrow();
    // What was left out adds up: the characters shown, less the cut marks, and those counted.
    const count = Number(/\((\d+) more characters not logged\)$/.exec(logged)![1]);
    expect(logged.replace(/ \(\d+ more characters not logged\)$/, '').replace(/…/g, '').length + count).toBe(url.length);
  });
});
