import { withoutFragment } from '../address/webAddress';
import { loggedUrl } from './logTexts';

/** The first retry after a failed load, doubled after each failure that follows it. */
export const FIRST_RETRY_MS = 2000;
/** The longest wait between retries. */
export const LONGEST_RETRY_MS = 60_000;
/** A live channel's picture is out of date after this long in the background. */
export const LONG_ABSENCE_MS = 30 * 60_000;

/** The wait before the retry that follows the given number of failed loads in a row (1, 2, …). */
export const retryDelay = (failures: number) => Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** (failures - 1));

export const reloadText = (url: string, why: string) => `Loading ${loggedUrl(url)} again: ${why}`;

export const TRIED_BY_USER = 'the user tapped Try again';
export const NETWORK_BACK = 'the network is back';

const minutes = (ms: number) => Math.floor(ms / 60_000);
const staleText = (awayMinutes: number) => `the app was in the background for ${awayMinutes} min, and what the page showed is gone`;

export type LoadState = 'loading' | 'loaded' | 'failed';

/** A page's load as the policy sees it, which is what the page's body tells the user. */
export interface PageLoad {
  state: LoadState;
  /** A reload asked for, whose load has neither finished nor failed yet. */
  reloading: boolean;
  /** The phone reports no network. */
  offline: boolean;
  /** When the load under way began (its start, or the reload's request); null while none is. */
  loadingSince: number | null;
  /** When the failed loads in a row began; null once a load has succeeded. */
  failedSince: number | null;
}

export interface ReloadPolicyOptions {
  /** Has the web view load its page again; false where there is no web view to ask. */
  reload(): boolean;
  log(text: string): void;
  /** Whether the page loads again after LONG_ABSENCE_MS in the background even though it loaded. */
  reloadsAfterLongAbsence: boolean;
  /** Called after each change of what `load()` gives. */
  changed?(): void;
  now?: () => number;
}

/**
 * When a page's web view loads its page again. A failed load is loaded again when the network
 * comes back (once the current wait below has passed since the last failure, so that a
 * network that comes and goes keeps the pace), when the app comes back to the foreground, when
 * the user asks for it, and while the page is shown after waits of 2, 4, 8 … up to 60 s. Never
 * while the phone reports no network (unless the user asks), never while a reload is under way,
 * and never for a page that loaded, except the TV page after a long absence
 * (`reloadsAfterLongAbsence`): found out of date while the phone reports no network, it loads
 * again when the network comes back. Each reload is logged with its cause. Once the page is
 * closed its timers go; the set-up hands a closed page's events to no one.
 *
 * The web view's events come in as `loadStarted`, `loadFinished` and `loadFailed` (the main
 * frame's; in a browser, a frame's load that failed). A failure that the web view reports
 * before anything of the new page was shown (WebKit's provisional navigation), while a page
 * that loaded stays on screen, is not the page's: that page stays as it is and loads nothing
 * again. A main-frame answer of 500 or more for the page's own address fails the load it
 * belongs to. Android reports a failure's finish before its error, so a finish never overrides
 * a failure of the same load, and ends a run of failures only once no error has followed it in
 * the same turn of the event loop.
 */
export function createReloadPolicy({ reload, log, reloadsAfterLongAbsence, changed = () => {}, now = Date.now }: ReloadPolicyOptions) {
  let state: LoadState = 'loading';
  let url = '';
  // The address of the page that last loaded, which a failure of another navigation leaves shown.
  let loadedUrl = '';
  // A page that loaded is on screen: a failure before the next page commits leaves it there.
  let pageLoaded = false;
  let failures = 0;
  let lastFailureAt = 0;
  let failedSince: number | null = null;
  let loadingSince: number | null = now();
  // A reload asked for whose load the web view has not reported yet: the one record of it.
  let reloading = false;
  // Unknown until the phone says: only a reported lack of network keeps a reload back.
  let online: boolean | null = null;
  let shown = true;
  let backgroundSince: number | null = null;
  // The TV page came back out of date while the phone reported no network: minutes away.
  let staleAfter: number | null = null;
  // A main-frame server error for the page's address, for the load it belongs to.
  let serverError: string | null = null;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let settleTimer: ReturnType<typeof setTimeout> | null = null;

  const stopRetrying = () => {
    if (retryTimer !== null) clearTimeout(retryTimer);
    retryTimer = null;
  };
  const stopSettling = () => {
    if (settleTimer !== null) clearTimeout(settleTimer);
    settleTimer = null;
  };

  const mayReload = () => online !== false && !reloading;

  const reloadNow = (why: string) => {
    stopRetrying();
    reloading = true;
    if (!reload()) {
      reloading = false;
      return;
    }
    staleAfter = null;
    loadingSince = now();
    // The web view reports the reload's events later, on their own.
    log(reloadText(url, why));
    changed();
  };

  const reloadIfFailed = (why: string) => {
    if (state === 'failed' && mayReload()) reloadNow(why);
  };

  const retryLater = () => {
    stopRetrying();
    if (state !== 'failed' || reloading || !shown || backgroundSince !== null) return;
    const wait = retryDelay(failures);
    retryTimer = setTimeout(() => {
      retryTimer = null;
      reloadIfFailed(`its last load failed, ${failures === 1 ? 'once' : `${failures} times in a row`}; retried after ${wait / 1000} s`);
    }, wait);
  };

  const pageFailed = (failedUrl: string) => {
    if (failedUrl) url = failedUrl;
    stopSettling();
    state = 'failed';
    pageLoaded = false;
    failures += 1;
    lastFailureAt = now();
    failedSince ??= lastFailureAt;
    loadingSince = null;
    reloading = false;
    serverError = null;
    retryLater();
    changed();
  };

  return {
    /** The page's load as it is now. */
    load: (): PageLoad => ({ state, reloading, offline: online === false, loadingSince, failedSince }),

    /**
     * A load started; `withinPage` where the web view says it changes only the address of the
     * page shown, which leaves a page that loaded as it is.
     */
    loadStarted(startedUrl: string, { withinPage = false }: { withinPage?: boolean } = {}) {
      if (withinPage && state === 'loaded') return;
      // The last load stayed loaded: no error followed its finish.
      if (state === 'loaded') failures = 0;
      if (serverError !== null && withoutFragment(serverError) !== withoutFragment(startedUrl)) serverError = null;
      url = startedUrl;
      state = 'loading';
      loadingSince ??= now();
      staleAfter = null;
      changed();
    },
    /**
     * A load finished. True where that changes what the page shows: a page that was loading
     * has loaded, or failed for its server's answer; false for a repeat, and for a change of
     * address within the page shown (`withinPage`), which finishes no load.
     */
    loadFinished({ withinPage = false }: { withinPage?: boolean } = {}): boolean {
      if (withinPage || state === 'failed' || state === 'loaded') return false;
      if (serverError !== null) {
        pageFailed(serverError);
        return true;
      }
      // Loaded, unless its error follows (Android): failures are counted on until the next start.
      state = 'loaded';
      loadedUrl = url;
      pageLoaded = true;
      reloading = false;
      loadingSince = null;
      stopRetrying();
      stopSettling();
      if (failedSince !== null) {
        settleTimer = setTimeout(() => {
          settleTimer = null;
          failedSince = null;
          changed();
        }, 0);
      }
      changed();
      return true;
    },
    /**
     * The main frame's load failed; `beforeCommit` where the web view says it failed before the
     * new page replaced the one shown. True where the page has failed; false where the page
     * that loaded stays shown.
     */
    loadFailed(failedUrl: string, { beforeCommit = false }: { beforeCommit?: boolean } = {}): boolean {
      if (beforeCommit && pageLoaded && !reloading) {
        state = 'loaded';
        url = loadedUrl;
        loadingSince = null;
        serverError = null;
        changed();
        return false;
      }
      pageFailed(failedUrl);
      return true;
    },
    /** The main frame's answer for the page's own address was a server error. */
    serverErrored(erroredUrl: string) {
      serverError = erroredUrl;
    },
    networkChanged(nowOnline: boolean) {
      const wasOffline = online === false;
      online = nowOnline;
      if (nowOnline && wasOffline) {
        if (staleAfter !== null && state !== 'failed' && mayReload()) reloadNow(`${NETWORK_BACK}; ${staleText(staleAfter)}`);
        // Sooner than the wait since the last failure, the retry timer that is waiting comes.
        else if (now() - lastFailureAt >= retryDelay(failures)) reloadIfFailed(NETWORK_BACK);
      }
      changed();
    },
    shownChanged(nowShown: boolean) {
      shown = nowShown;
      if (shown) retryLater();
      else stopRetrying();
    },
    wentToBackground() {
      if (backgroundSince === null) backgroundSince = now();
      stopRetrying();
    },
    cameToForeground() {
      if (backgroundSince === null) return;
      const away = now() - backgroundSince;
      backgroundSince = null;
      if (reloadsAfterLongAbsence && away >= LONG_ABSENCE_MS && state !== 'failed') {
        if (mayReload()) reloadNow(staleText(minutes(away)));
        else if (online === false) staleAfter = minutes(away);
        return;
      }
      reloadIfFailed('the app is back in the foreground');
      retryLater();
    },
    /** The user asks for the failed page to load again now, whatever the phone says of its network. */
    tryAgain() {
      if (state === 'failed' && !reloading) reloadNow(TRIED_BY_USER);
    },
    /** The page has been closed: its timers go. */
    closed() {
      stopRetrying();
      stopSettling();
    },
  };
}

export type ReloadPolicy = ReturnType<typeof createReloadPolicy>;
