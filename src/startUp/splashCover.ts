/**
 * The splash cover that the page's own markup (public/index.html) paints in a browser before
 * any script runs: the splash's look in plain HTML, over the app's root while the app starts.
 */

const cover = () => document.getElementById('splash-cover');

/**
 * When the cover was first shown: the start of the first frame, on the page's clock, as the
 * page's own script notes it. Undefined until that frame, or when the page has no cover.
 */
export function coverShownAt(): number | undefined {
  const shownAt = cover()?.dataset.shownAt;
  return shownAt === undefined ? undefined : Number(shownAt);
}

/** Whether the cover is still up. */
export const isCovered = () => cover() !== null;

/** Takes the cover away and lets what it hid take input again. */
export function removeCover(): void {
  cover()?.remove();
  document.getElementById('root')?.removeAttribute('inert');
}
