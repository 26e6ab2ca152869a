/**
 * Reads `read` every few milliseconds, in real time, until `done` holds for what it returns,
 * and returns that: a test waits for what it is about to check rather than for a fixed time.
 * After `timeout` ms it fails, showing the last value read.
 */
export async function pollUntil<T>(read: () => T | Promise<T>, done: (value: T) => boolean, timeout = 10_000): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > end) throw new Error(`still not there after ${timeout} ms: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Waits until `list` holds at least `count` entries (a copy of it then). */
export const untilLength = <T>(list: readonly T[], count: number, timeout?: number) => pollUntil(() => [...list], (now) => now.length >= count, timeout);
