/** A frame's length before two frames have been seen: a common 60 Hz display's. */
export const DEFAULT_FRAME_MS = 1000 / 60;

/**
 * The display's frame length, from the gaps between frames seen so far: the shortest, since a
 * longer gap is a frame the page missed, not the display's rhythm.
 */
export function frameLength(gaps: readonly number[]): number {
  return gaps.length === 0 ? DEFAULT_FRAME_MS : Math.min(...gaps);
}

/**
 * Whether the frame that starts at `frameTime` is the one to show a change due on screen at
 * `due`: the frame nearest that moment. A frame reaches the screen about one frame after it
 * starts, at the display's next refresh. A frame that would show the change after the moment
 * always takes it: the change is late already.
 */
export function isNearestFrame(frameTime: number, frameMs: number, due: number): boolean {
  const onScreen = frameTime + frameMs;
  // The next frame reaches the screen frameMs later; this one is nearer if due is before the midpoint.
  return due - onScreen <= frameMs / 2;
}

/**
 * When the cover first reached the screen: the browser's own first paint where it reports one,
 * else a frame after the first frame started, on the same reckoning as above.
 */
export function coverFirstShown(firstPaint: number | undefined, firstFrameStart: number | undefined, now: number): number {
  return firstPaint ?? (firstFrameStart ?? now) + DEFAULT_FRAME_MS;
}
