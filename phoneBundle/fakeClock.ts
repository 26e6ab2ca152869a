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
}

interface Timer {
  id: number;
  due: number;
  run: () => void;
  every?: number;
}

/** One display frame, at 60 Hz. */
const FRAME_MS = 1000 / 60;

/** Lets the promise jobs that the bundle queued run, and those they queue in turn. */
export const settleJobs = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * `onError` gets what a timer's callback throws: a phone reports it rather than stopping.
 * `settle` runs after each timer: it lets the work the timer started finish (by default the
 * bundle's promise jobs).
 */
export function createFakeClock(onError: (error: unknown) => void, settle: () => Promise<void> = settleJobs): FakeClock {
  let time = 0;
  let nextId = 1;
  const timers = new Map<number, Timer>();

  const schedule = (due: number, run: () => void, every?: number) => {
    const id = nextId++;
    timers.set(id, { id, due, run, every });
    return id;
  };
  const cancel = (id?: number) => {
    if (id !== undefined) timers.delete(id);
  };
  const nextFrame = () => Math.floor(time / FRAME_MS + 1) * FRAME_MS;

  const globals: FakeClock['globals'] = {
    setTimeout: (callback, delay = 0, ...args) => schedule(time + Math.max(0, Number(delay) || 0), () => callback(...args)),
    clearTimeout: cancel,
    setInterval: (callback, delay = 0, ...args) => {
      const every = Math.max(1, Number(delay) || 0);
      return schedule(time + every, () => callback(...args), every);
    },
    clearInterval: cancel,
    requestAnimationFrame: (callback) => schedule(nextFrame(), () => callback(time)),
    cancelAnimationFrame: cancel,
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
  };
}
