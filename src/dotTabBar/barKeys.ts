/**
 * What the bar is for assistive technology, and how the keyboard moves along it.
 *
 * The items are buttons in a navigation region, the highlighted one marked current, not tabs:
 * on most screens an item opens a new screen and shows no panel of its own, and on the TV page
 * it only moves the highlight. Tabs would claim a panel that each one selects ("Privacy,
 * selected" while the TV page is shown); a button that is current claims only what the bar
 * draws: which item is highlighted.
 *
 * The keys are those of a toolbar: the arrow keys move between the items, Home and End go to
 * the first and the last, and only one item is in the Tab order.
 */
export const BAR_NAME = 'Sections';

/** The item a key moves to from `from`, among `count` items, or null for a key the bar leaves alone. */
export function keyTarget(key: string, from: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (from + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (from - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
