import path from 'node:path';

/**
 * The app's own timers (those its modules in src/ start), for a test's end to clear the ones
 * still pending. The app's rate-limited log writes its end-of-second line up to a second after
 * the lines it held back, and a phone link's tap window ends a second after its request: left
 * to run, they would log into the next test's page, and after the last test keep Jest's worker
 * from exiting.
 */
const APP_SOURCE = path.join(__dirname, '..', '..', 'src') + path.sep;
const pending = new Set<ReturnType<typeof setTimeout>>();
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

/** Has setTimeout note the timers the app starts; set up before the app's modules load. */
export function noteAppTimers() {
  const noting = ((callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const timer = realSetTimeout(
      (...given: unknown[]) => {
        pending.delete(timer);
        callback(...given);
      },
      ms,
      ...args,
    );
    if (new Error().stack?.includes(APP_SOURCE)) pending.add(timer);
    return timer;
  }) as typeof setTimeout;
  // setTimeout's own properties, such as its promisified form.
  Object.defineProperties(noting, Object.getOwnPropertyDescriptors(realSetTimeout));
  globalThis.setTimeout = noting;
  globalThis.clearTimeout = ((timer?: Parameters<typeof clearTimeout>[0]) => {
    pending.delete(timer as ReturnType<typeof setTimeout>);
    realClearTimeout(timer);
  }) as typeof clearTimeout;
}

/** Clears the app's timers that are still pending. */
export function clearAppTimers() {
  for (const timer of pending) realClearTimeout(timer);
  pending.clear();
}
