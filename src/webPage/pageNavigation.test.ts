import { Linking } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import { loggedLines } from '../../test/logSpy';
import type { pageWindow } from '../../test/pageWindow';
import { call, deliverAll, injectedWindow, ORIGIN, PAGE_URL, setUpPage, type SetUpPage } from '../../test/webPageSetUp';
import { MAX_LOGGED_URL } from './logTexts';
import { BLOCKED_ANSWERS_KEPT, NAVIGATION_LINES_AT_ONCE, NO_TAP_FOR_WINDOW } from './pageNavigation';
import { UNDO_WINDOW_MS } from './undoBudget';
import type { WebViewKind } from './webViewKind';

// The rate-limited log and the phone links' tap window run on timers of their own.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the configuration, per kind of web view', () => {
  const KINDS = ['webkit', 'android', 'other'] as const;

  it.each(KINDS)("%s: every address reaches the rule through the library's own decision code, and none goes to the system behind the app's back", (kind) => {
    const { config } = setUpPage(kind);
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    const decide = createOnShouldStartLoadWithRequest(() => {}, config.originWhitelist!, config.onShouldStartLoadWithRequest);
    const urls = ['https://example.com/', 'https://www.youtube.com/', 'about:blank', 'intent://scan/#Intent;scheme=zxing;end', 'market://details?id=x'];
    for (const url of urls) decide({ nativeEvent: { url, lockIdentifier: 1 } } as never);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    expect(loggedLines().filter((line) => / navigation to /.test(line))).toHaveLength(urls.length);
  });

  it.each(KINDS)('%s: the windows a page asks for come to the app', (kind) => {
    const { config } = setUpPage(kind);
    expect(config.setSupportMultipleWindows).toBe(true);
    expect(config.onOpenWindow).toEqual(expect.any(Function));
  });
});

describe('what the pages try to open', () => {
  const YOUTUBE = 'https://www.youtube.com/watch?v=abc';
  const OUTSIDE = 'https://example.com/';

  it.each([
    [YOUTUBE, false, [`blocking navigation to ${YOUTUBE}`]],
    [OUTSIDE, true, [`allowing navigation to ${OUTSIDE}`]],
  ])('navigating to %s: loads %s', (url, loads, lines) => {
    const { config } = setUpPage();
    expect(config.onShouldStartLoadWithRequest!({ url } as never)).toBe(loads);
    expect(loggedLines()).toEqual(lines);
  });


  it('blob: addresses, which pages make for their own media and downloads, load in the web view', () => {
    const url = `blob:${ORIGIN}/3b6f0c52-7a1e-4e7b-9d55-0f1c2a7b9e10`;
    const { config } = setUpPage();
    expect(config.onShouldStartLoadWithRequest!({ url } as never)).toBe(true);
  });

  it('a phone link that no app on the phone takes is logged, and nothing else happens', async () => {
    const url = 'mailto:news@content.example';
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('Could not open URL'));
    const { config } = setUpPage('webkit');
    expect(config.onShouldStartLoadWithRequest!({ url, isTopFrame: true, navigationType: 'click' } as never)).toBe(false);
    // The rejection is caught, and logged, once its promise settles.
    await Promise.resolve();
    await Promise.resolve();
    expect(loggedLines()).toEqual([`allowing navigation to ${url}`, `No app on this device opens ${url}`]);
  });

  it("intent: and other apps' schemes go nowhere", () => {
    const url = 'intent://scan/#Intent;scheme=zxing;end';
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    const { config } = setUpPage();
    expect(config.onShouldStartLoadWithRequest!({ url } as never)).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    expect(loggedLines()).toEqual([`allowing navigation to ${url}`, `Not handing ${url} to another app`]);
  });
});

describe('new windows', () => {
  const LANDING = `${ORIGIN}/landing`;
  const AD = 'https://ads.example/landing';
  const YOUTUBE = 'https://www.youtube.com/watch?v=abc';
  const targetLink = (href: string) => ({ nodeName: 'A', href, target: '_blank', parentNode: null });
  const button = { nodeName: 'BUTTON', parentNode: null };
  const opensInPlace = (url: string) => `window.location.assign(${JSON.stringify(url)}); true;`;
  const refused = (url: string) => [`allowing navigation to ${url}`, `Not opening ${url}: ${NO_TAP_FOR_WINDOW}`];

  type Page = SetUpPage & { top: ReturnType<typeof pageWindow>; frame: ReturnType<typeof pageWindow> };
  // What happens in the page before the web view asks for a window.
  const CASES: [string, string, (page: Page) => void, string[], string[]][] = [
    ['a tap on a link with a target in the top frame', LANDING, ({ top }) => top.click(targetLink(LANDING), { trusted: true }), [opensInPlace(LANDING)], [`allowing navigation to ${LANDING}`]],
    [
      'window.open while a tap is handled in the top frame',
      LANDING,
      ({ top }) => {
        top.run("addEventListener('click', function () { open('/landing'); });");
        top.click(button, { trusted: true });
      },
      [opensInPlace(LANDING)],
      [`allowing navigation to ${LANDING}`],
    ],
    ['window.open from a script without a tap', LANDING, ({ top }) => top.run("open('/landing')"), [], refused(LANDING)],
    [
      'window.open once the tap has been handled',
      LANDING,
      ({ top }) => {
        top.click(button, { trusted: true });
        jest.advanceTimersByTime(1);
        top.run("open('/landing')");
      },
      [],
      refused(LANDING),
    ],
    ["a script's click() on a link with a target", LANDING, ({ top }) => top.click(targetLink(LANDING), { trusted: false }), [], refused(LANDING)],
    [
      "a frame's popup, even while the user taps in it",
      AD,
      ({ frame }) => {
        frame.run("addEventListener('click', function () { open('https://ads.example/landing'); });");
        frame.click(button, { trusted: true });
      },
      [],
      refused(AD),
    ],
    ['a tapped link to a blocked address', YOUTUBE, ({ top }) => top.click(targetLink(YOUTUBE), { trusted: true }), [], [`blocking navigation to ${YOUTUBE}`]],
  ];

  describe.each(['android', 'webkit'] as const)('on %s', (kind) => {
    it.each(CASES)('%s', (_, url, before, scripts, lines) => {
      const page = setUpPage(kind);
      const top = injectedWindow(page.config);
      const frame = injectedWindow(page.config, AD, 'sub');
      before({ ...page, top, frame });
      deliverAll(page.config, top, kind === 'android' ? ORIGIN : PAGE_URL);
      deliverAll(page.config, frame, kind === 'android' ? 'https://ads.example' : AD);
      jest.mocked(console.log).mockClear(); // the documents' first playback reports are no concern here
      call(page.config, 'onOpenWindow', { targetUrl: url });
      jest.advanceTimersByTime(1000);
      expect(page.webView.injectJavaScript.mock.calls.map(([script]) => script)).toEqual(scripts);
      expect(loggedLines()).toEqual(lines);
    });
  });
});

describe('phone links', () => {
  const PHONE = 'tel:+15550100';
  const allowing = `allowing navigation to ${PHONE}`;
  const NO_TAP = `Not opening ${PHONE}: no tap on a link to it was reported from the page's top frame`;
  const link = { nodeName: 'A', href: PHONE, parentNode: null };
  const inLink = { nodeName: 'SPAN', parentNode: link }; // a tap lands on what the link holds

  /** A page on `kind`, its top frame with the app's script, and what it opens in the phone. */
  function phonePage(kind: WebViewKind) {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    const { config } = setUpPage(kind);
    const window = injectedWindow(config);
    jest.mocked(console.log).mockClear(); // the page's first playback report is no concern here
    const deliver = () => deliverAll(config, window, kind === 'android' ? ORIGIN : PAGE_URL);
    const ask = (request: object = {}) => config.onShouldStartLoadWithRequest!({ url: PHONE, ...request } as never);
    return { config, window, deliver, ask, opened: () => openURL.mock.calls.map(([url]) => url) };
  }

  type Step = (page: ReturnType<typeof phonePage>) => void;
  const tap: Step = ({ window, deliver }) => (window.click(inLink, { trusted: true }), deliver());
  const scriptClick: Step = ({ window, deliver }) => (window.click(link, { trusted: false }), deliver());
  const ask: Step = ({ ask }) => expect(ask()).toBe(false); // never loaded in the web view itself
  const wait = (ms: number): Step => () => jest.advanceTimersByTime(ms);

  // Android's request names only the address: the script's tap report, a moment before or after, opens it.
  it.each([
    ['a tap, then the request', [tap, wait(900), ask], [PHONE], [allowing]],
    ['the request, then the tap', [ask, wait(900), tap], [PHONE], [allowing]],
    ['a tap too long before', [tap, wait(1001), ask, wait(1000)], [], [allowing, NO_TAP]],
    ['a tap too long after', [ask, wait(1000), tap], [], [allowing, NO_TAP]],
    ["a script's click() on the link", [scriptClick, ask, wait(1000)], [], [allowing, NO_TAP]],
    ['no tap at all', [ask, wait(1000)], [], [allowing, NO_TAP]],
    ['one tap, two requests', [tap, ask, ask, wait(1000)], [PHONE], [allowing, allowing, NO_TAP]],
  ] as [string, Step[], string[], string[]][])('android: %s', (_, steps, opened, lines) => {
    const page = phonePage('android');
    for (const step of steps) step(page);
    expect(page.opened()).toEqual(opened);
    expect(loggedLines()).toEqual(lines);
  });

  it('android: a tap on a link whose address the page and the web view write differently still opens it', () => {
    const page = phonePage('android');
    page.window.click({ nodeName: 'A', href: 'tel:+1 555 0100', parentNode: null }, { trusted: true });
    page.deliver();
    page.config.onShouldStartLoadWithRequest!({ url: 'tel:+1%20555%200100' } as never);
    expect(page.opened()).toEqual(['tel:+1%20555%200100']);
  });

  it('android: a tap report without the secret, as a frame inside the page could send it, opens nothing', () => {
    const page = phonePage('android');
    call(page.config, 'onMessage', { url: PAGE_URL, data: JSON.stringify({ channel: 'tap', url: PHONE }) });
    page.ask();
    jest.advanceTimersByTime(1000);
    expect(page.opened()).toEqual([]);
    expect(loggedLines()).toEqual(['Dropped a tap report: it carries no secret', allowing, NO_TAP]);
  });

  it.each([
    ['a tap on a link in the top frame', { isTopFrame: true, navigationType: 'click' }, [PHONE], []],
    ['a frame inside the page', { isTopFrame: false, navigationType: 'click' }, [], [`Not opening ${PHONE}: a frame inside the page asked for it`]],
    ['a script in the top frame', { isTopFrame: true, navigationType: 'other' }, [], [`Not opening ${PHONE}: no link was activated (the web view names the navigation "other")`]],
  ])('webkit: %s', (_, request, opened, lines) => {
    const page = phonePage('webkit');
    expect(page.ask(request)).toBe(false);
    jest.advanceTimersByTime(1000);
    expect(page.opened()).toEqual(opened);
    expect(loggedLines()).toEqual([allowing, ...lines]);
  });

  it.each(['android', 'webkit'] as const)('%s: a new window for a phone link opens only with a tap report', (kind) => {
    const page = phonePage(kind);
    call(page.config, 'onOpenWindow', { targetUrl: PHONE });
    jest.advanceTimersByTime(1000);
    expect(page.opened()).toEqual([]);
    tap(page);
    call(page.config, 'onOpenWindow', { targetUrl: PHONE });
    expect(page.opened()).toEqual([PHONE]);
    expect(loggedLines()).toEqual([allowing, NO_TAP, allowing]);
  });
});

describe('a blocked page that Android loaded all the same', () => {
  const YOUTUBE = 'https://www.youtube.com/watch?v=abc';
  const started = `Page started loading: ${YOUTUBE}`;
  const wentAhead = (cause: string, undoing: string) => `Navigation to ${YOUTUBE} went ahead: ${cause}; ${undoing}`;
  const LATE = 'the web view did not wait for the answer that blocked it';
  const UNASKED = 'the web view did not ask whether to allow it';

  it.each([
    ['an answer that came too late', true, [`blocking navigation to ${YOUTUBE}`, started, wentAhead(LATE, 'going back')]],
    ['a form post, which is never asked about', false, [started, wentAhead(UNASKED, 'going back')]],
    ['a step forward onto it, never asked about either', false, [started, wentAhead(UNASKED, 'going back')]],
  ])('%s is stopped and undone by going back', (_, askedFirst, lines) => {
    const { config, webView, replaced } = setUpPage('android');
    if (askedFirst) expect(config.onShouldStartLoadWithRequest!({ url: YOUTUBE } as never)).toBe(false);
    call(config, 'onLoadStart', { url: YOUTUBE, canGoBack: true });
    expect(webView.stopLoading).toHaveBeenCalledTimes(1);
    expect(webView.goBack).toHaveBeenCalledTimes(1);
    expect(webView.stopLoading.mock.invocationCallOrder[0]).toBeLessThan(webView.goBack.mock.invocationCallOrder[0]!);
    expect(replaced()).toBe(0);
    expect(loggedLines()).toEqual(lines);
  });

  it('is undone, with no history, by a fresh web view with the page URL; when that leads there again so soon, the page gives up', () => {
    const { config, shown, webView, replaced, removed } = setUpPage('android');
    const scriptBefore = config.injectedJavaScript;
    call(config, 'onLoadStart', { url: YOUTUBE, canGoBack: false });
    expect(replaced()).toBe(1);
    expect(shown().injectedJavaScript).not.toBe(scriptBefore); // the fresh web view's own secret
    call(shown(), 'onLoadStart', { url: PAGE_URL, canGoBack: false });
    call(shown(), 'onLoadEnd', { url: PAGE_URL });
    jest.advanceTimersByTime(UNDO_WINDOW_MS - 1);
    call(shown(), 'onLoadStart', { url: YOUTUBE, canGoBack: false });
    expect(replaced()).toBe(1);
    expect(removed()).toBe(true);
    expect(webView.goBack).not.toHaveBeenCalled();
    expect(loggedLines().filter((line) => line.startsWith('Navigation'))).toEqual([
      wentAhead(UNASKED, `nothing to go back to, loading ${PAGE_URL} again`),
      wentAhead(UNASKED, `${PAGE_URL} led there again within 10 s, so the page shows no web view`),
    ]);
  });

  it('with no history, is undone by a fresh web view however often, as long as the times lie far enough apart', () => {
    const { shown, replaced, removed } = setUpPage('android');
    for (let time = 0; time < 5; time++) {
      call(shown(), 'onLoadStart', { url: YOUTUBE, canGoBack: false });
      jest.advanceTimersByTime(UNDO_WINDOW_MS);
    }
    expect(replaced()).toBe(5);
    expect(removed()).toBe(false);
  });

  it.each([
    ['within the window, the fourth gives up', UNDO_WINDOW_MS - 1, 3, true],
    ['once the first has left the window, the fourth goes back too', UNDO_WINDOW_MS, 4, false],
  ])('a page that keeps going there: three go-backs; %s', (_, lastAt, goBacks, gaveUp) => {
    const { config, webView, removed } = setUpPage('android');
    for (const at of [0, 100, 200, lastAt]) {
      jest.setSystemTime(at);
      call(config, 'onLoadStart', { url: YOUTUBE, canGoBack: true });
    }
    expect(webView.goBack).toHaveBeenCalledTimes(goBacks);
    expect(removed()).toBe(gaveUp);
    if (gaveUp) {
      expect(loggedLines().at(-1)).toBe(wentAhead(UNASKED, 'blocked pages were undone 3 times within 10 s, so the page shows no web view'));
    }
  });

  it('says the answer came too late only for the address it blocked', () => {
    const { config } = setUpPage('android');
    config.onShouldStartLoadWithRequest!({ url: 'https://www.youtube.com/other' } as never);
    call(config, 'onLoadStart', { url: YOUTUBE, canGoBack: true });
    expect(loggedLines().at(-1)).toBe(wentAhead(UNASKED, 'going back'));
  });

  it.each(['android', 'webkit'] as const)('%s: an allowed page that starts loading is left alone', (kind) => {
    const { config, webView } = setUpPage(kind);
    call(config, 'onLoadStart', { url: 'https://example.com/', canGoBack: true });
    expect(webView.stopLoading).not.toHaveBeenCalled();
    expect(webView.goBack).not.toHaveBeenCalled();
    expect(loggedLines()).toEqual(['Page started loading: https://example.com/']);
  });

  it('on WebKit, which starts no blocked load, a load start for one would only be stopped, before it shows', () => {
    const { config, webView } = setUpPage('webkit');
    call(config, 'onLoadStart', { url: YOUTUBE });
    expect(webView.stopLoading).toHaveBeenCalledTimes(1);
    expect(webView.goBack).not.toHaveBeenCalled();
    expect(loggedLines()).toEqual([started, `Navigation to ${YOUTUBE} went ahead; asked the web view to stop it`]);
  });
});

describe('a flood of requests', () => {
  const YOUTUBE = 'https://www.youtube.com/watch?v=';

  it('writes a few navigation lines a second at once, then one that counts each kind, with every URL cut', () => {
    const { config } = setUpPage('android');
    const long = `${ORIGIN}/?q=${'x'.repeat(1_000_000)}`;
    const urlOf = (i: number) => (i === 2500 ? `${YOUTUBE}rare${'y'.repeat(1_000_000)}` : i % 1000 === 0 ? `${long}&${i}` : `${ORIGIN}/?${i}`);
    for (let i = 0; i < 5000; i++) config.onShouldStartLoadWithRequest!({ url: urlOf(i) } as never);
    expect(loggedLines()).toHaveLength(NAVIGATION_LINES_AT_ONCE);
    jest.advanceTimersByTime(1000);
    const lines = loggedLines();
    expect(lines).toHaveLength(NAVIGATION_LINES_AT_ONCE + 1);
    expect(lines.at(-1)).toMatch(/^Not logged: 4990 more lines in the last second, by kind; 4989, the last: allowing navigation to .*; 1, the last: blocking navigation to https:\/\/www\.youtube\.com\/watch\?v=rarey+… \(\d+ more characters not logged\)$/);
    expect(Math.max(...lines.map((line) => line.length))).toBeLessThan(2 * MAX_LOGGED_URL + 300);
  });

  it('keeps only the latest blocked answers: an older one no longer counts as answered', () => {
    const { config } = setUpPage('android');
    for (let i = 0; i <= BLOCKED_ANSWERS_KEPT; i++) config.onShouldStartLoadWithRequest!({ url: `${YOUTUBE}${i}` } as never);
    jest.advanceTimersByTime(1000);
    const causeOf = (url: string) => {
      call(config, 'onLoadStart', { url, canGoBack: true });
      return loggedLines().at(-1)!.includes('did not wait for the answer') ? 'answer too late' : 'never asked';
    };
    // The last one asked is still known; the first, of 17, has been let go.
    expect(causeOf(`${YOUTUBE}${BLOCKED_ANSWERS_KEPT}`)).toBe('answer too late');
    for (let i = 0; i <= BLOCKED_ANSWERS_KEPT; i++) config.onShouldStartLoadWithRequest!({ url: `${YOUTUBE}${i}` } as never);
    jest.advanceTimersByTime(1000);
    expect(causeOf(`${YOUTUBE}0`)).toBe('never asked');
  });
});
