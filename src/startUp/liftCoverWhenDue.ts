import { coverFirstShown, frameLength, isNearestFrame } from './coverTiming';
import { coverShownAt, isCovered, removeCover } from './splashCover';

/** How long before the moment the frames are watched: a few frames, at any display's rate. */
const WATCH_AHEAD_MS = 100;

/**
 * The browser's first paint of the page, which is the cover's; undefined where the browser
 * reports none (or where a test's fake clock stands in for the page's timeline).
 */
function firstPaint(): number | undefined {
  const entry = (name: string) => performance.getEntriesByName?.(name, 'paint')?.[0]?.startTime;
  return entry('first-paint') ?? entry('first-contentful-paint');
}

/**
 * Removes the cover in the frame that shows what it hid nearest `durationMs` after the cover
 * first reached the screen, or in the next frame if that moment has passed. Called once what
 * it covers has been drawn.
 */
export function liftCoverWhenDue(durationMs: number): void {
  if (!isCovered()) return;
  const due = coverFirstShown(firstPaint(), coverShownAt(), performance.now()) + durationMs;
  const gaps: number[] = [];
  let previousFrame: number | undefined;
  const watch = (frameTime: number) => {
    if (previousFrame !== undefined) gaps.push(frameTime - previousFrame);
    if (isNearestFrame(frameTime, frameLength(gaps), due)) {
      removeCover();
      return;
    }
    previousFrame = frameTime;
    requestAnimationFrame(watch);
  };
  setTimeout(() => requestAnimationFrame(watch), Math.max(0, due - WATCH_AHEAD_MS - performance.now()));
}
