import { Linking } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import { debugLog } from '../debugLog';
import {
  pageFinishedText,
  pageStartedText,
  progressPercent,
  progressText,
  resourceErrorText,
  type ResourceError,
} from './logTexts';
import { destinationOf, judgeNavigation } from './navigationRule';
import { droppedToasterText, judgeToasterMessage, parseBridgeData, TOASTER_SCRIPT } from './toaster';
import type { WebViewKind } from './webViewKind';

/** What the set-up needs of the page that performs it. */
export interface WebPageHost {
  /** Has the page rendered again, with its state unchanged. */
  rebuild(): void;
  /** Asks the nearest message-bar host for a bar with this text. */
  showMessage(text: string): void;
  /** Puts a fresh web view in place of one whose content process has died. */
  replaceWebView(): void;
  /** False once the page has been closed. */
  isOpen(): boolean;
  /** The shown web view's commands, once it is there. */
  webView(): WebViewCommands | null;
}

/** The commands the set-up's handlers give the web view. */
export interface WebViewCommands {
  stopLoading(): void;
  injectJavaScript(script: string): void;
}

/** The web view's configuration: react-native-webview's props, fixed for the page's life. */
export type WebPageConfig = WebViewProps & { source: { uri: string } };

/** Allowed new windows open in the page's own web view, through the rule once more. */
const openInPlace = (url: string) => `window.location.assign(${JSON.stringify(url)}); true;`;

/** Judges a URL and logs the verdict; true where the web view itself may open it. */
function webViewMayOpen(url: string): boolean {
  const { allowed, logLine } = judgeNavigation(url);
  debugLog(logLine);
  if (!allowed) return false;
  switch (destinationOf(url)) {
    case 'web view':
      return true;
    case 'phone app':
      Linking.openURL(url).catch(() => debugLog(`No app on this device opens ${url}`));
      return false;
    case 'nowhere':
      debugLog(`Not handing ${url} to another app`);
      return false;
  }
}

/**
 * The web page set-up, performed once per page: everything its web view is given. Every
 * opening goes through the one rule: navigations, new windows, every scheme.
 *
 * Resource errors, as react-native-webview reports them:
 * - `onError` is the main frame's failed load on both kinds (Android reports it through the
 *   main-frame-only `onReceivedError(view, code, description, url)`, WebKit through its
 *   navigation delegate), so it is for the main frame. WebKit names the error's kind by its
 *   NSError domain (`domain`); Android gives none, which writes "null".
 * - `onLoadSubResourceError` (Android only) is a subresource's TLS failure: not for the main
 *   frame, and of no named kind.
 * Codes are the web view's own: Android's WebViewClient.ERROR_* and WebKit's NSURLError codes,
 * both negative.
 *
 * What no hook reaches: a form post on Android never passes `shouldOverrideUrlLoading`, so it
 * is not judged before it is sent; if it leads to a blocked address, the page-started check
 * below stops it. Subframe navigations on Android are not submitted to the handler either.
 */
export function setUpWebPage(pageUrl: string, kind: WebViewKind, page: WebPageHost, contentOrigin: string): WebPageConfig {
  const logResourceError = (error: ResourceError) => debugLog(resourceErrorText(error));
  const loadAgain = () => {
    debugLog(`Web content process gone; loading ${pageUrl} again`);
    page.replaceWebView();
  };

  const common: WebPageConfig = {
    source: { uri: pageUrl },
    javaScriptEnabled: true,
    style: { backgroundColor: 'transparent' },
    // Every request reaches the rule: the library hands URLs outside this list to the
    // system without asking the app.
    originWhitelist: ['*'],
    // Answered at once, without waiting: Android lets a navigation through when no answer
    // comes within 250 ms.
    onShouldStartLoadWithRequest: ({ url }) => webViewMayOpen(url),
    // Multiple windows stay on (turning them off reopens CVE-2020-6506 on Android); the app
    // decides every window a page asks for, instead of the system's browser.
    setSupportMultipleWindows: true,
    onOpenWindow: ({ nativeEvent: { targetUrl } }) => {
      if (webViewMayOpen(targetUrl)) page.webView()?.injectJavaScript(openInPlace(targetUrl));
    },
    onLoadStart: ({ nativeEvent: { url } }) => {
      debugLog(pageStartedText(url));
      // A navigation that slipped past the rule (Android's unanswered or unasked ones).
      if (!judgeNavigation(url).allowed) {
        page.webView()?.stopLoading();
        debugLog(`Stopped loading ${url}`);
      }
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
    injectedJavaScriptBeforeContentLoaded: TOASTER_SCRIPT,
    injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
    // Android's early injection is documented as unreliable; the script is safe to run twice.
    injectedJavaScript: TOASTER_SCRIPT,
    injectedJavaScriptForMainFrameOnly: true,
    // The sender's URL is the frame's own on both kinds (WebKit's frame info, Android's
    // web message listener), so a foreign frame inside a content page is told apart.
    onMessage: ({ nativeEvent: { url, data } }) => {
      const verdict = judgeToasterMessage(url, parseBridgeData(data), contentOrigin);
      if (verdict.accepted) page.showMessage(verdict.text);
      else debugLog(droppedToasterText(verdict.reason));
    },
    // Android's render process gone, WebKit's content process terminated: either leaves a
    // dead page behind, so a fresh web view loads the page again.
    onRenderProcessGone: loadAgain,
    onContentProcessDidTerminate: loadAgain,
  };

  return whileOpen(page, withKindSettings(common, kind));
}

function withKindSettings(common: WebPageConfig, kind: WebViewKind): WebPageConfig {
  switch (kind) {
    case 'webkit':
      return { ...common, allowsInlineMediaPlayback: true, mediaPlaybackRequiresUserAction: false };
    case 'android':
      return {
        ...common,
        // Whoever attaches a debugger controls the pages, so release builds ship it off.
        webviewDebuggingEnabled: __DEV__,
        mediaPlaybackRequiresUserAction: false,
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
