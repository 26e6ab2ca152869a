import { Linking } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import { fakeTimersForEachTest } from '../../test/fakeTimers';
import { loggedLines } from '../../test/logSpy';
import type { FakeElement, pageWindow } from '../../test/pageWindow';
import { call, deliverAll, injectedWindow, ORIGIN, PAGE_URL, setUpPage, type SetUpPage } from '../../test/webPageSetUp';
import { loggedUrl, MAX_LOGGED_URL } from './logTexts';
import { BLOCKED_ANSWERS_KEPT, NAVIGATION_LINES_AT_ONCE, NO_TAP_FOR_WINDOW } from './pageNavigation';
import { FIRST_RETRY_MS } from './reloadPolicy';
import { MAX_WAITING, TAP_WINDOW_MS, TOO_LONG_TO_WAIT } from './tapGate';
import { NO_TAP_TO_MOVE_PAGE } from './topPageGate';
import { UNDO_WINDOW_MS } from './undoBudget';
import type { WebViewKind } from './webViewKind';

// The rate-limited log and the phone links' tap window run on timers of their own.
fakeTimersForEachTest();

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

/** What the user and the page do in the top frame, and how the web view's reports reach the app. */
type TopFrame = ReturnType<typeof pageWindow>;
const deliver = (page: SetUpPage, window: TopFrame, kind: WebViewKind) => deliverAll(page.config, window, kind === 'android' ? ORIGIN : PAGE_URL);
/** The user starts a tap: the script's press report. */
const press = (page: SetUpPage, window: TopFrame, kind: WebViewKind) => (window.press(), deliver(page, window, kind));
/** The browser dispatches the tap's click: the script's click report, then the page's handlers. */
const clickOn = (target: FakeElement) => (page: SetUpPage, window: TopFrame, kind: WebViewKind) => (window.click(target, { trusted: true }), deliver(page, window, kind));
/** The click has run: the script reports the address the tapped link asks for. */
const clickRan = (page: SetUpPage, window: TopFrame, kind: WebViewKind) => (jest.advanceTimersByTime(0), deliver(page, window, kind));
/** A whole tap on `target`, with its three reports. */
const tapOn = (target: FakeElement) => (page: SetUpPage, window: TopFrame, kind: WebViewKind) => {
  press(page, window, kind);
  clickOn(target)(page, window, kind);
  clickRan(page, window, kind);
};

describe('new windows', () => {
  const LANDING = `${ORIGIN}/landing`;
  const AD = 'https://ads.example/landing';
  const YOUTUBE = 'https://www.youtube.com/watch?v=abc';
  const targetLink = (href: string): FakeElement => ({ nodeName: 'A', href, target: '_blank', parentNode: null });
  const button: FakeElement = { nodeName: 'BUTTON', parentNode: null };
  const opensInPlace = (url: string) => `window.location.assign(${JSON.stringify(url)}); true;`;
  const refused = (url: string) => [`allowing navigation to ${url}`, `Not opening ${url}: ${NO_TAP_FOR_WINDOW}`];

  type Page = SetUpPage & { kind: WebViewKind; top: TopFrame; frame: TopFrame };
  const inTop = (step: (page: SetUpPage, window: TopFrame, kind: WebViewKind) => void) => (page: Page) => step(page, page.top, page.kind);
  const windowFor = (url: string) => (page: Page) => call(page.config, 'onOpenWindow', { targetUrl: url });
  const script = (code: string) => (page: Page) => void page.top.run(code);
  // What happens in the page, and the web view's requests for windows, in order.
  const CASES: [string, ((page: Page) => void)[], string[], string[]][] = [
    ['a tap on a link with a target in the top frame', [inTop(tapOn(targetLink(LANDING))), windowFor(LANDING)], [opensInPlace(LANDING)], [`allowing navigation to ${LANDING}`]],
    // Android hands the app the window before the script's report of the tapped link.
    ['a tap on a link with a target, its window asked for before its report', [inTop(press), inTop(clickOn(targetLink(LANDING))), windowFor(LANDING), inTop(clickRan)], [opensInPlace(LANDING)], [`allowing navigation to ${LANDING}`]],
    [
      "a tap on a link whose click handler changes where it goes: the link's address once the click has run",
      [script("addEventListener('click', function (event) { event.target.href = 'https://content.example/elsewhere'; });"), inTop(tapOn(targetLink(LANDING))), windowFor(`${ORIGIN}/elsewhere`)],
      [opensInPlace(`${ORIGIN}/elsewhere`)],
      [`allowing navigation to ${ORIGIN}/elsewhere`],
    ],
    ['window.open while a tap is handled in the top frame', [script("addEventListener('click', function () { open('/landing'); });"), inTop(tapOn(button)), windowFor(LANDING)], [opensInPlace(LANDING)], [`allowing navigation to ${LANDING}`]],
    [
      'a window opened during a tap with no address, given one a moment later',
      [script("var w; addEventListener('click', function () { w = open(); });"), inTop(tapOn(button)), windowFor('about:blank'), (page) => jest.advanceTimersByTime(500), windowFor(LANDING)],
      [opensInPlace(LANDING)],
      ['allowing navigation to about:blank', `allowing navigation to ${LANDING}`],
    ],
    [
      'a window opened during a tap with no address, given one too late',
      [script("addEventListener('click', function () { open(); });"), inTop(tapOn(button)), (page) => jest.advanceTimersByTime(1001), windowFor(LANDING)],
      [],
      refused(LANDING),
    ],
    ['a blank window from a script without a tap', [script('open()'), windowFor('about:blank')], [], refused('about:blank')],
    ['window.open from a script without a tap', [script("open('/landing')"), windowFor(LANDING)], [], refused(LANDING)],
    ['window.open once the tap has been handled', [inTop(tapOn(button)), script("open('/landing')"), windowFor(LANDING)], [], refused(LANDING)],
    ["a script's click() on a link with a target", [(page) => page.top.click(targetLink(LANDING), { trusted: false }), inTop(clickRan), windowFor(LANDING)], [], refused(LANDING)],
    [
      "a frame's popup, even while the user taps in it",
      [
        (page) => page.frame.run("addEventListener('click', function () { open('https://ads.example/landing'); });"),
        (page) => (page.frame.press(), page.frame.click(button, { trusted: true }), jest.advanceTimersByTime(0)),
        (page) => deliverAll(page.config, page.frame, page.kind === 'android' ? 'https://ads.example' : AD),
        windowFor(AD),
      ],
      [],
      refused(AD),
    ],
    ['a tapped link to a blocked address', [inTop(tapOn(targetLink(YOUTUBE))), windowFor(YOUTUBE)], [], [`blocking navigation to ${YOUTUBE}`]],
  ];

  describe.each(['android', 'webkit'] as const)('on %s', (kind) => {
    it.each(CASES)('%s', (_, steps, scripts, lines) => {
      const page = setUpPage(kind);
      const top = injectedWindow(page.config);
      const frame = injectedWindow(page.config, AD, 'sub');
      deliver(page, top, kind);
      jest.mocked(console.log).mockClear(); // the documents' first playback reports are no concern here
      for (const step of steps) step({ ...page, kind, top, frame });
      jest.advanceTimersByTime(1000);
      expect(page.webView.injectJavaScript.mock.calls.map(([code]) => code)).toEqual(scripts);
      expect(loggedLines()).toEqual(lines);
    });
  });
});

describe('phone links', () => {
  const PHONE = 'tel:+15550100';
  const allowing = (url = PHONE) => `allowing navigation to ${url}`;
  const noTap = (url = PHONE) => `Not opening ${url}: no tap on a link to it was reported from the page's top frame`;
  const link: FakeElement = { nodeName: 'A', href: PHONE, parentNode: null };
  const inLink: FakeElement = { nodeName: 'SPAN', parentNode: link }; // a tap lands on what the link holds

  /** A page on `kind`, its top frame with the app's script, and what it opens in the phone. */
  function phonePage(kind: WebViewKind) {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    const page = setUpPage(kind);
    const window = injectedWindow(page.config);
    deliver(page, window, kind);
    jest.mocked(console.log).mockClear(); // the page's first playback report is no concern here
    const ask = (url = PHONE, request: object = {}) => page.config.onShouldStartLoadWithRequest!({ url, ...request } as never);
    return { ...page, window, ask, opened: () => openURL.mock.calls.map(([url]) => url) };
  }

  type Step = (page: ReturnType<typeof phonePage>) => void;
  const inTop = (step: (page: SetUpPage, window: TopFrame, kind: WebViewKind) => void): Step => (page) => step(page, page.window, 'android');
  const tap = inTop(tapOn(inLink));
  const ask = (url = PHONE): Step => (page) => expect(page.ask(url)).toBe(false); // never loaded in the web view itself
  const wait = (ms: number): Step => () => jest.advanceTimersByTime(ms);
  // The same number as a frame's script writes it, which a tap on the link also matches.
  const FRAME_PHONE = 'tel:%2B15550100';

  // Android's request names only the address: the script's reports of a tap, a moment before or after, open it.
  it.each([
    ['a tap, then the request', [tap, wait(900), ask()], [PHONE], [allowing()]],
    ["the tap's press, then the request, then the report of the tapped link", [inTop(press), inTop(clickOn(inLink)), ask(), wait(100), inTop(clickRan)], [PHONE], [allowing()]],
    ['a tap too long before', [tap, wait(1001), ask(), wait(1000)], [], [allowing(), noTap()]],
    ['a tap too long after', [inTop(press), ask(), wait(1000), inTop(clickOn(inLink)), inTop(clickRan)], [], [allowing(), noTap()]],
    ["a script's click() on the link", [(page) => page.window.click(link, { trusted: false }), inTop(clickRan), ask(), wait(1000)], [], [allowing(), noTap()]],
    ['no tap at all', [ask(), wait(1000)], [], [allowing(), noTap()]],
    ['one tap, two requests', [tap, ask(), ask(), wait(1000)], [PHONE], [allowing(), allowing(), noTap()]],
    // A frame that keeps asking for the number the page's own link calls: the user's tap opens
    // the user's own request, whether it comes before the tap's report or after it.
    [
      "a frame's request left waiting before the user's tap, and the user's own request before the report",
      [ask(FRAME_PHONE), wait(300), inTop(press), inTop(clickOn(inLink)), ask(), inTop(clickRan), wait(1000)],
      [PHONE],
      [allowing(FRAME_PHONE), allowing(), noTap(FRAME_PHONE)],
    ],
    [
      "a frame's request left waiting before the user's tap, and the user's own request after the report",
      [ask(FRAME_PHONE), wait(300), tap, ask(), wait(1000)],
      [PHONE],
      [allowing(FRAME_PHONE), allowing(), noTap(FRAME_PHONE)],
    ],
  ] as [string, Step[], string[], string[]][])('android: %s', (_, steps, opened, lines) => {
    const page = phonePage('android');
    for (const step of steps) step(page);
    expect(page.opened()).toEqual(opened);
    expect(loggedLines()).toEqual(lines);
  });

  it('android: only a few requests wait for a tap at once; one more, and the one that waited longest is refused', () => {
    const page = phonePage('android');
    const numbers = Array.from({ length: MAX_WAITING + 2 }, (_, i) => `tel:+1555010${i}`);
    for (const number of numbers) page.ask(number);
    expect(loggedLines().filter((line) => line.startsWith('Not opening'))).toEqual(numbers.slice(0, 2).map((number) => noTap(number)));
    jest.advanceTimersByTime(1000);
    expect(loggedLines().filter((line) => line.startsWith('Not opening'))).toEqual(numbers.map((number) => noTap(number)));
  });

  it('android: a request longer than any link the app opens is refused at once, its address cut', () => {
    const page = phonePage('android');
    const long = `tel:+1555${'0'.repeat(1_000_000)}`;
    page.ask(long);
    expect(loggedLines().at(-1)).toBe(`Not opening ${loggedUrl(long)}: ${TOO_LONG_TO_WAIT}`);
    // Nothing waits for a tap: no later refusal for want of one.
    jest.advanceTimersByTime(2000);
    expect(loggedLines().filter((line) => line.startsWith('Not opening'))).toEqual([`Not opening ${loggedUrl(long)}: ${TOO_LONG_TO_WAIT}`]);
  });

  it('android: a tap on a link whose address the page and the web view write differently still opens it', () => {
    const page = phonePage('android');
    tapOn({ nodeName: 'A', href: 'tel:+1 555 0100', parentNode: null })(page, page.window, 'android');
    page.ask('tel:+1%20555%200100');
    expect(page.opened()).toEqual(['tel:+1%20555%200100']);
  });

  it('android: a tap report without the secret, as a frame inside the page could send it, opens nothing', () => {
    const page = phonePage('android');
    call(page.config, 'onMessage', { url: PAGE_URL, data: JSON.stringify({ channel: 'tap', url: PHONE }) });
    page.ask();
    jest.advanceTimersByTime(1000);
    expect(page.opened()).toEqual([]);
    expect(loggedLines()).toEqual(['Dropped a tap report: it carries no secret', allowing(), noTap()]);
  });

  it.each([
    ['a tap on a link in the top frame', { isTopFrame: true, navigationType: 'click' }, [PHONE], []],
    ['a frame inside the page', { isTopFrame: false, navigationType: 'click' }, [], [`Not opening ${PHONE}: a frame inside the page asked for it`]],
    ['a request that does not say whose it is', { navigationType: 'click' }, [], [`Not opening ${PHONE}: a frame inside the page asked for it`]],
    ['a script in the top frame', { isTopFrame: true, navigationType: 'other' }, [], [`Not opening ${PHONE}: no link was activated (the web view names the navigation "other")`]],
  ])('webkit: %s', (_, request, opened, lines) => {
    const page = phonePage('webkit');
    expect(page.ask(PHONE, request)).toBe(false);
    jest.advanceTimersByTime(1000);
    expect(page.opened()).toEqual(opened);
    expect(loggedLines()).toEqual([allowing(), ...lines]);
  });

  it.each(['android', 'webkit'] as const)('%s: a new window for a phone link opens only with a tap report', (kind) => {
    const page = phonePage(kind);
    call(page.config, 'onOpenWindow', { targetUrl: PHONE });
    jest.advanceTimersByTime(1000);
    expect(page.opened()).toEqual([]);
    tapOn({ ...link, target: '_blank' })(page, page.window, kind);
    call(page.config, 'onOpenWindow', { targetUrl: PHONE });
    expect(page.opened()).toEqual([PHONE]);
    expect(loggedLines()).toEqual([allowing(), noTap(), allowing()]);
  });
});

describe('scripts that move the top page', () => {
  const OTHER = 'https://other.example/phish';
  const refusedLine = `Not opening ${OTHER}: ${NO_TAP_TO_MOVE_PAGE}`;
  const button: FakeElement = { nodeName: 'BUTTON', parentNode: null };
  // As each kind asks about a frame's `top.location` or a page script's `location.href`.
  const REQUESTS = { webkit: { isTopFrame: true, navigationType: 'other' }, android: {} } as const;

  /** A page on `kind` whose first load has committed, with its top frame's script running. */
  function shownPage(kind: 'android' | 'webkit') {
    const page = setUpPage(kind);
    call(page.config, 'onLoadStart', { url: PAGE_URL });
    const top = injectedWindow(page.config);
    deliver(page, top, kind); // each document's first report
    call(page.config, 'onLoadEnd', { url: PAGE_URL });
    jest.mocked(console.log).mockClear();
    const ask = (url: string, request: object = REQUESTS[kind]) => page.config.onShouldStartLoadWithRequest!({ url, ...request } as never);
    return { ...page, top, ask };
  }

  type Step = (page: ReturnType<typeof shownPage>, kind: 'android' | 'webkit') => void;
  const pressed: Step = (page, kind) => press(page, page.top, kind);
  const typed = (key: string): Step => (page, kind) => (page.top.press({ key }), deliver(page, page.top, kind));
  const clicked: Step = (page, kind) => clickOn(button)(page, page.top, kind);
  it.each([
    ['android', 'no tap', false, []],
    ['webkit', 'no tap', false, []],
    // Android asks before the script's report of the click can come; the press comes well before.
    ['android', "a tap's press", true, [pressed]],
    ['android', "a tap's click alone", false, [clicked]],
    ['android', 'Enter on the keyboard', true, [typed('Enter')]],
    ['android', 'a letter typed', false, [typed('a')]],
    // A scroll's touch is a press with no click.
    ['webkit', "a tap's press alone", false, [pressed]],
    ['webkit', "a tap's click", true, [pressed, clicked]],
  ] as ['android' | 'webkit', string, boolean, Step[]][])('%s: to another origin after %s, goes ahead: %s', (kind, _, goesAhead, steps) => {
    const page = shownPage(kind);
    for (const step of steps) step(page, kind);
    expect(page.ask(OTHER)).toBe(goesAhead);
    expect(loggedLines()).toEqual([`allowing navigation to ${OTHER}`, ...(goesAhead ? [] : [refusedLine])]);
  });

  it.each([
    ['a link the user activated', { isTopFrame: true, navigationType: 'click' }],
    ['a form', { isTopFrame: true, navigationType: 'formsubmit' }],
    ['a step in history', { isTopFrame: true, navigationType: 'backforward' }],
    ['a frame moving itself', { isTopFrame: false, navigationType: 'other' }],
  ])('webkit: %s goes ahead as before, with no tap', (_, request) => {
    expect(shownPage('webkit').ask(OTHER, request)).toBe(true);
  });

  it.each(['android', 'webkit'] as const)("%s: the page's first load may be redirected to another origin, before its page shows", (kind) => {
    const { config } = setUpPage(kind);
    if (kind === 'webkit') expect(config.onShouldStartLoadWithRequest!({ url: PAGE_URL, ...REQUESTS.webkit } as never)).toBe(true);
    expect(config.onShouldStartLoadWithRequest!({ url: OTHER, ...REQUESTS[kind] } as never)).toBe(true);
  });

  it("webkit: a frame that moves the page as soon as it can, once the page's document has reported itself", () => {
    const page = setUpPage('webkit');
    expect(page.config.onShouldStartLoadWithRequest!({ url: PAGE_URL, ...REQUESTS.webkit } as never)).toBe(true);
    call(page.config, 'onLoadStart', { url: PAGE_URL });
    deliver(page, injectedWindow(page.config), 'webkit');
    expect(page.config.onShouldStartLoadWithRequest!({ url: OTHER, ...REQUESTS.webkit } as never)).toBe(false);
  });

  it('android: a failed page that loads again may be redirected to another origin', () => {
    const page = shownPage('android');
    call(page.config, 'onError', { url: PAGE_URL, code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' });
    jest.advanceTimersByTime(FIRST_RETRY_MS);
    expect(page.webView.reload).toHaveBeenCalledTimes(1);
    expect(page.ask(OTHER)).toBe(true);
  });

  it("android: a window that a tap opened loads in place, as the app's own load, whatever origin", () => {
    const page = shownPage('android');
    tapOn({ nodeName: 'A', href: OTHER, target: '_blank', parentNode: null })(page, page.top, 'android');
    call(page.config, 'onOpenWindow', { targetUrl: OTHER });
    expect(page.webView.injectJavaScript).toHaveBeenCalledWith(`window.location.assign(${JSON.stringify(OTHER)}); true;`);
    // Its request may come well after the tap.
    jest.advanceTimersByTime(TAP_WINDOW_MS + 1);
    expect(page.ask(OTHER)).toBe(true);
  });
});

describe('a blocked page that Android loaded all the same', () => {
  const YOUTUBE = 'https://www.youtube.com/watch?v=abc';
  const started = `Page started loading: ${YOUTUBE}`;
  const wentAhead = (cause: string, undoing: string) => `Navigation to ${YOUTUBE} went ahead: ${cause}; ${undoing}`;
  const LATE = 'the web view did not wait for the answer that blocked it';
  const UNASKED = 'the web view did not ask whether to allow it';
  const BEFORE = `${ORIGIN}/orvane/aboutus.php`;
  const putBack = (url: string) => `window.location.replace(${JSON.stringify(url)}); true;`;

  /** A page on Android that showed BEFORE when the blocked page committed. */
  function pageThatShowed() {
    const page = setUpPage('android');
    call(page.config, 'onLoadStart', { url: BEFORE });
    jest.mocked(console.log).mockClear();
    return page;
  }

  it.each([
    ['an answer that came too late', true, [`blocking navigation to ${YOUTUBE}`, started, wentAhead(LATE, `loading ${BEFORE} in its place`)]],
    ['a form post, which is never asked about', false, [started, wentAhead(UNASKED, `loading ${BEFORE} in its place`)]],
    ['a step in history onto it, never asked about either', false, [started, wentAhead(UNASKED, `loading ${BEFORE} in its place`)]],
  ])('%s is stopped, and the page shown before loaded in its place, leaving nothing of it in history', (_, askedFirst, lines) => {
    const { config, webView, replaced } = pageThatShowed();
    if (askedFirst) expect(config.onShouldStartLoadWithRequest!({ url: YOUTUBE } as never)).toBe(false);
    call(config, 'onLoadStart', { url: YOUTUBE, canGoBack: true });
    expect(webView.stopLoading).toHaveBeenCalledTimes(1);
    expect(webView.injectJavaScript.mock.calls).toEqual([[putBack(BEFORE)]]);
    expect(webView.stopLoading.mock.invocationCallOrder[0]).toBeLessThan(webView.injectJavaScript.mock.invocationCallOrder[0]!);
    expect(webView.goBack).not.toHaveBeenCalled();
    expect(replaced()).toBe(0);
    expect(loggedLines()).toEqual(lines);
    // The blocked page's own script asks for the page put back: the app's own load.
    expect(config.onShouldStartLoadWithRequest!({ url: BEFORE } as never)).toBe(true);
  });

  it('is undone, with no page shown before, by a fresh web view with the page URL; when that leads there again so soon, the page gives up', () => {
    const { config, shown, webView, replaced, removed } = setUpPage('android');
    const scriptBefore = config.injectedJavaScript;
    call(config, 'onLoadStart', { url: YOUTUBE, canGoBack: false });
    expect(replaced()).toBe(1);
    expect(shown().injectedJavaScript).not.toBe(scriptBefore); // the fresh web view's own secret
    // The page URL itself leads there: its page never shows.
    jest.advanceTimersByTime(UNDO_WINDOW_MS - 1);
    call(shown(), 'onLoadStart', { url: YOUTUBE, canGoBack: false });
    expect(replaced()).toBe(1);
    expect(removed()).toBe(true);
    expect(webView.injectJavaScript).not.toHaveBeenCalled();
    expect(loggedLines().filter((line) => line.startsWith('Navigation'))).toEqual([
      wentAhead(UNASKED, `nothing to go back to, loading ${PAGE_URL} again`),
      wentAhead(UNASKED, `${PAGE_URL} led there again within 10 s, so the page shows no web view`),
    ]);
  });

  it('with no page shown before, is undone by a fresh web view however often, as long as the times lie far enough apart', () => {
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
    ['once the first has left the window, the fourth is undone too', UNDO_WINDOW_MS, 4, false],
  ])('a page that keeps going there: three undone; %s', (_, lastAt, undone, gaveUp) => {
    const { config, webView, removed } = pageThatShowed();
    for (const at of [0, 100, 200, lastAt]) {
      jest.setSystemTime(at);
      call(config, 'onLoadStart', { url: YOUTUBE, canGoBack: true });
    }
    expect(webView.injectJavaScript).toHaveBeenCalledTimes(undone);
    expect(removed()).toBe(gaveUp);
    if (gaveUp) {
      expect(loggedLines().at(-1)).toBe(wentAhead(UNASKED, 'blocked pages were undone 3 times within 10 s, so the page shows no web view'));
    }
  });

  it('says the answer came too late only for the address it blocked', () => {
    const { config } = pageThatShowed();
    config.onShouldStartLoadWithRequest!({ url: 'https://www.youtube.com/other' } as never);
    call(config, 'onLoadStart', { url: YOUTUBE, canGoBack: true });
    expect(loggedLines().at(-1)).toBe(wentAhead(UNASKED, `loading ${BEFORE} in its place`));
  });

  it.each(['android', 'webkit'] as const)('%s: an allowed page that starts loading is left alone', (kind) => {
    const { config, webView } = setUpPage(kind);
    call(config, 'onLoadStart', { url: 'https://example.com/', canGoBack: true });
    expect(webView.stopLoading).not.toHaveBeenCalled();
    expect(webView.injectJavaScript).not.toHaveBeenCalled();
    expect(loggedLines()).toEqual(['Page started loading: https://example.com/']);
  });

  it('on WebKit, which starts no blocked load, a load start for one would only be stopped, before it shows', () => {
    const { config, webView } = setUpPage('webkit');
    call(config, 'onLoadStart', { url: YOUTUBE });
    expect(webView.stopLoading).toHaveBeenCalledTimes(1);
    expect(webView.injectJavaScript).not.toHaveBeenCalled();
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
