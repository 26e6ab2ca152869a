import { nextTurn } from './hostLoop';

/**
 * The phone's timers, driven by the test: nothing runs until `advanceBy` moves the clock.
 * It stands in for the host functions a React Native runtime installs (`setTimeout`,
 * `setInterval`, `requestAnimationFrame` and their cancels) and for the time the bundle reads.
 */
export interface FakeClock {
  /** Milliseconds since the clock was made, as the bundle sees them. */
  now(): number;
  /** The globals the runtime installs, for the bundle's context. */
  readonly globals: {
    setTimeout(callback: (...args: unknown[]) => void, delay?: number, ...args: unknown[]): number;
    clearTimeout(id?: number): void;
    setInterval(callback: (...args: unknown[]) => void, delay?: number, ...args: unknown[]): number;
    clearInterval(id?: number): void;
    requestAnimationFrame(callback: (time: number) => void): number;
    cancelAnimationFrame(id?: number): void;
  };
  /**
   * Moves the clock on by `ms`, running every timer that falls due on the way in time order,
   * with the bundle's promise jobs settled after each (as a phone's event loop would).
   */
  advanceBy(ms: number): Promise<void>;
  /** Timers waiting to run. */
  pending(): number;
  /**
   * The phone's own side of the clock: work of the native side (its UI thread's frames, what
   * native modules do later), which runs no JavaScript by itself. Each returns its cancel.
   */
  readonly native: {
    after(ms: number, callback: () => void): () => void;
    atNextFrame(callback: (time: number) => void): () => void;
  };
  /** How many JavaScript timer and frame callbacks have run so far: the bundle's own work on the clock. */
  jsCallbacks(): { timers: number; frames: number };
}

interface Timer {
  id: number;
  due: number;
  run: () => void;
  every?: number;
  /** What kind of JavaScript callback it is; none for the native side's own work. */
  js?: 'timers' | 'frames';
}

/** Display frames per second. */
const FRAME_RATE = 60;

/**
 * The first display frame after `time`. Frames are counted in whole numbers, so that a time
 * that sits on a frame boundary (4100 ms is frame 246) is never its own next frame, which
 * floating point division alone can make it.
 */
export function nextFrameAfter(time: number): number {
  let frame = Math.floor((time * FRAME_RATE) / 1000) + 1;
  while ((frame * 1000) / FRAME_RATE <= time) frame++;
  while (frame > 1 && ((frame - 1) * 1000) / FRAME_RATE > time) frame--;
  return (frame * 1000) / FRAME_RATE;
}

/** Lets the promise jobs that the bundle queued run, and those they queue in turn. */
export const settleJobs = nextTurn;

/**
 * `onError` gets what a timer's callback throws: a phone reports it rather than stopping.
 * `settle` runs after each timer: it lets the work the timer started finish (by default the
 * bundle's promise jobs).
 */
export function createFakeClock(onError: (error: unknown) => void, settle: () => Promise<void> = settleJobs): FakeClock {
  let time = 0;
  let nextId = 1;
  const timers = new Map<number, Timer>();

  const ran = { timers: 0, frames: 0 };

  const schedule = (due: number, run: () => void, js: Timer['js'], every?: number) => {
    const id = nextId++;
    timers.set(id, { id, due, run, every, js });
    return id;
  };
  const cancel = (id?: number) => {
    if (id !== undefined) timers.delete(id);
  };

  const globals: FakeClock['globals'] = {
    setTimeout: (callback, delay = 0, ...args) => schedule(time + Math.max(0, Number(delay) || 0), () => callback(...args), 'timers'),
    clearTimeout: cancel,
    setInterval: (callback, delay = 0, ...args) => {
      const every = Math.max(1, Number(delay) || 0);
      return schedule(time + every, () => callback(...args), 'timers', every);
    },
    clearInterval: cancel,
    requestAnimationFrame: (callback) => schedule(nextFrameAfter(time), () => callback(time), 'frames'),
    cancelAnimationFrame: cancel,
  };
  const native: FakeClock['native'] = {
    after(ms, callback) {
      const id = schedule(time + Math.max(0, ms), callback, undefined);
      return () => cancel(id);
    },
    atNextFrame(callback) {
      const id = schedule(nextFrameAfter(time), () => callback(time), undefined);
      return () => cancel(id);
    },
  };

  const nextDue = (until: number) => {
    let next: Timer | undefined;
    for (const timer of timers.values()) {
      if (timer.due <= until && (!next || timer.due < next.due || (timer.due === next.due && timer.id < next.id))) next = timer;
    }
    return next;
  };

  return {
    now: () => time,
    globals,
    async advanceBy(ms) {
      const until = time + ms;
      await settle();
      for (let timer = nextDue(until); timer; timer = nextDue(until)) {
        time = Math.max(time, timer.due);
        if (timer.every === undefined) timers.delete(timer.id);
        else timer.due += timer.every;
        if (timer.js) ran[timer.js]++;
        try {
          timer.run();
        } catch (error) {
          onError(error);
        }
        await settle();
      }
      time = until;
    },
    pending: () => timers.size,
    native,
    jsCallbacks: () => ({ ...ran }),
  };
}
