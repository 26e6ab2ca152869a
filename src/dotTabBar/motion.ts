/**
 * An item's value a (0: not current, 1: current) on its way between two values, as plain data
 * the browser's bar renders with CSS transitions: the value it left from, the one it heads to,
 * and when it set off.
 */
export interface Motion {
  from: number;
  to: number;
  startedAt: number;
}

/** A value that is not moving. */
export const atRest = (value: number): Motion => ({ from: value, to: value, startedAt: -Infinity });

/** The value at `now` of a movement that takes `durationMs` along `easing`. */
export function valueAt(motion: Motion, now: number, durationMs: number, easing: (t: number) => number): number {
  const t = (now - motion.startedAt) / durationMs;
  if (t >= 1) return motion.to;
  return motion.from + (motion.to - motion.from) * easing(Math.max(0, t));
}

/** Whether the value is still on its way at `now`. */
export const isMoving = (motion: Motion, now: number, durationMs: number) =>
  motion.from !== motion.to && now - motion.startedAt < durationMs;

/**
 * The movement after the current index changes at `now`: a value at rest on its target stays;
 * any other sets off anew, for the whole duration, from where it is towards its target, even
 * one that was heading there already.
 */
export function retarget(
  motion: Motion,
  target: number,
  now: number,
  durationMs: number,
  easing: (t: number) => number,
): Motion {
  if (!isMoving(motion, now, durationMs) && motion.to === target) return motion;
  return { from: valueAt(motion, now, durationMs, easing), to: target, startedAt: now };
}
