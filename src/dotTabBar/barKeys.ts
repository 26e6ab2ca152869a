/**
 * What the bar is for assistive technology, and how the keyboard moves along it.
 *
 * The items are buttons in a navigation region, the highlighted one marked as such, not tabs:
 * on most screens an item opens a new screen and shows no panel of its own, and on the TV page
 * it only moves the highlight. Tabs would claim a panel that each one selects ("Privacy,
 * selected" while the TV page is shown); a highlighted button claims only what the bar draws:
 * which item is highlighted.
 *
 * How each platform marks the highlighted button:
 * - in a browser, `aria-current`: the item for where the user is, in a set of links or buttons;
 * - on phones, `selected`: React Native has no current state (its accessibility states are
 *   selected, checked, disabled, busy and expanded). Android marks the node selected beside
 *   its Button class, and TalkBack says "selected"; iOS adds UIKit's Selected trait to the
 *   Button trait, and VoiceOver says "Selected". A tab role would be worse on both: TalkBack
 *   would say "Tab", and on iOS React Native gives a tab no trait at all, so VoiceOver would
 *   hear "Privacy, selected" and no role.
 *
 * The region: `navigation` is a landmark in a browser only. On phones React Native maps it to
 * nothing, as it does `main`: Android's views have no landmarks (the node stays a plain View),
 * and UIKit has no landmark trait (its header trait marks a heading, and its tab bar trait
 * would make the items tabs). The roles stay on the phones' views so that the tree says the
 * same on every platform.
 *
 * The keys are those of a toolbar: the arrow keys move between the items, Home and End go to
 * the first and the last, and only one item is in the Tab order.
 */
export const BAR_ROLE = 'navigation';
export const ITEM_ROLE = 'button';

/** The bar's name in a browser, where the navigation region is a landmark that lists it. */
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
