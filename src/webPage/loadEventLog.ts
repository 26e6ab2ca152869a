import type { WebViewErrorEvent } from 'react-native-webview/lib/WebViewTypes';

import { debugLog } from '../debugLog';
import { loggedUrl, pageFinishedText, pageStartedText, progressText, resourceErrorText } from './logTexts';
import { createRateLimitedLog } from './rateLimitedLog';

/**
 * Page-started, progress and page-finished lines a page writes at once in a second; the rest
 * of that second are counted by kind in one line at its end. A load writes a start, its
 * progress steps and a finish (4 to 7 lines for the engines' pages on loopback; a phone's web
 * view reports more progress steps on a slow network), every one as it comes; a page that
 * changes its address in a loop, or a frame that posts to WebKit's history shim, can cause
 * thousands.
 */
export const LOAD_LINES_AT_ONCE = 20;

/**
 * A page's debug-log lines for its web views' load events, one writer per event.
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
export function createLoadEventLog(write: (text: string) => void = debugLog) {
  const bounded = createRateLimitedLog({ write, atOnce: LOAD_LINES_AT_ONCE });
  return {
    started: (url: string) => bounded(() => pageStartedText(url), 'started'),
    progress: (percent: number) => bounded(() => progressText(percent), 'progress'),
    finished: (url: string) => bounded(() => pageFinishedText(url), 'finished'),
    error: ({ nativeEvent: { code, description, domain } }: WebViewErrorEvent) =>
      write(resourceErrorText({ code, description, errorType: domain ?? null, isForMainFrame: true })),
    subResourceError: ({ nativeEvent: { code, description } }: WebViewErrorEvent) =>
      write(resourceErrorText({ code, description, errorType: null, isForMainFrame: false })),
    /** A main-frame answer of 500 or more for the page's own address, which fails its load. */
    serverError: (status: number, url: string) => write(serverErrorText(status, url)),
  };
}

export const serverErrorText = (status: number, url: string) => `The server answered ${status} for ${loggedUrl(url)}: the page did not load`;
