import { coverShownAt } from './splashCover';

/**
 * Runs `run` once the page has shown its first frame, the splash cover, so that a bundle that
 * is ready early cannot hold that frame back while the app's modules start. A callback after a
 * frame's animation callbacks runs once that frame has been drawn.
 */
export function afterFirstFrame(run: () => void): void {
  if (coverShownAt() !== undefined) run();
  else requestAnimationFrame(() => setTimeout(run, 0));
}
