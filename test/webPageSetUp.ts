/**
 * A web page set up as the app sets one up, for the tests of the set-up's parts: every part
 * wired as in the app, the page recording what the set-up asks of it, and one recorded set of
 * web view commands that every web view the page shows hands in.
 */
import fs from 'node:fs';
import path from 'node:path';

import { setUpWebPage } from '../src/webPage/setUpWebPage';
import type { WebPageConfig, WebPageHost } from '../src/webPage/webPageTypes';
import type { WebViewKind } from '../src/webPage/webViewKind';
import { pageHost, webViewCommands } from './pageHost';
import { pageWindow } from './pageWindow';

export const ORIGIN = 'https://content.example';
export const PAGE_URL = `${ORIGIN}/orvane/`;
/** The script that the content pages load for themselves. */
export const CONTENT_PAGE_SCRIPT = fs.readFileSync(path.join(__dirname, '../preview-server/toaster.js'), 'utf8');

/**
 * A page set up on `kind`, with its first web view's props (`config`), the props of the web
 * view it shows now (`shown()`), how many fresh web views have taken the first one's place
 * (`replaced()`) and whether it shows none any more (`removed()`).
 */
export function setUpPage(kind: WebViewKind = 'android', overrides: Partial<WebPageHost> = {}, options?: { live?: boolean }) {
  const webView = webViewCommands();
  let lastKey = 0;
  // As the page does: it rebuilds, and the web view it then shows hands in its commands.
  const page = pageHost({
    ...overrides,
    rebuild: () => {
      overrides.rebuild?.();
      const now = webPage.webView();
      if (now) lastKey = now.key;
      now?.onCommands(webView);
    },
  });
  const webPage = setUpWebPage(PAGE_URL, kind, page, ORIGIN, options);
  webPage.webView()!.onCommands(webView);
  const shown = () => webPage.webView()!.config;
  return {
    config: shown(),
    shown,
    replaced: () => lastKey,
    removed: () => webPage.webView() === null,
    page,
    webView,
    events: webPage.events,
  };
}

export type SetUpPage = ReturnType<typeof setUpPage>;

const event = (nativeEvent: object) => ({ nativeEvent }) as never;

/** Fires one of the web view's handlers with this native event, as react-native-webview hands it on. */
export const call = (config: WebPageConfig, name: keyof WebPageConfig, nativeEvent: object) => (config[name] as (e: unknown) => unknown)(event(nativeEvent));

/** Hands the web view's handler everything a window posted, as the web view would, sent by `sender`. */
export const deliverAll = (config: WebPageConfig, window: ReturnType<typeof pageWindow>, sender: string) => {
  for (const data of window.posted.splice(0)) call(config, 'onMessage', { url: sender, data });
};

/** The web view's Toaster secret, as its script carries it. */
export const secretOf = (config: WebPageConfig) => /"([0-9a-f]{32})"/.exec(config.injectedJavaScriptBeforeContentLoaded!)![1]!;

/** A frame on the content page (or at `url`) that ran the web view's injected script, as the web view runs it. */
export function injectedWindow(config: WebPageConfig, url = PAGE_URL, frame: 'top' | 'sub' = 'top') {
  const window = pageWindow(url, { frame });
  window.run(config.injectedJavaScriptBeforeContentLoaded!);
  return window;
}

/** What each phone kind reports as the sender of a message from the content page's top frame. */
export const SENDERS = { android: ORIGIN, webkit: PAGE_URL } as const;
