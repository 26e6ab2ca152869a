import type { WebViewErrorEvent, WebViewProgressEvent } from 'react-native-webview/lib/WebViewTypes';

import { debugLog } from '../debugLog';
import { pageFinishedText, pageStartedText, progressPercent, progressText, resourceErrorText } from './logTexts';

/**
 * The debug log's lines for a web view's load events, one handler per event.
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
export const loadEventLog = {
  started: (url: string) => debugLog(pageStartedText(url)),
  progress: ({ nativeEvent: { progress } }: WebViewProgressEvent) => debugLog(progressText(progressPercent(progress))),
  finished: (url: string) => debugLog(pageFinishedText(url)),
  error: ({ nativeEvent: { code, description, domain } }: WebViewErrorEvent) =>
    debugLog(resourceErrorText({ code, description, errorType: domain ?? null, isForMainFrame: true })),
  subResourceError: ({ nativeEvent: { code, description } }: WebViewErrorEvent) =>
    debugLog(resourceErrorText({ code, description, errorType: null, isForMainFrame: false })),
};
