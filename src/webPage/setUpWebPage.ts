import { Linking } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import { debugLog } from '../debugLog';
import {
  givingUpText,
  GOING_BACK,
  loadingAgainText,
  notOpeningText,
  pageFinishedText,
  pageStartedText,
  progressPercent,
  progressText,
  resourceErrorText,
  type ResourceError,
  unpreventedText,
} from './logTexts';
import { bridgeMessageJudge, droppedBridgeMessageText, droppedFrameMessageText, judgeFrameMessage, originOf, type MessageVerdict } from './bridgeMessages';
import { destinationOf, judgeNavigation } from './navigationRule';
import { createTapGate, webKitTapRefusal } from './phoneLinks';
import { createRateLimitedLog } from './rateLimitedLog';
import { newSecret } from './secret';
import { toasterScript } from './toaster';
import { createUndoBudget } from './undoBudget';
import type { WebViewKind } from './webViewKind';

/** What the set-up needs of the page that performs it. */
export interface WebPageHost {
  /** Has the page rendered again, with its state unchanged. */
  rebuild(): void;
  /** Asks the nearest message-bar host for a bar with this text. */
  showMessage(text: string): void;
  /** Puts a fresh web view in place of the shown one; the fresh one loads the page URL anew. */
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
  injectJavaScript(script: string): void;
}

/**
 * The web view's configuration: react-native-webview's props. Handlers and settings are fixed
 * for the page's life; the injected script, which holds the web view's secret, is renewed
 * whenever a fresh web view takes the old one's place.
 */
export type WebPageConfig = WebViewProps & { source: { uri: string } };

/** Allowed new windows open in the page's own web view, through the rule once more. */
const openInPlace = (url: string) => `window.location.assign(${JSON.stringify(url)}); true;`;

/**
 * Judges a URL and logs the verdict; true where the web view itself may open it. A phone link
 * the rule allows goes to `phoneLink`, which decides whether it opens.
 */
function webViewMayOpen(url: string, phoneLink: (url: string) => void): boolean {
  const { allowed, logLine } = judgeNavigation(url);
  debugLog(logLine);
  if (!allowed) return false;
  switch (destinationOf(url)) {
    case 'web view':
      return true;
    case 'phone app':
      phoneLink(url);
      return false;
    case 'nowhere':
      debugLog(`Not handing ${url} to another app`);
      return false;
  }
}

const openInPhoneApp = (url: string) => {
  Linking.openURL(url).catch(() => debugLog(`No app on this device opens ${url}`));
};

/** The two phone kinds run the app's Toaster script; the browser's frame cannot be given one. */
const runsScript = (kind: WebViewKind) => kind !== 'other';

/**
 * The web view props that carry the script. WebKit runs the "before" script once per
 * document, at document start, before the page's own scripts: that run is all it gets, since a
 * second one, at document end, would come after page scripts that may have replaced what the
 * script takes. Android evaluates the "before" script only once the new page has committed,
 * which may be after the page's first scripts; there the second run, at load, is a safety net,
 * and the script defines Toaster once however often it runs.
 */
const scriptProps = (kind: WebViewKind, script: string): Partial<WebPageConfig> => ({
  injectedJavaScriptBeforeContentLoaded: script,
  injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
  ...(kind === 'android' ? { injectedJavaScript: script, injectedJavaScriptForMainFrameOnly: true } : {}),
});

/**
 * The web page set-up, performed once per page: everything its web view is given. Every
 * opening goes through the one rule: navigations, new windows, every scheme.
 *
 * What the rule sees, as react-native-webview 14 delivers it:
 * - WebKit asks before every navigation of every frame, form posts and back/forward steps
 *   included, waits for the answer however long it takes, and reports a load start only for
 *   an allowed main-frame navigation. A long-pressed link's preview, which it would load
 *   without asking, is turned off.
 * - Android's web view asks only for GET navigations that a page starts (links, scripts,
 *   redirects); form posts, back/forward steps and a sub-frame's http(s) loads are never put to
 *   the app. When it does ask, the library waits 250 ms for the app's answer and then lets the
 *   load go ahead. It reports a load start only once the new page has committed (from its
 *   history update, so for same-document address changes too). So a blocked page that started
 *   loading anyway is undone: the web view goes back in its history, or, with no history, a
 *   fresh web view loads the page URL again. A page that keeps leading there is undone only so
 *   often within a short time (undoBudget.ts); then the page stops showing a web view. Sub-frame
 *   loads stay out of reach (see the README's platform limits).
 * - Phone links open only from a tap on a link in the top frame (phoneLinks.ts): on WebKit by
 *   what its request says, on Android and for new windows by the app's script's tap reports.
 *
 * Resource errors, as the library reports them:
 * - `onError` is the main frame's failed load on both kinds (Android reports it through the
 *   main-frame-only `onReceivedError(view, code, description, url)`, WebKit through its
 *   navigation delegate), so it is for the main frame. WebKit names the error's kind by its
 *   NSError domain (`domain`); Android gives none, which writes "null".
 * - `onLoadSubResourceError` (Android only) is a subresource's TLS failure: not for the main
 *   frame, and of no named kind.
 * Codes are the web view's own: Android's WebViewClient.ERROR_* and WebKit's NSURLError codes,
 *   both negative.
 */
export function setUpWebPage(pageUrl: string, kind: WebViewKind, page: WebPageHost, contentOrigin: string): WebPageConfig {
  const logResourceError = (error: ResourceError) => debugLog(resourceErrorText(error));
  // Anyone can send messages as fast as they like; the lines for dropped ones are rate-limited.
  const logDropped = createRateLimitedLog();

  // The shown web view's Toaster secret, and the judge that knows it. The browser's frame has
  // none: the frame a message comes from is checked there instead.
  let secret = runsScript(kind) ? newSecret() : null;
  let judgeBridgeMessage = secret === null ? null : bridgeMessageJudge(contentOrigin, secret);
  const judgeMessage = (sender: string, data: unknown): MessageVerdict | null => {
    const known = secret;
    if (known === null || judgeBridgeMessage === null) {
      const verdict = judgeFrameMessage(sender, data, contentOrigin);
      if (verdict === null) logDropped(() => droppedFrameMessageText(sender, contentOrigin));
      return verdict;
    }
    const verdict = judgeBridgeMessage(sender, data);
    // Why it was dropped is worked out only for the lines the log writes.
    if (verdict === null) logDropped(() => droppedBridgeMessageText(sender, data, contentOrigin, known));
    return verdict;
  };

  // A fresh web view: a fresh secret, so that whatever the old one's pages knew is void, and no
  // video plays in it yet.
  const freshWebView = () => {
    if (secret !== null) {
      secret = newSecret();
      judgeBridgeMessage = bridgeMessageJudge(contentOrigin, secret);
      Object.assign(config, scriptProps(kind, toasterScript(secret, contentOrigin)));
    }
    page.playbackChanged(false);
    page.replaceWebView();
  };

  // Phone links: opened only for a tap on a link in the top frame.
  const refusePhoneLink = (url: string, reason: string) => debugLog(notOpeningText(url, reason));
  const tapGate = createTapGate(openInPhoneApp, refusePhoneLink);
  const phoneLinkAskedFor = (request: { isTopFrame?: boolean; navigationType?: string }) => (url: string) => {
    if (kind !== 'webkit') return tapGate.requested(url);
    const refusal = webKitTapRefusal(request);
    if (refusal === null) openInPhoneApp(url);
    else refusePhoneLink(url, refusal);
  };

  // Blocked answers given since the last load start: Android may not have waited for them.
  const blockedAnswers = new Set<string>();
  const undoBudget = createUndoBudget();

  /** A blocked page that Android's web view loaded anyway, committed and on screen. */
  const undoCommitted = (url: string, canGoBack: boolean, answeredTooLate: boolean) => {
    const cause = answeredTooLate ? 'answer too late' : 'never asked';
    const webView = page.webView();
    webView?.stopLoading();
    const undo = undoBudget.next(Date.now(), canGoBack);
    switch (undo.kind) {
      case 'go back':
        debugLog(unpreventedText(url, cause, GOING_BACK));
        webView?.goBack();
        return;
      case 'load again':
        debugLog(unpreventedText(url, cause, loadingAgainText(pageUrl)));
        freshWebView();
        return;
      case 'give up':
        debugLog(unpreventedText(url, cause, givingUpText(pageUrl, undo.because)));
        page.removeWebView();
    }
  };

  /** A blocked load reported before it commits (WebKit's load start; not expected there). */
  const stopProvisional = (url: string) => {
    page.webView()?.stopLoading();
    debugLog(`Navigation to ${url} went ahead; asked the web view to stop it`);
  };

  const common: WebPageConfig = {
    source: { uri: pageUrl },
    javaScriptEnabled: true,
    style: { backgroundColor: 'transparent' },
    // Every request reaches the rule: the library hands URLs outside this list to the
    // system without asking the app.
    originWhitelist: ['*'],
    // Answered in the same call, without waiting for anything (a phone link is never loaded in
    // the web view; whether the phone's app opens it may wait a moment for its tap report). On
    // Android the answer still has to cross to the web view's thread within 250 ms; when the
    // JavaScript thread is busy for longer, the load goes ahead, and the load-start check below
    // undoes it.
    onShouldStartLoadWithRequest: (request) => {
      const mayOpen = webViewMayOpen(request.url, phoneLinkAskedFor(request));
      if (!judgeNavigation(request.url).allowed) blockedAnswers.add(request.url);
      return mayOpen;
    },
    // Multiple windows stay on (turning them off reopens CVE-2020-6506 on Android); the app
    // decides every window a page asks for, instead of the system's browser. The event names
    // only the address, so a phone link in a new window needs a tap report.
    setSupportMultipleWindows: true,
    onOpenWindow: ({ nativeEvent: { targetUrl } }) => {
      if (webViewMayOpen(targetUrl, tapGate.requested)) page.webView()?.injectJavaScript(openInPlace(targetUrl));
    },
    onLoadStart: ({ nativeEvent: { url, canGoBack } }) => {
      debugLog(pageStartedText(url));
      const answeredTooLate = blockedAnswers.has(url);
      blockedAnswers.clear();
      // No script of the app runs on another origin to report the end of a video, and the
      // content document's own "left" report may be lost as it unloads.
      if (originOf(url) !== contentOrigin) page.playbackChanged(false);
      if (judgeNavigation(url).allowed) return;
      if (kind === 'android') undoCommitted(url, canGoBack === true, answeredTooLate);
      else stopProvisional(url);
    },
    onLoadProgress: ({ nativeEvent: { progress } }) => debugLog(progressText(progressPercent(progress))),
    onLoadEnd: ({ nativeEvent: { url } }) => {
      page.rebuild();
      debugLog(pageFinishedText(url));
    },
    onError: ({ nativeEvent: { code, description, domain } }) =>
      logResourceError({ code, description, errorType: domain ?? null, isForMainFrame: true }),
    onLoadSubResourceError: ({ nativeEvent: { code, description } }) =>
      logResourceError({ code, description, errorType: null, isForMainFrame: false }),
    // The sender is what the web view reports: Android's message listener gives the sending
    // frame's origin, Android's older JavaScript interface the main frame's URL whatever frame
    // sent it, WebKit the sending frame's URL. The secret tells the app's own script apart.
    onMessage: ({ nativeEvent: { url, data } }) => {
      const verdict = judgeMessage(url, data);
      if (verdict === null) return;
      if (verdict.kind === 'message') page.showMessage(verdict.text);
      else if (verdict.kind === 'playback') page.playbackChanged(verdict.playing);
      else tapGate.tapped(verdict.url);
    },
    // Android's render process gone, WebKit's content process terminated: either leaves a
    // dead page behind, so a fresh web view loads the page again.
    onRenderProcessGone: () => {
      debugLog(`Web content process gone; loading ${pageUrl} again`);
      freshWebView();
    },
    onContentProcessDidTerminate: () => {
      debugLog(`Web content process gone; loading ${pageUrl} again`);
      freshWebView();
    },
    ...(secret === null ? {} : scriptProps(kind, toasterScript(secret, contentOrigin))),
  };

  const config = whileOpen(page, withKindSettings(common, kind));
  return config;
}

function withKindSettings(common: WebPageConfig, kind: WebViewKind): WebPageConfig {
  switch (kind) {
    case 'webkit':
      return {
        ...common,
        // Videos play inside the page, may go on in a picture-in-picture window, and start
        // without a tap.
        allowsInlineMediaPlayback: true,
        allowsPictureInPictureMediaPlayback: true,
        mediaPlaybackRequiresUserAction: false,
        // A long press on a link would otherwise preview its page, which WebKit loads without
        // asking the app's navigation rule.
        allowsLinkPreview: false,
        // Safari's inspector (iOS 16.4 and later) in development builds only: whoever attaches
        // a debugger controls the pages. WebKit leaves it off unless asked.
        webviewDebuggingEnabled: __DEV__,
      };
    case 'android':
      return {
        ...common,
        // Chrome's inspector in development builds only. The library turns it on by itself in
        // debug builds; in release builds this turns it off for every web view of the app.
        webviewDebuggingEnabled: __DEV__,
        mediaPlaybackRequiresUserAction: false,
        // Without it a page's full-screen button does nothing: the library only shows a
        // video's full-screen view when this is on.
        allowsFullscreenVideo: true,
      };
    case 'other':
      return common;
  }
}

/**
 * Events that reach a page after it has been closed do nothing: the page can no longer be
 * rebuilt or show a bar, and a closed page opens nothing.
 */
function whileOpen(page: WebPageHost, config: WebPageConfig): WebPageConfig {
  const guarded: Record<string, unknown> = { ...config };
  for (const [name, handler] of Object.entries(config)) {
    if (name.startsWith('on') && typeof handler === 'function') {
      guarded[name] = (...args: unknown[]) => (page.isOpen() ? handler(...args) : name === 'onShouldStartLoadWithRequest' ? false : undefined);
    }
  }
  return guarded as unknown as WebPageConfig;
}
