/**
 * A browser's idle callbacks, for tests to say when the browser has a moment: jsdom has none.
 * Called where a test file declares its hooks: each test of the file gets them afresh, and they
 * are gone after it. `idle()` runs the callbacks waiting, as a browser with a moment would, and
 * returns how many ran.
 */
export function idleBrowser() {
  let waiting = new Map<number, IdleRequestCallback>();
  let nextId = 1;
  const requests: (IdleRequestOptions | undefined)[] = [];
  beforeEach(() => {
    waiting = new Map();
    requests.length = 0;
    globalThis.requestIdleCallback = (callback, options) => {
      requests.push(options);
      waiting.set(nextId, callback);
      return nextId++;
    };
    globalThis.cancelIdleCallback = (id?: number | null) => void (id != null && waiting.delete(id));
  });
  afterEach(() => {
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    delete (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback;
  });
  return {
    /** The options of each request made in the test, in order. */
    requests,
    idle() {
      const due = [...waiting.values()];
      waiting.clear();
      for (const callback of due) callback({ didTimeout: false, timeRemaining: () => 50 });
      return due.length;
    },
  };
}
