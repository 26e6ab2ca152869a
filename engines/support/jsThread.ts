/**
 * React Native's JavaScript thread as the native web view reaches it: every event is queued
 * and handled in order, one at a time, after whatever keeps the thread busy. A test makes it
 * busy for a while to see what the native side does when answers come late.
 */
export function createJsThread() {
  let free = Promise.resolve();
  return {
    /** Handles `work` on the thread, after everything queued before it; resolves with its result. */
    post<T>(work: () => T): Promise<T> {
      const done = free.then(work);
      free = done.then(
        () => undefined,
        () => undefined,
      );
      return done;
    },
    /** Keeps the thread busy for `ms` from now, as a long render or a flood of messages would. */
    busyFor(ms: number) {
      free = free.then(() => new Promise((resolve) => setTimeout(resolve, ms)));
    },
  };
}

export type JsThread = ReturnType<typeof createJsThread>;
