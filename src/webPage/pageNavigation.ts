import { Linking } from 'react-native';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { debugLog } from '../debugLog';
import { givingUpText, loadingAgainText, loadingInItsPlaceText, loggedUrl, notOpeningText, unpreventedText } from './logTexts';
import { destinationOf, judgeNavigation } from './navigationRule';
import { webKitTapRefusal } from './phoneLinks';
import { createRateLimitedLog } from './rateLimitedLog';
import { createTapGate } from './tapGate';
import { createTopPageGate } from './topPageGate';
import { createUndoBudget } from './undoBudget';
import type { WebViewCommands } from './webPageTypes';
import type { WebViewKind } from './webViewKind';

/**
 * What a page's web views open, through the one rule: navigations, new windows, every scheme,
 * phone links, and Android's undo of a blocked page it loaded all the same. It lives as long as
 * the page: every web view the page shows answers to the same rule, tap reports and undo budget.
 *
 * The two kinds put different things to the rule (the full account, with react-native-webview
 * 14's part, is in docs/platform-limits.md):
 * - WebKit asks before every navigation of every frame and waits for the answer; link previews,
 *   which it would load without asking, are off.
 * - Android's web view asks only for GET navigations that a page starts, waits 250 ms for the
 *   answer, and reports a load start once the page has committed. So a blocked page that
 *   loaded anyway is undone: the page shown before is loaded in its place (replacing its
 *   history entry, so that no step forward leads there again without the app), else a fresh
 *   web view, only so often within a short time (undoBudget.ts); then the page shows no web
 *   view.
 * - Phone links and new windows open only from a tap in the top frame (phoneLinks.ts,
 *   tapGate.ts): on WebKit as its request says, elsewhere as the app's script reports; a frame,
 *   or a script without a tap, could otherwise move the whole page.
 * - Nor does a script move the top page to another origin without a tap (topPageGate.ts). On
 *   WebKit that is a top-frame navigation of type "other"; Android's requests say neither, so
 *   there it is every one it asks about. A tap there is the script's report of a press, which
 *   reaches the app ahead of the request its click starts; on WebKit, the report of the click,
 *   which a scroll's touch does not bring.
 *
 * Pages can ask for as many addresses as they like: the navigation lines are rate-limited per
 * page (a few a second at once, then one line at the second's end that counts each kind), and
 * only the last few blocked answers are kept for the load-start check.
 */
export interface PageNavigation {
  /**
   * The web view asks whether it may load a request: true where it may load it itself.
   * Answered in the same call, without waiting for anything (a phone link is never loaded in
   * the web view; whether the phone's app opens it may wait a moment for its tap report). On
   * Android the answer still has to cross to the web view's thread within 250 ms; when the
   * JavaScript thread is busy for longer, the load goes ahead, and `loadStarted` undoes it.
   */
  shouldStartLoad(request: ShouldStartLoadRequest): boolean;
  /**
   * The page asks for a new window. One the rule allows opens in the page's own web view,
   * through the rule once more, when a tap report from the top frame asked for it; a phone
   * link opens the phone's app on the same condition.
   */
  openWindow(targetUrl: string): void;
  /** A load started, as the web view reports it: a blocked page that went ahead is stopped or undone. */
  loadStarted(url: string): void;
  /** A load of the top frame ended, as the web view reports it. */
  loadEnded(): void;
  /**
   * A document of the top frame reported itself (the app's script sends a playback report first
   * thing): its page has committed, which is all WebKit's events say of it.
   */
  documentReported(): void;
  /** The page loads its URL again: the app's reload, or a fresh web view. */
  pageLoadsAgain(how: { freshWebView: boolean }): void;
  /** The app's script in the top frame reports a tap that asked for `url`: a phone link or a new window. */
  tapReported(url: string): void;
  /** The app's script in the top frame reports that the user starts a tap. */
  pressReported(): void;
  /** The app's script in the top frame reports a tap's click, before the page's handlers for it run. */
  clickReported(): void;
}

/**
 * The web view settings that put every opening to the rule: the library hands URLs outside
 * `originWhitelist` to the system without asking the app, and multiple windows stay on (turning
 * them off reopens CVE-2020-6506 on Android) so that the app decides every window a page asks
 * for, instead of the system's browser.
 */
export const NAVIGATION_SETTINGS = { originWhitelist: ['*'], setSupportMultipleWindows: true };

/** Allowed new windows open in the page's own web view, through the rule once more. */
const openInPlace = (url: string) => `window.location.assign(${JSON.stringify(url)}); true;`;

/** Navigation lines a page writes at once in a second; the rest of that second are counted. */
export const NAVIGATION_LINES_AT_ONCE = 10;

/** Blocked answers kept for the load-start check: the latest ones. */
export const BLOCKED_ANSWERS_KEPT = 16;

/** Where no app on the phone takes the link, the system's promise rejects: logged, nothing else. */
const openInPhoneApp = (url: string) => {
  Linking.openURL(url).catch(() => debugLog(`No app on this device opens ${loggedUrl(url)}`));
};

export const NO_TAP_FOR_WINDOW = 'no tap in the top frame asked for a new window (a frame inside the page, or a script without a tap, did)';

/** The page shown before, loaded in place of a blocked one: its history entry is replaced, not left ahead. */
const replaceWith = (url: string) => `window.location.replace(${JSON.stringify(url)}); true;`;

/**
 * Whether a request is a navigation of the top frame that a script may have started: WebKit
 * names the top frame's and what started it; Android's requests for the web view are all the
 * top frame's (it never asks about a frame's own http(s) loads) and say nothing of what started
 * them; the browser's frame asks only for the page URL.
 */
function mayMoveTopPage(kind: WebViewKind, { isTopFrame, navigationType }: ShouldStartLoadRequest): boolean {
  switch (kind) {
    case 'webkit':
      return isTopFrame === true && navigationType === 'other';
    case 'android':
      return true;
    case 'other':
      return false;
  }
}

/** What the navigation needs of the page's web views. */
export interface NavigationHost {
  /** The shown web view's commands, once it is there. */
  webView(): WebViewCommands | null;
  /** Puts a fresh web view in place of the shown one, which loads the page URL anew. */
  freshWebView(): void;
  /** Takes the web view off the page for the rest of its life. */
  removeWebView(): void;
}

/** A page's navigation, for the page at `pageUrl` whose web views `page` shows. */
export function createPageNavigation(
  pageUrl: string,
  kind: WebViewKind,
  page: NavigationHost,
): PageNavigation {
  // Any page can ask for addresses as fast as it likes.
  const logNavigation = createRateLimitedLog<'allowing' | 'blocking' | 'not opening' | 'elsewhere'>({ atOnce: NAVIGATION_LINES_AT_ONCE });
  const refusePhoneLink = (url: string, reason: string) => logNavigation(() => notOpeningText(url, reason), 'not opening');

  /**
   * Judges a URL and logs the verdict: 'blocked', or where an allowed one goes. A phone link
   * the rule allows goes to `phoneLink`, which decides whether it opens.
   */
  const open = (url: string, phoneLink: (url: string) => void): 'blocked' | 'web view' | 'elsewhere' => {
    const { allowed, logLine } = judgeNavigation(url);
    logNavigation(() => logLine, allowed ? 'allowing' : 'blocking');
    if (!allowed) return 'blocked';
    switch (destinationOf(url)) {
      case 'web view':
        return 'web view';
      case 'phone app':
        phoneLink(url);
        return 'elsewhere';
      case 'nowhere':
        logNavigation(() => `Not handing ${loggedUrl(url)} to another app`, 'elsewhere');
        return 'elsewhere';
    }
  };

  // The user's taps in the top frame, as its script reports them.
  let pressedAt = -Infinity;
  const topPage = createTopPageGate(pageUrl);
  // Phone links: opened only for a tap on a link in the top frame.
  const tapGate = createTapGate(openInPhoneApp, refusePhoneLink, () => pressedAt);
  // New windows: likewise, in the page's own web view.
  const windowGate = createTapGate(
    (url) => {
      topPage.loadsItself(url);
      page.webView()?.injectJavaScript(openInPlace(url));
    },
    (url) => logNavigation(() => notOpeningText(url, NO_TAP_FOR_WINDOW), 'not opening'),
    () => pressedAt,
  );
  const phoneLinkAskedFor = (request: ShouldStartLoadRequest) => (url: string) => {
    if (kind !== 'webkit') return tapGate.requested(url);
    const refusal = webKitTapRefusal(request);
    if (refusal === null) openInPhoneApp(url);
    else refusePhoneLink(url, refusal);
  };

  // Blocked answers given since the last load start, the latest few: Android may not have
  // waited for them.
  const blockedAnswers = new Set<string>();
  const keepBlockedAnswer = (url: string) => {
    blockedAnswers.delete(url);
    blockedAnswers.add(url);
    if (blockedAnswers.size > BLOCKED_ANSWERS_KEPT) blockedAnswers.delete(blockedAnswers.values().next().value!);
  };
  const undoBudget = createUndoBudget();

  /** A blocked page that Android's web view loaded anyway, committed and on screen. */
  const undoCommitted = (url: string, answeredTooLate: boolean) => {
    const cause = answeredTooLate ? 'answer too late' : 'never asked';
    const webView = page.webView();
    webView?.stopLoading();
    const before = topPage.shownPage();
    const undo = undoBudget.next(Date.now(), before !== null);
    if (undo.kind === 'put back' && before !== null) {
      debugLog(unpreventedText(url, cause, loadingInItsPlaceText(before)));
      topPage.loadsItself(before);
      webView?.injectJavaScript(replaceWith(before));
    } else if (undo.kind === 'give up') {
      debugLog(unpreventedText(url, cause, givingUpText(pageUrl, undo.because)));
      page.removeWebView();
    } else {
      debugLog(unpreventedText(url, cause, loadingAgainText(pageUrl)));
      page.freshWebView();
    }
  };

  /** A blocked load reported before it commits (WebKit's load start; not expected there). */
  const stopProvisional = (url: string) => {
    page.webView()?.stopLoading();
    debugLog(`Navigation to ${loggedUrl(url)} went ahead; asked the web view to stop it`);
  };

  return {
    shouldStartLoad(request) {
      const opening = open(request.url, phoneLinkAskedFor(request));
      if (opening === 'blocked') keepBlockedAnswer(request.url);
      if (opening !== 'web view') return false;
      const refusal = mayMoveTopPage(kind, request) ? topPage.judge(request.url, Date.now()) : null;
      if (refusal !== null) logNavigation(() => notOpeningText(request.url, refusal), 'not opening');
      return refusal === null;
    },
    openWindow(targetUrl) {
      if (open(targetUrl, tapGate.requested) !== 'web view') return;
      // A window opened during a tap with no address yet loads nothing; its address may follow.
      if (targetUrl !== 'about:blank') windowGate.requested(targetUrl);
      else if (!windowGate.awaitsAnyAddress()) logNavigation(() => notOpeningText(targetUrl, NO_TAP_FOR_WINDOW), 'not opening');
    },
    loadStarted(url) {
      const answeredTooLate = blockedAnswers.has(url);
      blockedAnswers.clear();
      // Android reports a load start once the page has committed; WebKit as it allows it.
      if (kind === 'android') topPage.settled();
      if (judgeNavigation(url).allowed) topPage.shows(url);
      else if (kind === 'android') undoCommitted(url, answeredTooLate);
      else stopProvisional(url);
    },
    loadEnded: topPage.settled,
    documentReported: topPage.settled,
    pageLoadsAgain: topPage.loadsPageAgain,
    tapReported(url) {
      if (url === 'about:blank') {
        windowGate.tappedForAnyAddress();
        return;
      }
      tapGate.tapped(url);
      windowGate.tapped(url);
    },
    pressReported() {
      pressedAt = Date.now();
      if (kind === 'android') topPage.tapped(pressedAt);
    },
    clickReported() {
      if (kind === 'webkit') topPage.tapped(Date.now());
    },
  };
}
