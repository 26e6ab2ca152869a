/**
 * The longest that work waiting for an idle moment waits: on a page busy without a break, it
 * runs after this all the same.
 */
export const IDLE_WAIT_MS = 1000;

/**
 * Runs `work` once the browser has a moment with nothing else to do, so that it stays out of
 * the way of what is under way: a page's frame loads on the app's own main thread (a frame of
 * the same site shares its process), and every task of the app's that comes first holds the
 * frame's load up. A browser without idle callbacks (Safari) runs it in a task of its own,
 * after the one under way. Returns the call that cancels it.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work(), { timeout: IDLE_WAIT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 0);
  return () => clearTimeout(id);
}
