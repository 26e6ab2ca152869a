import fs from 'node:fs';
import path from 'node:path';

import { Linking } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import { loggedLines } from '../../test/logSpy';
import { pageHost, webViewCommands } from '../../test/pageHost';
import { pageWindow } from '../../test/pageWindow';
import { MAX_LOGGED_URL } from './logTexts';
import { BLOCKED_ANSWERS_KEPT, NAVIGATION_LINES_AT_ONCE, NO_TAP_FOR_WINDOW } from './pageNavigation';
import { setUpWebPage, type WebPageConfig, type WebPageHost } from './setUpWebPage';
import { UNDO_WINDOW_MS } from './undoBudget';
import type { WebViewKind } from './webViewKind';

// The rate-limited log and the phone links' tap window run on timers of their own.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

const ORIGIN = 'https://content.example';
const PAGE_URL = `${ORIGIN}/orvane/`;
const CONTENT_PAGE_SCRIPT = fs.readFileSync(path.join(__dirname, '../../preview-server/toaster.js'), 'utf8');

/**
 * A page set up on `kind`, with its first web view's props (`config`), and the props of the web
 * view it shows now (`shown()`): the page shows the next generation each time the set-up asks it
 * to replace its web view.
 */
const setUp = (kind: WebViewKind = 'android', overrides?: Partial<WebPageHost>) => {
  const webView = webViewCommands();
  const page = pageHost(overrides, webView);
  const webPage = setUpWebPage(PAGE_URL, kind, page, ORIGIN);
  const shown = () => webPage.webViewProps(page.replaceWebView.mock.calls.length);
  return { config: shown(), shown, page, webView };
};

const event = <T extends object>(nativeEvent: T) => ({ nativeEvent }) as never;
const call = (config: WebPageConfig, name: keyof WebPageConfig, nativeEvent: object) =>
  (config[name] as (e: unknown) => unknown)(event(nativeEvent));

/** Hands the web view's handler everything a window posted, as the web view would, sent by `sender`. */
const deliverAll = (config: WebPageConfig, window: ReturnType<typeof pageWindow>, sender: string) => {
  for (const data of window.posted.splice(0)) call(config, 'onMessage', { url: sender, data });
};

/** The web view's Toaster secret, as its script carries it. */
const secretOf = (config: WebPageConfig) => /"([0-9a-f]{32})"/.exec(config.injectedJavaScriptBeforeContentLoaded!)![1]!;

/** A top frame on the content page that ran the web view's injected script, as the web view runs it. */
function injectedWindow(config: WebPageConfig, url = PAGE_URL, frame: 'top' | 'sub' = 'top') {
  const window = pageWindow(url, { frame });
  window.run(config.injectedJavaScriptBeforeContentLoaded!);
  return window;
}

describe('the configuration, per kind of web view', () => {
  const KINDS = ['webkit', 'android', 'other'] as const;

  it.each(KINDS)('%s: loads the page URL with a plain GET; its scripts run, over the screen’s own background', (kind) => {
    const { config } = setUp(kind);
    expect(config.source).toEqual({ uri: PAGE_URL }); // no method, headers or body
    expect(config.javaScriptEnabled).toBe(true);
    expect(config.style).toEqual({ backgroundColor: 'transparent' });
    expect('injectedJavaScriptObject' in config).toBe(false);
  });

  it.each(KINDS)("%s: every address reaches the rule through the library's own decision code, and none goes to the system behind the app's back", (kind) => {
    const { config } = setUp(kind);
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
    const { config } = setUp(kind);
    expect(config.setSupportMultipleWindows).toBe(true);
    expect(config.onOpenWindow).toEqual(expect.any(Function));
  });

  it('webkit: the Toaster script runs in the main frame at document start, and only then', () => {
    const { config } = setUp('webkit');
    expect(config.injectedJavaScriptBeforeContentLoaded).toContain('Toaster');
    expect(config.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
    // WebKit would run this one at document end, after the page's own scripts.
    expect(config.injectedJavaScript).toBeUndefined();
  });

  it('android: the Toaster script runs in the main frame once the page has committed, and again after load', () => {
    const { config } = setUp('android');
    expect(config.injectedJavaScriptBeforeContentLoaded).toContain('Toaster');
    expect(config.injectedJavaScript).toBe(config.injectedJavaScriptBeforeContentLoaded);
    expect(config.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
    expect(config.injectedJavaScriptForMainFrameOnly).toBe(true);
  });

  it("gives the browser's frame no script, which it could not run", () => {
    const { config } = setUp('other');
    expect(config.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(config.injectedJavaScript).toBeUndefined();
  });

  it.each([
    ['webkit', 'videos play inside the page, in picture in picture and over AirPlay, without a tap; a long-pressed link previews nothing, which WebKit would load without asking', { allowsInlineMediaPlayback: true, allowsPictureInPictureMediaPlayback: true, allowsAirPlayForMediaPlayback: true, mediaPlaybackRequiresUserAction: false, allowsLinkPreview: false }],
    ['android', 'videos play without a tap, and full screen', { mediaPlaybackRequiresUserAction: false, allowsFullscreenVideo: true }],
  ] as const)('%s: %s', (kind, _, settings) => {
    expect(setUp(kind).config).toMatchObject(settings);
  });

  it.each([true, false])("the phones' web content can be inspected exactly in development builds (development: %s); the browser's frame has no such setting", (development) => {
    const build = globalThis as unknown as { __DEV__: boolean };
    const dev = build.__DEV__;
    build.__DEV__ = development;
    try {
      expect(setUp('webkit').config.webviewDebuggingEnabled).toBe(development);
      expect(setUp('android').config.webviewDebuggingEnabled).toBe(development);
      expect(setUp('other').config).not.toHaveProperty('webviewDebuggingEnabled');
    } finally {
      build.__DEV__ = dev;
    }
  });

  it('the browser’s frame takes none of the phones’ settings', () => {
    const { config } = setUp('other');
    for (const setting of ['allowsInlineMediaPlayback', 'allowsPictureInPictureMediaPlayback', 'mediaPlaybackRequiresUserAction', 'allowsFullscreenVideo', 'allowsLinkPreview']) {
      expect(config).not.toHaveProperty(setting);
    }
  });

  it.each(['webkit', 'android'] as const)('%s: each generation of web view has props of its own, with its own secret; none changes once given', (kind) => {
    const { config, shown } = setUp(kind);
    const first = { ...config };
    expect(shown()).toBe(config); // a rebuild asks again, and gets the same web view
    call(config, 'onRenderProcessGone', { didCrash: true });
    const fresh = shown();
    expect(fresh).not.toBe(config);
    expect(shown()).toBe(fresh);
    expect(config).toEqual(first);
    expect(secretOf(fresh)).not.toBe(secretOf(config));
    expect(fresh.injectedJavaScriptBeforeContentLoaded).toBe(config.injectedJavaScriptBeforeContentLoaded!.replace(secretOf(config), secretOf(fresh)));
  });
});

describe('what the pages try to open', () => {
  const YOUTUBE = 'https://www.youtube.com/watch?v=abc';
  const OUTSIDE = 'https://example.com/';

  it.each([
    [YOUTUBE, false, [`blocking navigation to ${YOUTUBE}`]],
    [OUTSIDE, true, [`allowing navigation to ${OUTSIDE}`]],
  ])('navigating to %s: loads %s', (url, loads, lines) => {
    const { config } = setUp();
    expect(config.onShouldStartLoadWithRequest!({ url } as never)).toBe(loads);
    expect(loggedLines()).toEqual(lines);
  });


  it('blob: addresses, which pages make for their own media and downloads, load in the web view', () => {
    const url = `blob:${ORIGIN}/3b6f0c52-7a1e-4e7b-9d55-0f1c2a7b9e10`;
    const { config } = setUp();
    expect(config.onShouldStartLoadWithRequest!({ url } as never)).toBe(true);
  });

  it('a phone link that no app on the phone takes is logged, and nothing else happens', async () => {
    const url = 'mailto:news@content.example';
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('Could not open URL'));
    const { config } = setUp('webkit');
    expect(config.onShouldStartLoadWithRequest!({ url, isTopFrame: true, navigationType: 'click' } as never)).toBe(false);
    // The rejection is caught, and logged, once its promise settles.
    await Promise.resolve();
    await Promise.resolve();
    expect(loggedLines()).toEqual([`allowing navigation to ${url}`, `No app on this device opens ${url}`]);
  });

  it("intent: and other apps' schemes go nowhere", () => {
    const url = 'intent://scan/#Intent;scheme=zxing;end';
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    const { config } = setUp();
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

  type Page = ReturnType<typeof setUp> & { top: ReturnType<typeof pageWindow>; frame: ReturnType<typeof pageWindow> };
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
      const page = setUp(kind);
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
    const { config } = setUp(kind);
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
    const { config, webView, page } = setUp('android');
    if (askedFirst) expect(config.onShouldStartLoadWithRequest!({ url: YOUTUBE } as never)).toBe(false);
    call(config, 'onLoadStart', { url: YOUTUBE, canGoBack: true });
    expect(webView.stopLoading).toHaveBeenCalledTimes(1);
    expect(webView.goBack).toHaveBeenCalledTimes(1);
    expect(webView.stopLoading.mock.invocationCallOrder[0]).toBeLessThan(webView.goBack.mock.invocationCallOrder[0]!);
    expect(page.replaceWebView).not.toHaveBeenCalled();
    expect(loggedLines()).toEqual(lines);
  });

  it('is undone, with no history, by a fresh web view with the page URL; when that leads there again so soon, the page gives up', () => {
    const { config, shown, webView, page } = setUp('android');
    const scriptBefore = config.injectedJavaScript;
    call(config, 'onLoadStart', { url: YOUTUBE, canGoBack: false });
    expect(page.replaceWebView).toHaveBeenCalledTimes(1);
    expect(shown().injectedJavaScript).not.toBe(scriptBefore); // the fresh web view's own secret
    call(shown(), 'onLoadStart', { url: PAGE_URL, canGoBack: false });
    call(shown(), 'onLoadEnd', { url: PAGE_URL });
    jest.advanceTimersByTime(UNDO_WINDOW_MS - 1);
    call(shown(), 'onLoadStart', { url: YOUTUBE, canGoBack: false });
    expect(page.replaceWebView).toHaveBeenCalledTimes(1);
    expect(page.removeWebView).toHaveBeenCalledTimes(1);
    expect(webView.goBack).not.toHaveBeenCalled();
    expect(loggedLines().filter((line) => line.startsWith('Navigation'))).toEqual([
      wentAhead(UNASKED, `nothing to go back to, loading ${PAGE_URL} again`),
      wentAhead(UNASKED, `${PAGE_URL} led there again within 10 s, so the page shows no web view`),
    ]);
  });

  it('with no history, is undone by a fresh web view however often, as long as the times lie far enough apart', () => {
    const { shown, page } = setUp('android');
    for (let time = 0; time < 5; time++) {
      call(shown(), 'onLoadStart', { url: YOUTUBE, canGoBack: false });
      jest.advanceTimersByTime(UNDO_WINDOW_MS);
    }
    expect(page.replaceWebView).toHaveBeenCalledTimes(5);
    expect(page.removeWebView).not.toHaveBeenCalled();
  });

  it.each([
    ['within the window, the fourth gives up', UNDO_WINDOW_MS - 1, 3, 1],
    ['once the first has left the window, the fourth goes back too', UNDO_WINDOW_MS, 4, 0],
  ])('a page that keeps going there: three go-backs; %s', (_, lastAt, goBacks, removed) => {
    const { config, webView, page } = setUp('android');
    for (const at of [0, 100, 200, lastAt]) {
      jest.setSystemTime(at);
      call(config, 'onLoadStart', { url: YOUTUBE, canGoBack: true });
    }
    expect(webView.goBack).toHaveBeenCalledTimes(goBacks);
    expect(page.removeWebView).toHaveBeenCalledTimes(removed);
    if (removed) {
      expect(loggedLines().at(-1)).toBe(wentAhead(UNASKED, 'blocked pages were undone 3 times within 10 s, so the page shows no web view'));
    }
  });

  it('says the answer came too late only for the address it blocked', () => {
    const { config } = setUp('android');
    config.onShouldStartLoadWithRequest!({ url: 'https://www.youtube.com/other' } as never);
    call(config, 'onLoadStart', { url: YOUTUBE, canGoBack: true });
    expect(loggedLines().at(-1)).toBe(wentAhead(UNASKED, 'going back'));
  });

  it.each(['android', 'webkit'] as const)('%s: an allowed page that starts loading is left alone', (kind) => {
    const { config, webView } = setUp(kind);
    call(config, 'onLoadStart', { url: 'https://example.com/', canGoBack: true });
    expect(webView.stopLoading).not.toHaveBeenCalled();
    expect(webView.goBack).not.toHaveBeenCalled();
    expect(loggedLines()).toEqual(['Page started loading: https://example.com/']);
  });

  it('on WebKit, which starts no blocked load, a load start for one would only be stopped, before it shows', () => {
    const { config, webView } = setUp('webkit');
    call(config, 'onLoadStart', { url: YOUTUBE });
    expect(webView.stopLoading).toHaveBeenCalledTimes(1);
    expect(webView.goBack).not.toHaveBeenCalled();
    expect(loggedLines()).toEqual([started, `Navigation to ${YOUTUBE} went ahead; asked the web view to stop it`]);
  });
});

describe('page events', () => {
  it('writes each event to the log; a finished load rebuilds the page first', () => {
    const { config } = setUp('webkit', { rebuild: () => console.log('rebuild') });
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

  it.each(['onRenderProcessGone', 'onContentProcessDidTerminate'] as const)('%s puts a fresh web view in place, with no video playing', (name) => {
    const { config, page } = setUp();
    call(config, name, { didCrash: true });
    expect(page.replaceWebView).toHaveBeenCalledTimes(1);
    expect(page.playbackChanged.mock.calls).toEqual([[false]]);
    expect(loggedLines()).toEqual([`Web content process gone; loading ${PAGE_URL} again`]);
  });

  it('does nothing once the page is closed', () => {
    const { config, page, webView } = setUp('android', { isOpen: () => false });
    const window = injectedWindow(config);
    window.toaster()!.postMessage('late');
    call(config, 'onLoadEnd', { url: PAGE_URL });
    deliverAll(config, window, PAGE_URL);
    call(config, 'onOpenWindow', { targetUrl: 'https://example.com/' });
    call(config, 'onLoadStart', { url: 'https://www.youtube.com/', canGoBack: true });
    expect(config.onShouldStartLoadWithRequest!({ url: 'https://example.com/' } as never)).toBe(false);
    expect(page.rebuild).not.toHaveBeenCalled();
    expect(page.showMessage).not.toHaveBeenCalled();
    expect(webView.injectJavaScript).not.toHaveBeenCalled();
    expect(webView.goBack).not.toHaveBeenCalled();
    expect(loggedLines()).toEqual([]);
  });
});

describe('the Toaster channel of the phone web views', () => {
  const KINDS = ['android', 'webkit'] as const;
  // What each kind reports as the sender of a message from the content page's top frame.
  const SENDERS = { android: ORIGIN, webkit: PAGE_URL };

  it.each(KINDS)('%s: a message posted by the page through the app’s script is shown', (kind) => {
    const { config, page } = setUp(kind);
    const window = injectedWindow(config);
    for (const text of ['Hello', '', 'a "quoted" \\ line\nbreak']) window.toaster()!.postMessage(text);
    deliverAll(config, window, SENDERS[kind]);
    expect(page.showMessage.mock.calls).toEqual([['Hello'], [''], ['a "quoted" \\ line\nbreak']]);
    expect(loggedLines()).toEqual([]);
  });

  it('takes the content origin with its default port', () => {
    const { config, page } = setUp('webkit');
    const window = injectedWindow(config);
    window.toaster()!.postMessage('hi');
    deliverAll(config, window, `${ORIGIN}:443/orvane/`);
    expect(page.showMessage.mock.calls).toEqual([['hi']]);
  });

  it.each([
    ['a sub-frame of the content page', `${ORIGIN}/embedded`, 'sub'],
    ['a top frame on another origin', 'https://evil.example/orvane/', 'top'],
    ['a top frame on the content host over plain http', 'http://content.example/orvane/', 'top'],
  ] as const)('defines no Toaster in %s, and posts nothing', (_, url, frame) => {
    const { config } = setUp('android');
    const window = injectedWindow(config, url, frame);
    expect(window.toaster()).toBeUndefined();
    expect(window.posted).toEqual([]);
  });

  it('defines Toaster once however often the web view runs the script; the page cannot change it', () => {
    const { config, page } = setUp('android');
    const window = injectedWindow(config);
    const first = window.toaster();
    window.run(config.injectedJavaScript!);
    expect(window.toaster()).toBe(first);
    window.run('Toaster.postMessage = function () { return "replaced"; }; Toaster.secret = "x";');
    window.toaster()!.postMessage('once');
    deliverAll(config, window, ORIGIN);
    expect(page.showMessage.mock.calls).toEqual([['once']]);
    expect(page.playbackChanged.mock.calls).toEqual([[false]]); // one first report, from one run
    expect(Object.keys(first!)).toEqual(['postMessage']);
    expect(String(first!.postMessage)).not.toMatch(/[0-9a-f]{32}/);
  });

  it('webkit: a page that deletes Toaster and replaces the bridge gets no second run of the script, and with it no secret', () => {
    const { config } = setUp('webkit');
    const window = injectedWindow(config); // document start
    window.run(`
      delete window.Toaster;
      var caught = [];
      window.ReactNativeWebView.postMessage = function (data) { caught.push(String(data)); };
    `);
    // Document end: whatever WebKit runs then, as react-native-webview sets it up.
    if (config.injectedJavaScript !== undefined) window.run(config.injectedJavaScript);
    window.run("if (window.Toaster) Toaster.postMessage('hi');");
    expect(window.run('caught.join()')).not.toContain(secretOf(config));
  });

  it('hands over, in order, what the page posted before the app’s script ran, also through an early reference', () => {
    const { config, page } = setUp('android');
    const window = pageWindow(PAGE_URL);
    window.run(CONTENT_PAGE_SCRIPT);
    window.run("var early = Toaster; Toaster.postMessage('one'); Toaster.postMessage(2);");
    expect(window.posted).toEqual([]);
    window.run(config.injectedJavaScriptBeforeContentLoaded!);
    window.run("early.postMessage('three'); Toaster.postMessage('four');");
    deliverAll(config, window, ORIGIN);
    expect(page.showMessage.mock.calls.map(([text]) => text)).toEqual(['one', '2', 'three', 'four']);
  });

  it('leaves the content pages’ script nothing to do where the app’s script ran first (WebKit)', () => {
    const { config, page } = setUp('webkit');
    const window = injectedWindow(config);
    window.run(CONTENT_PAGE_SCRIPT);
    window.run("Toaster.postMessage('first')");
    deliverAll(config, window, PAGE_URL);
    expect(page.showMessage.mock.calls).toEqual([['first']]);
  });

  describe('drops and logs, with its reason,', () => {
    const envelope = (fields: object) => JSON.stringify({ channel: 'Toaster', message: 'forged', ...fields });

    // Each case: the kind, what the web view reports as the sender, and the data it delivers.
    type Case = [name: string, kind: WebViewKind, sender: string, data: (config: WebPageConfig) => string, line: string];
    const CASES: Case[] = [
      // A frame of another origin inside a content page calls its own bridge. Android's
      // listener and WebKit name that frame; Android's older interface names the main frame.
      ['a foreign frame, named by its origin', 'android', 'https://ads.example', () => envelope({}), 'Dropped a Toaster message: it came from https://ads.example'],
      ['a foreign frame, named by its URL', 'webkit', 'https://ads.example/frame', () => envelope({}), 'Dropped a Toaster message: it came from https://ads.example/frame'],
      ['a forged envelope from a sub-frame, named by the main frame', 'android', PAGE_URL, () => envelope({}), 'Dropped a Toaster message: it carries no secret'],
      ['a forged envelope from a same-origin sub-frame', 'webkit', `${ORIGIN}/frame`, () => envelope({}), 'Dropped a Toaster message: it carries no secret'],
      ['a guessed secret', 'android', ORIGIN, () => envelope({ secret: '0'.repeat(32) }), "Dropped a Toaster message: its secret is not this web view's"],
      ['a secret that is no text', 'webkit', PAGE_URL, () => envelope({ secret: 7 }), "Dropped a Toaster message: its secret is not this web view's"],
      ['another web view’s secret', 'android', ORIGIN, () => envelope({ secret: secretOf(setUp('android').config) }), "Dropped a Toaster message: its secret is not this web view's"],
      ['a forged playback report', 'webkit', PAGE_URL, () => JSON.stringify({ channel: 'playback', playing: true }), 'Dropped a playback report: it carries no secret'],
      ['an opaque origin', 'android', 'null', (config) => envelope({ secret: secretOf(config) }), 'Dropped a Toaster message: it came from null'],
      ['no sender', 'android', '', (config) => envelope({ secret: secretOf(config) }), 'Dropped a Toaster message: it came from no origin'],
      ['a look-alike host', 'webkit', 'https://content.example.evil.example/', (config) => envelope({ secret: secretOf(config) }), 'Dropped a Toaster message: it came from https://content.example.evil.example/'],
      ['no JSON', 'android', ORIGIN, () => 'Hi', 'Dropped a Toaster message: its envelope is malformed'],
      ['another channel', 'android', ORIGIN, (config) => JSON.stringify({ channel: 'Other', message: 'Hi', secret: secretOf(config) }), 'Dropped a Toaster message: its envelope is malformed'],
      ['a number for text', 'android', ORIGIN, (config) => JSON.stringify({ channel: 'Toaster', message: 5, secret: secretOf(config) }), 'Dropped a Toaster message: its envelope is malformed'],
      ['extra fields', 'android', ORIGIN, (config) => envelope({ secret: secretOf(config), html: '<b>' }), 'Dropped a Toaster message: its envelope is malformed'],
      ['an array', 'android', ORIGIN, () => '["Toaster","Hi"]', 'Dropped a Toaster message: its envelope is malformed'],
      // Only the app's script's own writing counts: the secret first, and once.
      ['the right secret, but not first', 'android', ORIGIN, (config) => JSON.stringify({ channel: 'Toaster', message: 'Hi', secret: secretOf(config) }), "Dropped a Toaster message: it is not written as the app's script writes it"],
      ['the right secret first, and another after it', 'webkit', PAGE_URL, (config) => `{"secret":"${secretOf(config)}","secret":"x","channel":"Toaster","message":"Hi"}`, "Dropped a Toaster message: its secret is not this web view's"],
    ];

    it.each(CASES)('%s', (_, kind, sender, data, line) => {
      const { config, page } = setUp(kind);
      call(config, 'onMessage', { url: sender, data: data(config) });
      expect(page.showMessage).not.toHaveBeenCalled();
      expect(page.playbackChanged).not.toHaveBeenCalled();
      expect(loggedLines()).toEqual([line]);
    });

    it.each(KINDS)('%s: a message replayed from the web view that a fresh one replaced', (kind) => {
      const { config, shown, page } = setUp(kind);
      const before = injectedWindow(config);
      before.toaster()!.postMessage('old');
      call(config, 'onRenderProcessGone', { didCrash: true });
      const after = injectedWindow(shown());
      after.toaster()!.postMessage('new');
      jest.mocked(console.log).mockClear();
      deliverAll(shown(), before, SENDERS[kind]);
      deliverAll(shown(), after, SENDERS[kind]);
      jest.advanceTimersByTime(1000); // the second line of a second waits for its end
      expect(page.showMessage.mock.calls).toEqual([['new']]);
      expect(loggedLines()).toEqual([
        "Dropped a playback report: its secret is not this web view's",
        "Dropped a Toaster message: its secret is not this web view's",
      ]);
    });
  });
});

describe('a flood of forged messages', () => {
  it.each(['android', 'webkit'] as const)('%s: writes one line a second, and the page’s own messages still show', (kind) => {
    const { config, page } = setUp(kind);
    const window = injectedWindow(config);
    window.posted.splice(0);
    const forged = JSON.stringify({ channel: 'Toaster', message: 'forged' });
    for (let i = 0; i < 100_000; i++) {
      call(config, 'onMessage', { url: 'https://ads.example', data: forged });
      if (i === 50_000) {
        window.toaster()!.postMessage('mine');
        deliverAll(config, window, kind === 'android' ? ORIGIN : PAGE_URL);
      }
    }
    expect(loggedLines()).toEqual(['Dropped a Toaster message: it came from https://ads.example']);
    jest.advanceTimersByTime(1000);
    expect(loggedLines().at(-1)).toBe('Not logged: 99999 more such lines in the last second; the last: Dropped a Toaster message: it came from https://ads.example');
    expect(page.showMessage.mock.calls).toEqual([['mine']]);
  });

  it.each(['android', 'webkit'] as const)("%s: the second's merged line names a rare reason among the noise", (kind) => {
    const { config } = setUp(kind);
    const sender = kind === 'android' ? ORIGIN : PAGE_URL;
    const noise = () => call(config, 'onMessage', { url: 'https://ads.example', data: 'noise' });
    for (let i = 0; i < 1000; i++) noise();
    call(config, 'onMessage', { url: sender, data: JSON.stringify({ secret: 'f'.repeat(32), channel: 'Toaster', message: 'hi' }) });
    for (let i = 0; i < 1000; i++) noise();
    jest.advanceTimersByTime(1000);
    const merged = loggedLines().at(-1)!;
    expect(merged).toMatch(/^Not logged: 2000 more lines in the last second, by kind; 1999, the last: Dropped a Toaster message: it came from https:\/\/ads\.example; 1, the last: Dropped a Toaster message: its secret is not this web view's$/);
  });
});

describe('a flood of requests', () => {
  const YOUTUBE = 'https://www.youtube.com/watch?v=';

  it('writes a few navigation lines a second at once, then one that counts each kind, with every URL cut', () => {
    const { config } = setUp('android');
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
    const { config } = setUp('android');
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

describe('playback reports', () => {
  /** The page's playback state after each step, as the app hears it. */
  function follow(steps: (window: ReturnType<typeof pageWindow>) => void) {
    const { config, page } = setUp('android');
    const window = injectedWindow(config);
    steps(window);
    deliverAll(config, window, ORIGIN);
    expect(page.showMessage).not.toHaveBeenCalled();
    expect(loggedLines()).toEqual([]);
    return page.playbackChanged.mock.calls.map(([playing]) => playing);
  }

  // Every document first says where it stands: not playing, in these cases.
  it.each([
    ['play, pause, play, end', (w: ReturnType<typeof pageWindow>) => {
      const video = w.addVideo();
      video.play();
      video.pause();
      video.play();
      video.end();
    }, [false, true, false, true, false]],
    ['a video taken out of the document while it plays', (w: ReturnType<typeof pageWindow>) => {
      const video = w.addVideo();
      video.play();
      video.remove();
    }, [false, true, false]],
    ['two videos: it plays until both have stopped', (w: ReturnType<typeof pageWindow>) => {
      const [one, two] = [w.addVideo(), w.addVideo()];
      one.play();
      two.play();
      one.pause();
      two.end();
    }, [false, true, false]],
    ['the document left while a video plays', (w: ReturnType<typeof pageWindow>) => {
      w.addVideo().play();
      w.leave();
    }, [false, true, false]],
    ['the document left with nothing playing', (w: ReturnType<typeof pageWindow>) => w.leave(), [false]],
  ])('%s', (_, steps, reported) => {
    expect(follow(steps)).toEqual(reported);
  });

  it('finds a video that already played before the script ran (Android runs it late)', () => {
    const { config, page } = setUp('android');
    const window = pageWindow(PAGE_URL);
    const video = window.addVideo();
    video.play();
    window.run(config.injectedJavaScriptBeforeContentLoaded!);
    video.pause();
    deliverAll(config, window, ORIGIN);
    expect(page.playbackChanged.mock.calls).toEqual([[true], [false]]);
  });

  it.each([
    ['another origin', 'https://example.com/', [[false]]],
    ['the content origin', `${ORIGIN}/orvane/aboutus.php`, []],
  ])('a page of %s starting to load ends playback only where no script of the app reports', (_, url, calls) => {
    const { config, page } = setUp('android');
    call(config, 'onLoadStart', { url });
    expect(page.playbackChanged.mock.calls).toEqual(calls);
  });
});
