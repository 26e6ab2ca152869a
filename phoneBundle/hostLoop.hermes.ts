/**
 * The host's clock, loop, job queue and random generator in the Hermes VM (hermes-engine-cli's
 * `hermes`, run with `-Xmicrotask-queue`). The bundle shares the global object with the harness
 * there and replaces `setImmediate` (with React Native's microtask shim), `Date.now` (with the
 * fake clock's) and `performance`, which this module does not use: the others are taken here as
 * it loads, before the bundle runs.
 */
declare const HermesInternal: { enqueueJob(job: () => void): void };
declare function setImmediate(callback: () => void): void;

const dateNow = Date.now;
const immediate = setImmediate;
const enqueueJob = HermesInternal.enqueueJob;

/** The VM has no finer clock than the date's, in whole ms. */
export const hostNow = () => dateNow.call(Date);

/** The CLI's task queue: a task runs once the microtask queue is empty. */
export const nextTurn = () => new Promise<void>((resolve) => immediate(resolve));

/** Hermes' own job queue, the one its promises use. */
export const queueJob = (job: () => void) => enqueueJob(job);

/** No cryptographic generator in the VM: the harness's secrets need only be unguessable by the test's own pages. */
export const fillRandom = (bytes: Uint8Array) => {
  for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
};
