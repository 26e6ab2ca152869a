import { withoutFragment } from '../address/webAddress';
import { debugLog } from '../debugLog';
import { backgroundPlayback } from './backgroundPlayback';
import { kindSettings, scriptSettings } from './kindSettings';
import { createLoadEventLog } from './loadEventLog';
import { failedBeforeCommit, isFinishWithinPage, isStartWithinPage } from './loadEvents';
import { createLoadStatus } from './loadStatus';
import { progressPercent } from './logTexts';
import { createPageMessages, type WebViewMessages } from './pageMessages';
import { createPageNavigation, NAVIGATION_SETTINGS } from './pageNavigation';
import { createReloadPolicy } from './reloadPolicy';
import type { ShownWebView, WebPageConfig, WebPageHost, WebPageSetUp, WebViewCommands } from './webPageTypes';
import type { WebViewKind } from './webViewKind';
import { whileOpen } from './whileOpen';

/**
 * The web page set-up, performed once per page: everything its web views are given, each
 * handler guarded so that it does nothing once the page is closed (whileOpen.ts). Its parts:
 * what the web view may open (pageNavigation.ts), the messages its pages post
 * (pageMessages.ts), the load events' log lines (loadEventLog.ts), each kind's settings
 * (kindSettings.ts), when a failed page loads again (reloadPolicy.ts), what the page's body
 * tells of its load (loadStatus.ts) and what plays on in the background
 * (backgroundPlayback.ts). A `live` page (the TV channel) also loads again after a long
 * absence. The set-up decides which web view the page shows: the first, a fresh one in its
 * place, or none.
 */
export function setUpWebPage(
  pageUrl: string,
  kind: WebViewKind,
  page: WebPageHost,
  contentOrigin: string,
  { live = false }: { live?: boolean } = {},
): WebPageSetUp {
  const open = whileOpen();
  // The shown web view, one per generation; null once the page shows none.
  let generation = 0;
  let shown: ShownWebView | null;
  // The shown web view's commands, once it has handed them.
  let commands: WebViewCommands | null = null;

  const show = (key: number, { script, onMessage }: WebViewMessages) => {
    const config: WebPageConfig = { ...everyWebView, onMessage: open.event(onMessage), ...scriptSettings(kind, script) };
    shown = {
      key,
      config,
      // A web view that has been replaced hands in nothing more.
      onCommands: (given) => {
        if (shown?.key === key) commands = given;
      },
    };
  };

  // A fresh web view has no video playing in it yet.
  const freshWebView = () => {
    navigation.pageLoadsAgain({ freshWebView: true });
    page.playbackChanged(false);
    commands = null;
    generation += 1;
    show(generation, messages.forWebView());
    page.rebuild();
  };
  const removeWebView = () => {
    commands = null;
    shown = null;
    page.rebuild();
  };

  const navigation = createPageNavigation(pageUrl, kind, { webView: () => commands, freshWebView, removeWebView });
  const reloads = createReloadPolicy({
    reload: () => {
      navigation.pageLoadsAgain({ freshWebView: false });
      commands?.reload();
      return commands !== null;
    },
    log: debugLog,
    reloadsAfterLongAbsence: live,
    changed: () => loadStatus.refresh(),
  });
  const loadStatus = createLoadStatus(reloads.load);
  // Any page can cause load events as fast as it likes.
  const loadEventLog = createLoadEventLog();
  const playback = backgroundPlayback(kind);
  const messages = createPageMessages(kind, contentOrigin, {
    showMessage: page.showMessage,
    // Each document of the top frame reports its playback first thing: it has committed.
    playbackChanged: (playing) => {
      navigation.documentReported();
      page.playbackChanged(playing);
    },
    tapReported: navigation.tapReported,
    pressReported: navigation.pressReported,
    clickReported: navigation.clickReported,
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
    onLoadStart: open.event(({ nativeEvent }) => {
      const { url } = nativeEvent;
      loadEventLog.started(url);
      messages.pageStarted(url);
      navigation.loadStarted(url);
      reloads.loadStarted(url, { withinPage: isStartWithinPage(kind, nativeEvent) });
    }),
    onLoadProgress: open.event(({ nativeEvent: { progress } }) => {
      const percent = progressPercent(progress);
      loadEventLog.progress(percent);
      loadStatus.progressed(percent);
    }),
    onLoadEnd: open.event(({ nativeEvent }) => {
      // A finish that changes what the page shows rebuilds it, before its line; a repeat does not.
      if (reloads.loadFinished({ withinPage: isFinishWithinPage(nativeEvent) })) page.rebuild();
      loadEventLog.finished(nativeEvent.url);
      navigation.loadEnded();
    }),
    onError: open.event((event) => {
      loadEventLog.error(event);
      // The page that loaded stays on screen: the library lays no cover over it.
      if (!reloads.loadFailed(event.nativeEvent.url, { beforeCommit: failedBeforeCommit(event.nativeEvent) })) event.preventDefault?.();
    }),
    onHttpError: open.event(({ nativeEvent: { statusCode, url } }) => {
      if (statusCode < 500 || withoutFragment(url) !== withoutFragment(pageUrl)) return;
      loadEventLog.serverError(statusCode, url);
      reloads.serverErrored(url);
    }),
    onLoadSubResourceError: open.event(loadEventLog.subResourceError),
    onRenderProcessGone: processGone,
    onContentProcessDidTerminate: processGone,
    // The browser shows the page nothing of the failure, so nothing is logged of it.
    ...(kind === 'other' ? { onFrameLoadFailed: open.event(({ nativeEvent: { url } }) => void reloads.loadFailed(url)) } : {}),
  };

  show(generation, messages.forWebView());
  return {
    webView: () => shown,
    events: {
      networkChanged: open.event(reloads.networkChanged),
      shownChanged: open.event(reloads.shownChanged),
      wentToBackground: open.event(() => {
        if (playback) commands?.injectJavaScript(playback.leaving);
        reloads.wentToBackground();
      }),
      cameToForeground: open.event(() => {
        if (playback) commands?.injectJavaScript(playback.back);
        reloads.cameToForeground();
      }),
      opened: open.opened,
      closed() {
        open.closed();
        reloads.closed();
        loadStatus.closed();
      },
      tryAgain: open.event(reloads.tryAgain),
    },
    loadStatus,
  };
}
