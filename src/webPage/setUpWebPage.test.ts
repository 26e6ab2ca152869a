import { Linking } from 'react-native';

import { loggedLines } from '../testing/logSpy';
import { setUpWebPage, type WebPageConfig, type WebPageHost } from './setUpWebPage';
import { TOASTER_SCRIPT } from './toaster';
import type { WebViewKind } from './webViewKind';

const ORIGIN = 'https://content.example';
const PAGE_URL = `${ORIGIN}/orvane/`;

function host(overrides: Partial<WebPageHost> = {}) {
  const webView = { stopLoading: jest.fn(), injectJavaScript: jest.fn() };
  const page = {
    rebuild: jest.fn(),
    showMessage: jest.fn(),
    replaceWebView: jest.fn(),
    isOpen: () => true,
    webView: () => webView,
  };
  return { page, webView, host: { ...page, ...overrides } };
}

const setUp = (kind: WebViewKind = 'android', overrides?: Partial<WebPageHost>) => {
  const { page, webView, host: pageHost } = host(overrides);
  return { config: setUpWebPage(PAGE_URL, kind, pageHost, ORIGIN), page, webView };
};

const event = <T extends object>(nativeEvent: T) => ({ nativeEvent }) as never;
const call = (config: WebPageConfig, name: keyof WebPageConfig, nativeEvent: object) =>
  (config[name] as (e: unknown) => unknown)(event(nativeEvent));

describe('the configuration, per kind of web view', () => {
  const KIND_SETTINGS = ['allowsInlineMediaPlayback', 'mediaPlaybackRequiresUserAction', 'webviewDebuggingEnabled'] as const;
  const kindSettings = (config: WebPageConfig) =>
    Object.fromEntries(KIND_SETTINGS.filter((key) => key in config).map((key) => [key, config[key]]));

  it('shares the common steps', () => {
    for (const kind of ['webkit', 'android', 'other'] as const) {
      const { config } = setUp(kind);
      expect(config.source).toEqual({ uri: PAGE_URL }); // GET, no headers, no body
      expect(config.javaScriptEnabled).toBe(true);
      expect(config.style).toEqual({ backgroundColor: 'transparent' });
      expect(config.originWhitelist).toEqual(['*']);
      expect(config.setSupportMultipleWindows).toBe(true);
      expect(config.injectedJavaScriptBeforeContentLoaded).toBe(TOASTER_SCRIPT);
      expect(config.injectedJavaScript).toBe(TOASTER_SCRIPT);
      expect(config.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
      expect(config.injectedJavaScriptForMainFrameOnly).toBe(true);
      expect('injectedJavaScriptObject' in config).toBe(false);
    }
  });

  it.each([
    ['webkit', true, { allowsInlineMediaPlayback: true, mediaPlaybackRequiresUserAction: false }],
    ['android', true, { mediaPlaybackRequiresUserAction: false, webviewDebuggingEnabled: true }],
    ['android', false, { mediaPlaybackRequiresUserAction: false, webviewDebuggingEnabled: false }],
    ['other', true, {}],
  ] as const)('%s (development build: %s)', (kind, development, expected) => {
    const build = globalThis as unknown as { __DEV__: boolean };
    const dev = build.__DEV__;
    build.__DEV__ = development;
    try {
      expect(kindSettings(setUp(kind).config)).toEqual(expected);
    } finally {
      build.__DEV__ = dev;
    }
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

  it.each([
    [YOUTUBE, [], [`blocking navigation to ${YOUTUBE}`]],
    [OUTSIDE, [`window.location.assign("${OUTSIDE}"); true;`], [`allowing navigation to ${OUTSIDE}`]],
  ])('a new window for %s opens in the same web view only when allowed', (url, scripts, lines) => {
    const { config, webView } = setUp();
    call(config, 'onOpenWindow', { targetUrl: url });
    expect(webView.injectJavaScript.mock.calls.map(([script]) => script)).toEqual(scripts);
    expect(loggedLines()).toEqual(lines);
  });

  it.each([
    ['tel:+15550100', [['tel:+15550100']], ['allowing navigation to tel:+15550100']],
    [
      'intent://scan/#Intent;scheme=zxing;end',
      [],
      ['allowing navigation to intent://scan/#Intent;scheme=zxing;end', 'Not handing intent://scan/#Intent;scheme=zxing;end to another app'],
    ],
  ])('%s: handed to the phone %j, never loaded in the page', (url, handed, lines) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    const { config } = setUp();
    expect(config.onShouldStartLoadWithRequest!({ url } as never)).toBe(false);
    expect(openURL.mock.calls).toEqual(handed);
    expect(loggedLines()).toEqual(lines);
  });

  it.each([
    [YOUTUBE, 1, [`Page started loading: ${YOUTUBE}`, `Stopped loading ${YOUTUBE}`]],
    [OUTSIDE, 0, [`Page started loading: ${OUTSIDE}`]],
  ])('a page that starts loading %s anyway is stopped %d times', (url, stops, lines) => {
    const { config, webView } = setUp();
    call(config, 'onLoadStart', { url });
    expect(webView.stopLoading).toHaveBeenCalledTimes(stops);
    expect(loggedLines()).toEqual(lines);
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

  it.each(['onRenderProcessGone', 'onContentProcessDidTerminate'] as const)('%s puts a fresh web view in place', (name) => {
    const { config, page } = setUp();
    call(config, name, { didCrash: true });
    expect(page.replaceWebView).toHaveBeenCalledTimes(1);
    expect(loggedLines()).toEqual([`Web content process gone; loading ${PAGE_URL} again`]);
  });

  it('does nothing once the page is closed', () => {
    const { config, page, webView } = setUp('android', { isOpen: () => false });
    call(config, 'onLoadEnd', { url: PAGE_URL });
    call(config, 'onMessage', { url: PAGE_URL, data: JSON.stringify({ channel: 'Toaster', message: 'late' }) });
    call(config, 'onOpenWindow', { targetUrl: 'https://example.com/' });
    expect(config.onShouldStartLoadWithRequest!({ url: 'https://example.com/' } as never)).toBe(false);
    expect(page.rebuild).not.toHaveBeenCalled();
    expect(page.showMessage).not.toHaveBeenCalled();
    expect(webView.injectJavaScript).not.toHaveBeenCalled();
    expect(loggedLines()).toEqual([]);
  });
});

describe('the Toaster channel', () => {
  const envelope = (message: unknown) => JSON.stringify({ channel: 'Toaster', message });

  it.each([
    ['the content page', PAGE_URL, envelope('Hello'), 'Hello'],
    ['a same-origin frame (Android gives the origin alone)', ORIGIN, envelope('Hi'), 'Hi'],
    ['the content origin with its default port', `${ORIGIN}:443/orvane/`, envelope(''), ''],
  ])('shows a message from %s', (_, url, data, text) => {
    const { config, page } = setUp();
    call(config, 'onMessage', { url, data });
    expect(page.showMessage.mock.calls).toEqual([[text]]);
    expect(loggedLines()).toEqual([]);
  });

  it.each([
    ['a third-party page in the view', 'https://evil.example/page', envelope('Hi')],
    ['a foreign frame inside a content page', 'https://ads.example', envelope('Hi')],
    ['an opaque origin', 'null', envelope('Hi')],
    ['a look-alike host', 'https://content.example.evil.example/', envelope('Hi')],
    ['userinfo', 'https://content.example@evil.example/', envelope('Hi')],
    ['plain http', 'http://content.example/orvane/', envelope('Hi')],
    ['no JSON', PAGE_URL, 'Hi'],
    ['another channel', PAGE_URL, JSON.stringify({ channel: 'Other', message: 'Hi' })],
    ['a number for text', PAGE_URL, envelope(5)],
    ['extra fields', PAGE_URL, JSON.stringify({ channel: 'Toaster', message: 'Hi', html: '<b>' })],
    ['an array', PAGE_URL, '["Toaster","Hi"]'],
  ])('drops and logs a message from %s', (_, url, data) => {
    const { config, page } = setUp();
    call(config, 'onMessage', { url, data });
    expect(page.showMessage).not.toHaveBeenCalled();
    expect(loggedLines()).toHaveLength(1);
    expect(loggedLines()[0]).toMatch(/^Dropped a Toaster message: /);
  });
});
