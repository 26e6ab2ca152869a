/**
 * Waiting in real time for what a test is about to check, rather than for a fixed time: the
 * one poll loop of the browser, WebKit and real-engine suites.
 */

export interface PollOptions<T> {
  /** What is waited for, for the error: "the screen page-tv", "the dialler". */
  what?: string;
  /** How long to wait before failing, in ms. */
  timeout?: number;
  /** How the last value read is shown in the error; JSON unless given. */
  show?: (value: T) => string;
}

/** How often to read again: the event loop turns (and a page draws a frame or so) in between. */
const EVERY_MS = 20;

/**
 * Reads `read` until `done` holds for what it returns, and returns that. After `timeout` ms it
 * fails, naming what it waited for and showing the last value read.
 */
export async function pollUntil<T>(read: () => T | Promise<T>, done: (value: T) => boolean, options: PollOptions<T> = {}): Promise<T> {
  const { what = 'the condition', timeout = 10_000, show = (value: T) => JSON.stringify(value) } = options;
  const end = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > end) throw new Error(`waited ${timeout} ms for ${what}; the last read: ${show(value)}`);
    await new Promise((resolve) => setTimeout(resolve, EVERY_MS));
  }
}

/** Waits until `condition` holds. */
export async function waitUntil(condition: () => boolean | Promise<boolean>, what: string, timeout?: number): Promise<void> {
  await pollUntil(condition, (holds) => holds, { what, timeout });
}
