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

const minutes = (ms: number) => Math.floor(ms / 60_000);

export interface ReloadPolicyOptions {
  /** Has the web view load its page again; false where there is no web view to ask. */
  reload(): boolean;
  log(text: string): void;
  /** Whether the page loads again after LONG_ABSENCE_MS in the background even though it loaded. */
  reloadsAfterLongAbsence: boolean;
  now?: () => number;
}

/**
 * When a page's web view loads its page again. A failed load is loaded again when the network
 * comes back, when the app comes back to the foreground, and while the page is shown after
 * waits of 2, 4, 8 … up to 60 s. Never while the phone reports no network, never while a reload
 * is under way, and never for a page that loaded, except the TV page after a long absence
 * (`reloadsAfterLongAbsence`). Each reload is logged with its cause. Once the page is closed
 * its retry timer goes; the set-up hands a closed page's events to no one.
 *
 * The web view's events come in as `loadStarted`, `loadFinished` and `loadFailed` (the main
 * frame's; in a browser, a frame's load that ended offline). Android reports a failure's finish before its error, so a finish never overrides a
 * failure of the same load.
 */
export function createReloadPolicy({ reload, log, reloadsAfterLongAbsence, now = Date.now }: ReloadPolicyOptions) {
  let load: 'loading' | 'loaded' | 'failed' = 'loading';
  let url = '';
  let failures = 0;
  // A reload asked for whose load the web view has not reported yet: the one record of it.
  let reloading = false;
  // Unknown until the phone says: only a reported lack of network keeps a reload back.
  let online: boolean | null = null;
  let shown = true;
  let backgroundSince: number | null = null;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;

  const stopRetrying = () => {
    if (retryTimer !== null) clearTimeout(retryTimer);
    retryTimer = null;
  };

  const mayReload = () => online !== false && !reloading;

  const reloadNow = (why: string) => {
    stopRetrying();
    reloading = true;
    if (!reload()) {
      reloading = false;
      return;
    }
    // The web view reports the reload's events later, on their own.
    log(reloadText(url, why));
  };

  const reloadIfFailed = (why: string) => {
    if (load === 'failed' && mayReload()) reloadNow(why);
  };

  const retryLater = () => {
    stopRetrying();
    if (load !== 'failed' || reloading || !shown || backgroundSince !== null) return;
    const wait = retryDelay(failures);
    retryTimer = setTimeout(() => {
      retryTimer = null;
      reloadIfFailed(`its last load failed, ${failures === 1 ? 'once' : `${failures} times in a row`}; retried after ${wait / 1000} s`);
    }, wait);
  };

  return {
    loadStarted(startedUrl: string) {
      // The last load stayed loaded: no error followed its finish.
      if (load === 'loaded') failures = 0;
      url = startedUrl;
      load = 'loading';
    },
    loadFinished() {
      if (load === 'failed') return;
      // Loaded, unless its error follows (Android): failures are counted on until the next start.
      load = 'loaded';
      reloading = false;
      stopRetrying();
    },
    loadFailed(failedUrl: string) {
      if (failedUrl) url = failedUrl;
      load = 'failed';
      failures += 1;
      reloading = false;
      retryLater();
    },
    networkChanged(nowOnline: boolean) {
      const wasOffline = online === false;
      online = nowOnline;
      if (nowOnline && wasOffline) reloadIfFailed('the network is back');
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
      if (reloadsAfterLongAbsence && away >= LONG_ABSENCE_MS && load !== 'failed' && mayReload()) {
        reloadNow(`the app was in the background for ${minutes(away)} min, and what the page showed is gone`);
        return;
      }
      reloadIfFailed('the app is back in the foreground');
      retryLater();
    },
    /** The page has been closed: its retry timer goes. */
    closed: stopRetrying,
  };
}

export type ReloadPolicy = ReturnType<typeof createReloadPolicy>;
