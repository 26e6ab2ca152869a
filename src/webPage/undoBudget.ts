/**
 * How often a page may have a blocked load undone before its web view is taken off the page.
 * A page that keeps sending its web view to a blocked address would otherwise be undone
 * forever; one blocked load now and then, however many over a page's life, is undone each time.
 */
export const UNDO_WINDOW_MS = 10_000;
/** Undos of any kind within the window; one more gives up. */
export const MAX_UNDOS_IN_WINDOW = 3;
/**
 * Fresh loads of the page URL within the window; one more gives up. A fresh load that leads to
 * a blocked page again so soon says that the page URL itself leads there, and would again.
 */
export const MAX_LOADS_AGAIN_IN_WINDOW = 1;

/** Putting the page shown before back in the blocked one's place; a fresh load of the page URL where there was none; giving up. */
export type Undo = { kind: 'put back' } | { kind: 'load again' } | { kind: 'give up'; because: 'too many' | 'loaded again' };

/** The undos of one page, by their times (milliseconds on any steady clock). */
export function createUndoBudget() {
  const recent: { at: number; loadedAgain: boolean }[] = [];
  return {
    /** What to do about a blocked page committed at `now`, with or without a page shown before it to put back. */
    next(now: number, pageBefore: boolean): Undo {
      while (recent.length > 0 && now - recent[0]!.at >= UNDO_WINDOW_MS) recent.shift();
      if (recent.length >= MAX_UNDOS_IN_WINDOW) return { kind: 'give up', because: 'too many' };
      if (!pageBefore && recent.filter((undo) => undo.loadedAgain).length >= MAX_LOADS_AGAIN_IN_WINDOW) {
        return { kind: 'give up', because: 'loaded again' };
      }
      recent.push({ at: now, loadedAgain: !pageBefore });
      return { kind: pageBefore ? 'put back' : 'load again' };
    },
  };
}
