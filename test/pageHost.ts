import type { WebPageHost, WebViewCommands } from '../src/webPage/webPageTypes';

/** A web view's commands, each one recorded. */
export const webViewCommands = () => ({ stopLoading: jest.fn(), goBack: jest.fn(), reload: jest.fn(), injectJavaScript: jest.fn() }) satisfies WebViewCommands;

/** A page for set-up tests to set up, every call recorded; `overrides` give calls an implementation of their own. */
export function pageHost(overrides: Partial<WebPageHost> = {}) {
  return {
    rebuild: jest.fn(overrides.rebuild),
    showMessage: jest.fn(overrides.showMessage),
    playbackChanged: jest.fn(overrides.playbackChanged),
  } satisfies WebPageHost;
}
