import type { WebViewKind } from './webViewKind';

/**
 * What react-native-webview 14's load events say beyond their names, kind by kind, as its
 * native code in node_modules sends them:
 * - Android's web view reports a load start through doUpdateVisitedHistory, for a new page as
 *   it commits and for a change of address within the page shown (history.pushState or
 *   replaceState, a fragment) alike. Its `loading` is false once the page has loaded
 *   (progress 100), so a start that says so on a loaded page is such a change.
 * - WebKit reports such a change as a load finish, from the library's history shim, with the
 *   shim's `navigationType`; WebKit's own finish (didFinishNavigation) carries none. Every frame
 *   can post to that shim, as often as it likes.
 * - WebKit's failed loads all come from didFailProvisionalNavigation, and say so: they failed
 *   before the new page replaced the one shown, which stays. Android commits an error page
 *   in place of the page shown.
 */
export const isStartWithinPage = (kind: WebViewKind, event: { loading?: boolean }) => kind === 'android' && event.loading === false;

export const isFinishWithinPage = (event: object) => typeof (event as { navigationType?: unknown }).navigationType === 'string';

export const failedBeforeCommit = (event: object) => (event as { didFailProvisionalNavigation?: unknown }).didFailProvisionalNavigation === true;
