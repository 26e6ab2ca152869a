/**
 * Runs `work` at once. In a browser it waits for an idle moment (whenIdle.web.ts), out of the
 * way of a page's frame that loads on the app's own thread; a phone's web view loads off the
 * JavaScript thread, so there is nothing to keep out of its way. Returns the call that cancels
 * it, which here has nothing left to cancel.
 */
export function whenIdle(work: () => void): () => void {
  work();
  return () => {};
}
