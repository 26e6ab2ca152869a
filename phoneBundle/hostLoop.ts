import { randomFillSync } from 'node:crypto';

/**
 * What the harness takes from the machine it runs on, apart from the bundle's realm: its own
 * clock, its event loop's next turn, its job queue and its random generator. Node's here; a
 * run in the Hermes VM takes its own (hostLoop.hermes.ts), since there the bundle shares the
 * global object with the harness and replaces some of these.
 */

/** The host's clock in ms, for timings: never the bundle's, which the fake clock drives. */
export const hostNow = () => performance.now();

/** Resolves on the host event loop's next turn, once the promise jobs queued before it have run. */
export const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Queues a promise job on the host's own queue, as the phone's runtime queues microtasks on its JS thread's. */
export const queueJob = (job: () => void) => queueMicrotask(job);

/** Fills `bytes` from the host's cryptographic generator. */
export const fillRandom = (bytes: Uint8Array) => randomFillSync(bytes);
