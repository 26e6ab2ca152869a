import { fakeTimersForEachTest } from '../../test/fakeTimers';
import { loggedLines } from '../../test/logSpy';
import { pageHost, webViewCommands } from '../../test/pageHost';
import { call, deliverAll, injectedWindow, ORIGIN, PAGE_URL, secretOf, setUpPage } from '../../test/webPageSetUp';
import { setUpWebPage } from './setUpWebPage';
import type { PageEvents, WebPageConfig } from './webPageTypes';

// The rate-limited log and the phone links' tap window run on timers of their own.
fakeTimersForEachTest();

describe('the configuration, per kind of web view', () => {
  const KINDS = ['webkit', 'android', 'other'] as const;

  it.each(KINDS)('%s: loads the page URL with a plain GET; its scripts run, over the screen’s own background', (kind) => {
    const { config } = setUpPage(kind);
    expect(config.source).toEqual({ uri: PAGE_URL }); // no method, headers or body
    expect(config.javaScriptEnabled).toBe(true);
    expect(config.style).toEqual({ backgroundColor: 'transparent' });
    expect('injectedJavaScriptObject' in config).toBe(false);
  });

  it.each(['webkit', 'android'] as const)('%s: each generation of web view has props of its own, with its own secret; none changes once given', (kind) => {
    const { config, shown } = setUpPage(kind);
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

describe('page events', () => {
  it.each(['onRenderProcessGone', 'onContentProcessDidTerminate'] as const)('%s puts a fresh web view in place, with no video playing', (name) => {
    const { config, page, replaced } = setUpPage();
    call(config, name, { didCrash: true });
    expect(replaced()).toBe(1);
    expect(page.playbackChanged.mock.calls).toEqual([[false]]);
    expect(loggedLines()).toEqual([`Web content process gone; loading ${PAGE_URL} again`]);
  });

  it('does nothing once the page is closed', () => {
    const { config, page, webView, events } = setUpPage('android');
    events.closed();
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

describe('the web view it shows', () => {
  it('takes the commands only of the web view shown now: a replaced one that goes hands in nothing', () => {
    const webPage = setUpWebPage(PAGE_URL, 'android', pageHost(), ORIGIN);
    const first = webPage.webView()!;
    first.onCommands(webViewCommands());
    call(first.config, 'onRenderProcessGone', { didCrash: true });
    const fresh = webPage.webView()!;
    expect(fresh.key).not.toBe(first.key);
    const freshCommands = webViewCommands();
    fresh.onCommands(freshCommands);
    first.onCommands(null); // the replaced web view, unmounted after the fresh one was there
    webPage.events.wentToBackground();
    expect(freshCommands.injectJavaScript).toHaveBeenCalledTimes(1);
  });
});

/** A load of the page that failed, as Android reports it. */
const fail = (config: WebPageConfig) => {
  call(config, 'onLoadStart', { url: PAGE_URL });
  call(config, 'onLoadEnd', { url: PAGE_URL });
  call(config, 'onError', { url: PAGE_URL, code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' });
};

// Each way a failed page comes back, as the page reports it; the reload policy's own tests
// have the rules, these the set-up's part: the web view it asks, and a closed page.
const TRIGGERS: [string, (events: PageEvents) => void][] = [
  [
    'the network comes back, the first retry’s wait over',
    (events) => {
      events.networkChanged(false);
      jest.advanceTimersByTime(2000);
      events.networkChanged(true);
    },
  ],
  [
    'the app comes back to the foreground',
    (events) => {
      events.wentToBackground();
      jest.advanceTimersByTime(1000);
      events.cameToForeground();
    },
  ],
  ['the first retry is due', () => jest.advanceTimersByTime(2000)],
];

describe.each(TRIGGERS)('when %s', (_, trigger) => {
  it('a failed page loads again through the web view the page shows', () => {
    const { config, events, webView } = setUpPage();
    fail(config);
    trigger(events);
    expect(webView.reload).toHaveBeenCalledTimes(1);
  });

  it('a failed page that has been closed does not load again', () => {
    const { config, events, webView } = setUpPage();
    fail(config);
    events.closed();
    trigger(events);
    jest.advanceTimersByTime(10 * 60_000);
    expect(webView.reload).not.toHaveBeenCalled();
  });
});

describe('a failed page and its reloads', () => {
  it('a page opened again, as React may set its effects up anew, goes by its events again', () => {
    const { config, events, webView } = setUpPage();
    fail(config);
    events.closed();
    events.opened();
    events.tryAgain();
    expect(webView.reload).toHaveBeenCalledTimes(1);
  });

  it('the browser: a frame whose load failed has failed, and loads again, without a line of its own', () => {
    const { config, webView } = setUpPage('other');
    call(config, 'onLoadStart', { url: PAGE_URL });
    call(config, 'onFrameLoadFailed', { url: PAGE_URL });
    jest.advanceTimersByTime(2000);
    expect(webView.reload).toHaveBeenCalledTimes(1);
    expect(loggedLines()).toEqual([`Page started loading: ${PAGE_URL}`, `Loading ${PAGE_URL} again: its last load failed, once; retried after 2 s`]);
  });
});

describe('what the page learns of its load', () => {
  it.each([
    ['503 for the page’s own address fails the page', 503, PAGE_URL, true],
    ['500 for it, with a fragment, fails the page', 500, `${PAGE_URL}#live`, true],
    ['404 for it is the page the server wrote', 404, PAGE_URL, false],
    ['503 for another address is that page’s', 503, `${ORIGIN}/orvane/aboutus.php`, false],
  ])('a main-frame answer of %s', (_, statusCode, url, failed) => {
    const { config, webView } = setUpPage('android');
    call(config, 'onHttpError', { url, statusCode, description: 'Service Unavailable' });
    call(config, 'onLoadStart', { url: PAGE_URL, loading: true });
    call(config, 'onLoadEnd', { url: PAGE_URL });
    jest.advanceTimersByTime(2000);
    expect(webView.reload).toHaveBeenCalledTimes(failed ? 1 : 0);
    expect(loggedLines().filter((line) => line.startsWith('The server answered'))).toEqual(
      failed ? [`The server answered ${statusCode} for ${url}: the page did not load`] : [],
    );
  });

  it('WebKit: a navigation that fails before it commits leaves the page that loaded, uncovered and not reloaded', () => {
    const { config, webView } = setUpPage('webkit');
    call(config, 'onLoadStart', { url: PAGE_URL });
    call(config, 'onLoadEnd', { url: PAGE_URL });
    const preventDefault = jest.fn();
    call(config, 'onLoadStart', { url: 'https://dead.example/' });
    (config.onError as (event: unknown) => void)({
      preventDefault,
      nativeEvent: { url: PAGE_URL, code: -1004, description: 'Could not connect to the server.', domain: 'NSURLErrorDomain', didFailProvisionalNavigation: true },
    });
    jest.advanceTimersByTime(10 * 60_000);
    expect(preventDefault).toHaveBeenCalledTimes(1);
    expect(webView.reload).not.toHaveBeenCalled();
  });

  it('rebuilds the page for a finish that changes what it shows, and not for a repeat', () => {
    const { config, page } = setUpPage('webkit');
    call(config, 'onLoadStart', { url: PAGE_URL });
    call(config, 'onLoadEnd', { url: PAGE_URL });
    call(config, 'onLoadEnd', { url: PAGE_URL });
    call(config, 'onLoadEnd', { url: PAGE_URL, navigationType: 'other' });
    expect(page.rebuild).toHaveBeenCalledTimes(1);
  });
});
