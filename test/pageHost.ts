import type { WebPageHost, WebViewCommands } from '../src/webPage/setUpWebPage';

/** A web view's commands, each one recorded. */
export const webViewCommands = () => ({ stopLoading: jest.fn(), goBack: jest.fn(), reload: jest.fn(), injectJavaScript: jest.fn() }) satisfies WebViewCommands;

/**
 * A page for set-up tests to set up: open, with the given web view (none unless given), every
 * call recorded; `overrides` give calls an implementation of their own.
 */
export function pageHost(overrides: Partial<WebPageHost> = {}, webView: WebViewCommands | null = null) {
  return {
    rebuild: jest.fn(overrides.rebuild),
    showMessage: jest.fn(overrides.showMessage),
    replaceWebView: jest.fn(overrides.replaceWebView),
    removeWebView: jest.fn(overrides.removeWebView),
    playbackChanged: jest.fn(overrides.playbackChanged),
    isOpen: overrides.isOpen ?? (() => true),
    webView: overrides.webView ?? (() => webView),
  } satisfies WebPageHost;
}
