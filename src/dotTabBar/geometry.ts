/**
 * The dot tab bar's geometry, as functions of an item's animated value a: 0 for an item that
 * is not current, 1 for the current one, anything between while it moves.
 */

export const ICON_SIZE = 24;
export const DOT_SIZE = 5; // a circle of radius 2.5
export const DOT_AREA_HEIGHT = 40;

/**
 * The empty space on either side of an icon at rest: 16 wherever the bar has room for it, less
 * on a screen too narrow for four items so spaced (itemSpaceFor), never below 0, the icon
 * itself. Every length below that takes `space` follows it, and is as designed at 16.
 */
export const ICON_SPACE = 16;

/**
 * The dot area's space left of the dot: 25.397 (16 ÷ 0.63) puts the dot's centre under the
 * icon's; it narrows as the space beside the icon does, so the dot stays there.
 */
export const dotLeadingSpace = (space = ICON_SPACE) => 16 / 0.63 - (ICON_SPACE - space);
/** The dot area's full width: its space left of the dot, the dot, and `space` right of it. */
export const dotAreaWidth = (space = ICON_SPACE) => dotLeadingSpace(space) + DOT_SIZE + space;

export const DOT_LEADING_SPACE = dotLeadingSpace(); // 25.397
export const DOT_AREA_WIDTH = dotAreaWidth(); // 46.397

/** The empty space around the icon; the current item gives up its space on the right. */
export function iconSpacing(a: number, space = ICON_SPACE) {
  return { left: space, top: 10, bottom: 10, right: space * (1 - a) };
}

/** How much of the dot area shows, from its left edge; the rest is cut off. */
export function dotAreaShownWidth(a: number, space = ICON_SPACE): number {
  return a * dotAreaWidth(space);
}

/**
 * The dot's left edge, from the item's left edge. The dot with its spacing is centred in the
 * shown width, so it slides in from the left as that width grows.
 */
export function dotLeft(a: number, space = ICON_SPACE): number {
  return (dotAreaShownWidth(a, space) - dotAreaWidth(space)) / 2 + dotLeadingSpace(space);
}

/** The icon part's width: the icon and its spacing. */
const iconPartWidth = (a: number, space: number) => {
  const spacing = iconSpacing(a, space);
  return spacing.left + ICON_SIZE + spacing.right;
};

/** The item's size: the larger of the icon part and the dot area. */
export function itemSize(a: number, space = ICON_SPACE) {
  const spacing = iconSpacing(a, space);
  return {
    width: Math.max(iconPartWidth(a, space), dotAreaShownWidth(a, space)),
    height: Math.max(spacing.top + ICON_SIZE + spacing.bottom, DOT_AREA_HEIGHT),
  };
}

/**
 * Where the item's width changes slope: both parts grow or shrink linearly in a, so the width
 * is linear on either side of the value at which they are equally wide.
 */
export const itemWidthKnee = (space = ICON_SPACE) => (2 * space + ICON_SIZE) / (space + dotAreaWidth(space));

/**
 * The values of a between which the item's width is linear: either side of the knee, or,
 * where so little space is left beside the icon (under 9.6) that the icon part stays the
 * wider all the way, the one piece from 0 to 1.
 */
export const itemWidthPieces = (space = ICON_SPACE) => {
  const knee = itemWidthKnee(space);
  return knee < 1 ? [0, knee, 1] : [0, 1];
};

/** Input and output ranges that reproduce a geometry function exactly under linear interpolation. */
export function interpolationOf(f: (a: number) => number, inputRange: number[] = [0, 1]) {
  return { inputRange, outputRange: inputRange.map(f) };
}

/** The strip's inner spacing around the item row. */
export const STRIP_PADDING = { top: 10, bottom: 5, side: 8 } as const;

/** The strip's height: its inner spacing around the items. */
export const STRIP_HEIGHT = STRIP_PADDING.top + itemSize(0).height + STRIP_PADDING.bottom;

/** The transparent surround's spacing above and below the strip. */
export const SURROUND_VERTICAL = 20;

/** The surround's spacing on the left and the right where the screen is wide enough, and its least. */
export const SIDE_SPACING = 50;
export const LEAST_SIDE_SPACING = 10;

/** The empty space that the screens leave below the bar, above the phone's own bottom edge. */
export const SPACE_BELOW_BAR = 10;

/**
 * The widest the item row gets: every item at rest, one of them current (or none, which is
 * wider still). While items move the row is narrower: an item's width is convex in a, and the
 * values of all items add up to 1 at every moment, as they do at rest.
 */
export function widestItemRow(anyCurrent: boolean, space = ICON_SPACE): number {
  return 3 * itemSize(0, space).width + itemSize(anyCurrent ? 1 : 0, space).width;
}

/**
 * The surround's spacing on either side of the strip, for a bar that spans `width`: 50 where
 * the strip then still holds the widest item row, otherwise as much less as the row needs,
 * but never under 10.
 */
export function barSideSpacing(width: number, anyCurrent = true): number {
  const room = (width - widestItemRow(anyCurrent) - 2 * STRIP_PADDING.side) / 2;
  return Math.min(SIDE_SPACING, Math.max(LEAST_SIDE_SPACING, room));
}

/**
 * The space beside each icon (ICON_SPACE) on a bar that spans `width`: the full 16 wherever
 * the widest item row fits at the side spacing of barSideSpacing, which is so from 251 wide
 * up; on a narrower screen (a phone's browser zoomed to 200 %) as much less as lets the row
 * fit, so that every item stays on screen and takes taps, but never below 0: the icons
 * themselves never shrink, and below 132 wide the row runs off the strip.
 */
export function itemSpaceFor(width: number, anyCurrent = true): number {
  const row = width - 2 * barSideSpacing(width, anyCurrent) - 2 * STRIP_PADDING.side;
  // The widest row is the larger of two lengths that each grow linearly with the space: the
  // most space that fits is the least at which either of them reaches the row.
  const parts = [(space: number) => 3 * itemSize(0, space).width + iconPartWidth(anyCurrent ? 1 : 0, space)];
  if (anyCurrent) parts.push((space) => 3 * itemSize(0, space).width + dotAreaShownWidth(1, space));
  const fits = parts.map((part) => (row - part(0)) / ((part(ICON_SPACE) - part(0)) / ICON_SPACE));
  return Math.min(ICON_SPACE, Math.max(0, Math.min(...fits)));
}
/**
 * How far the strip's top edge stands above the screen's bottom edge, on a screen without a
 * reserved bottom edge: the screen's 10, the bar's outer 20 and the strip. What must not hide
 * the bar (the message bar) starts there.
 */
export const TAB_BAR_CLEARANCE = SPACE_BELOW_BAR + SURROUND_VERTICAL + STRIP_HEIGHT;

/** The same above a bottom edge that the phone reserves (home indicator, gesture bar) of `bottomInset`. */
export const tabBarClearance = (bottomInset: number) => bottomInset + TAB_BAR_CLEARANCE;

/**
 * Where each item's left edge stands in the strip's item row, `rowWidth` wide, with the items
 * at values `values`: the row puts the first at the left, the last at the right, and shares
 * the free width equally between neighbours.
 */
export function itemLefts(values: readonly number[], rowWidth: number, space = ICON_SPACE): number[] {
  const widths = values.map((a) => itemSize(a, space).width);
  const gap = (rowWidth - widths.reduce((sum, w) => sum + w, 0)) / Math.max(1, values.length - 1);
  return widths.map((_, i) => widths.slice(0, i).reduce((sum, w) => sum + w, 0) + i * gap);
}

/**
 * How much of item `j`'s width change moves item `i`, when each item is laid out at its
 * width at rest and slides by translateX instead of changing its layout: all of the changes
 * of the items before it, less its share (i / (count - 1)) of the change of the gaps.
 */
export function shiftShare(i: number, j: number, count: number): number {
  return (j < i ? 1 : 0) - i / Math.max(1, count - 1);
}

/**
 * Item `i`'s slide from where it is laid out (every item at its rest width `itemSize(target)`)
 * to where the row puts it at `values`. Summed, the shares put each item at `itemLefts`.
 */
export function itemShift(i: number, values: readonly number[], targets: readonly number[], space = ICON_SPACE): number {
  return values.reduce(
    (sum, a, j) => sum + shiftShare(i, j, values.length) * (itemSize(a, space).width - itemSize(targets[j]!, space).width),
    0,
  );
}

/**
 * The dot area drawn as a window of its full width that slides: its left edge lies at
 * `dotWindowShift(a)` from the item's left edge, so its right edge is where the shown width
 * ends, and the dot slides back inside it by `dotShiftInWindow(a)` from `DOT_LEADING_SPACE`.
 * Together they put the dot at `dotLeft(a)` and cut it where the shown width ends.
 */
export const dotWindowShift = (a: number, space = ICON_SPACE) => dotAreaShownWidth(a, space) - dotAreaWidth(space);
export const dotShiftInWindow = (a: number, space = ICON_SPACE) => (dotAreaWidth(space) - dotAreaShownWidth(a, space)) / 2;
