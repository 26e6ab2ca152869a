import type { PageLoad } from './reloadPolicy';

/**
 * How long a load may take, or a failure last, before the page's body says so: a failure
 * that mends within it shows no words, and a quick load no progress line.
 */
export const A_MOMENT_MS = 1000;

/** What the page's body tells the user of its load. */
export interface LoadStatus {
  /**
   * While the page has failed, through the reloads that follow, until one has loaded: its body
   * is covered, whatever the web view shows of the failure, and says so in words (`words`)
   * once the failure is a moment old. `since` tells one run of failures from the next.
   */
  failed: { since: number; words: boolean; offline: boolean } | null;
  /**
   * The progress line, once a load has taken a moment and until it has loaded or failed: the
   * progress the web view last reported for it, in percent, or null where it reported none.
   */
  progress: { percent: number | null } | null;
}

const isLoading = ({ state, reloading }: PageLoad) => state === 'loading' || reloading;

/** What the body shows at `now` for the page's load and the progress last reported for it. */
export function loadStatusAt(load: PageLoad, percent: number | null, now: number): LoadStatus {
  const { failedSince, loadingSince, offline } = load;
  return {
    failed: failedSince === null ? null : { since: failedSince, words: now - failedSince >= A_MOMENT_MS, offline },
    progress: isLoading(load) && loadingSince !== null && now - loadingSince >= A_MOMENT_MS ? { percent } : null,
  };
}

/** When the status next changes by the passing of time alone, or null where it does not. */
export function nextChangeAt(load: PageLoad, now: number): number | null {
  const due = [
    load.failedSince !== null ? load.failedSince + A_MOMENT_MS : null,
    isLoading(load) && load.loadingSince !== null ? load.loadingSince + A_MOMENT_MS : null,
  ].filter((at): at is number => at !== null && at > now);
  return due.length > 0 ? Math.min(...due) : null;
}

const same = (a: LoadStatus, b: LoadStatus) =>
  a.failed?.since === b.failed?.since &&
  a.failed?.words === b.failed?.words &&
  a.failed?.offline === b.failed?.offline &&
  (a.progress === null) === (b.progress === null) &&
  a.progress?.percent === b.progress?.percent;

/**
 * A page's load status, for the views that show it to follow: it changes as the page's load
 * does (`refresh`, after each of its events), as the web view reports progress, and when a
 * moment has passed. The same object for as long as nothing the user sees changes, so a flood
 * of events that change nothing renders nothing.
 */
export function createLoadStatus(load: () => PageLoad, now: () => number = Date.now) {
  // The last progress reported, for the load that began at `percentOf`.
  let percent: number | null = null;
  let percentOf: number | null = null;
  let current = loadStatusAt(load(), null, now());
  let timer: ReturnType<typeof setTimeout> | null = null;
  const listeners = new Set<() => void>();

  // Progress belongs to one load: a new one starts with none reported.
  const followLoad = (page: PageLoad) => {
    if (page.loadingSince === percentOf) return;
    percentOf = page.loadingSince;
    percent = null;
  };

  const refresh = () => {
    const page = load();
    followLoad(page);
    const at = now();
    const next = loadStatusAt(page, percent, at);
    if (!same(next, current)) {
      current = next;
      for (const listener of [...listeners]) listener();
    }
    if (timer !== null) clearTimeout(timer);
    const due = nextChangeAt(page, at);
    timer = due === null ? null : setTimeout(refresh, due - at);
  };

  // The first moment is counted from the set-up, where the page's first load begins.
  refresh();
  return {
    current: () => current,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    refresh,
    /** The web view reports the progress of the load under way, in percent. */
    progressed(reported: number) {
      followLoad(load());
      percent = reported;
      refresh();
    },
    /** The page has been closed: its timer goes. */
    closed() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}

export type LoadStatusStore = ReturnType<typeof createLoadStatus>;
