import type { WebViewProps } from 'react-native-webview';

import { debugLog } from '../debugLog';
import { backgroundPlayback } from './backgroundPlayback';
import { kindSettings, scriptSettings } from './kindSettings';
import { loadEventLog } from './loadEventLog';
import { createPageMessages, type WebViewMessages } from './pageMessages';
import { createPageNavigation, NAVIGATION_SETTINGS } from './pageNavigation';
import { createReloadPolicy } from './reloadPolicy';
import type { WebViewKind } from './webViewKind';
import { whileOpen } from './whileOpen';

/** What the set-up needs of the page that performs it. */
export interface WebPageHost {
  /** Has the page rendered again, with its state unchanged. */
  rebuild(): void;
  /** Asks the nearest message-bar host for a bar with this text. */
  showMessage(text: string): void;
  /**
   * Puts a fresh web view in place of the shown one: the page shows the next generation's web
   * view, which loads the page URL anew.
   */
  replaceWebView(): void;
  /** Takes the web view off the page for the rest of its life. */
  removeWebView(): void;
  /** Whether a video plays in the web view's top document, as the app's script there reports. */
  playbackChanged(playing: boolean): void;
  /** False once the page has been closed. */
  isOpen(): boolean;
  /** The shown web view's commands, once it is there. */
  webView(): WebViewCommands | null;
}

/** The commands the set-up's handlers give the web view. */
export interface WebViewCommands {
  stopLoading(): void;
  goBack(): void;
  reload(): void;
  injectJavaScript(script: string): void;
}

/** What the page tells the set-up of its life after the set-up: what the reloads and playback go by. */
export interface PageEvents {
  /** The phone reports a network (true) or none (false). */
  networkChanged(online: boolean): void;
  /** The page became the one shown, or another screen covers it. */
  shownChanged(shown: boolean): void;
  wentToBackground(): void;
  cameToForeground(): void;
  /** The page has been closed: nothing more loads for it. */
  closed(): void;
}

/** One web view's configuration: react-native-webview's props, with the page URL as its source. */
export type WebPageConfig = WebViewProps & { source: { uri: string } };

/** A page's set-up, which lives as long as the page. */
export interface WebPageSetUp {
  /**
   * The props for the page's web view of `generation`: the page shows generation 0 first and
   * the next one whenever the set-up asks it to replace its web view. The same generation gets
   * the same object every time; a new one gets a fresh secret, and with it a fresh script and
   * message judge. Handlers and settings are the same for every generation.
   */
  webViewProps(generation: number): WebPageConfig;
  /** Where the page reports its life: the network, being shown, the app's coming and going. */
  events: PageEvents;
}

/**
 * The web page set-up, performed once per page: everything its web views are given, each
 * handler guarded so that it does nothing once the page is closed (whileOpen.ts). Its parts:
 * what the web view may open (pageNavigation.ts), the messages its pages post
 * (pageMessages.ts), the load events' log lines (loadEventLog.ts), each kind's settings
 * (kindSettings.ts), when a failed page loads again (reloadPolicy.ts) and what plays on in the
 * background (backgroundPlayback.ts). A `live` page (the TV channel) also loads again after a
 * long absence.
 */
export function setUpWebPage(
  pageUrl: string,
  kind: WebViewKind,
  page: WebPageHost,
  contentOrigin: string,
  { live = false }: { live?: boolean } = {},
): WebPageSetUp {
  const open = whileOpen(page.isOpen);

  // A fresh web view has no video playing in it yet.
  const freshWebView = () => {
    page.playbackChanged(false);
    page.replaceWebView();
  };

  const navigation = createPageNavigation(pageUrl, kind, page, freshWebView);
  const reloads = createReloadPolicy({
    reload: () => {
      const webView = page.webView();
      webView?.reload();
      return webView !== null;
    },
    log: debugLog,
    isOpen: page.isOpen,
    reloadsAfterLongAbsence: live,
  });
  const playback = backgroundPlayback(kind);
  const messages = createPageMessages(kind, contentOrigin, {
    showMessage: page.showMessage,
    playbackChanged: page.playbackChanged,
    tapReported: navigation.tapReported,
  });

  // Android's render process gone, WebKit's content process terminated: either leaves a dead
  // page behind, so a fresh web view loads the page again.
  const processGone = open.event(() => {
    debugLog(`Web content process gone; loading ${pageUrl} again`);
    freshWebView();
  });

  const everyWebView: WebPageConfig = {
    source: { uri: pageUrl },
    javaScriptEnabled: true,
    style: { backgroundColor: 'transparent' },
    ...NAVIGATION_SETTINGS,
    ...kindSettings(kind),
    onShouldStartLoadWithRequest: open.decision(navigation.shouldStartLoad),
    onOpenWindow: open.event(({ nativeEvent: { targetUrl } }) => navigation.openWindow(targetUrl)),
    onLoadStart: open.event(({ nativeEvent: { url, canGoBack } }) => {
      loadEventLog.started(url);
      messages.pageStarted(url);
      navigation.loadStarted(url, canGoBack === true);
      reloads.loadStarted(url);
    }),
    onLoadProgress: open.event(loadEventLog.progress),
    onLoadEnd: open.event(({ nativeEvent: { url } }) => {
      page.rebuild();
      loadEventLog.finished(url);
      reloads.loadFinished();
    }),
    onError: open.event((event) => {
      loadEventLog.error(event);
      reloads.loadFailed(event.nativeEvent.url);
    }),
    onLoadSubResourceError: open.event(loadEventLog.subResourceError),
    onRenderProcessGone: processGone,
    onContentProcessDidTerminate: processGone,
  };

  const propsOf = ({ script, onMessage }: WebViewMessages): WebPageConfig => ({
    ...everyWebView,
    onMessage: open.event(onMessage),
    ...scriptSettings(kind, script),
  });

  let shown = { generation: 0, props: propsOf(messages.forWebView()) };
  return {
    webViewProps(generation) {
      if (generation !== shown.generation) shown = { generation, props: propsOf(messages.forWebView()) };
      return shown.props;
    },
    events: {
      networkChanged: reloads.networkChanged,
      shownChanged: reloads.shownChanged,
      wentToBackground() {
        if (playback && page.isOpen()) page.webView()?.injectJavaScript(playback.leaving);
        reloads.wentToBackground();
      },
      cameToForeground() {
        if (playback && page.isOpen()) page.webView()?.injectJavaScript(playback.back);
        reloads.cameToForeground();
      },
      closed: reloads.closed,
    },
  };
}
