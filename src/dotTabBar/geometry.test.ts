/*
 * Checks the bar's arithmetic without rendering anything. The first group pins one item's sizes
 * and dot position at chosen values of a, the second fits the row and its side spacing to screen
 * widths, and the third proves that a fixed layout plus translations lands where a fresh layout
 * would. Expected figures are either literals or the result of another geometry function, so the
 * functions are also held to each other.
 */
import {
  barSideSpacing,
  DOT_AREA_WIDTH,
  DOT_LEADING_SPACE,
  dotAreaShownWidth,
  dotLeft,
  dotShiftInWindow,
  dotWindowShift,
  itemLefts,
  itemShift,
  DOT_SIZE,
  interpolationOf,
  itemSize,
  itemWidthPieces,
  iconSpacing,
  ICON_SIZE,
  itemSpaceFor,
  STRIP_PADDING,
  TAB_BAR_CLEARANCE,
  tabBarClearance,
  widestItemRow,
} from './geometry';

describe('dot tab bar geometry', () => {
  it.each([
    // a, icon spacing right, shown dot width, item width, item height
    [0, 16, 0, 56, 44],
    [0.5, 8, 23.1985, 48, 44],
    [1, 0, 46.397, 46.397, 44],
  ])('at a = %d', (a, spacingRight, shownWidth, width, height) => {
    expect(iconSpacing(a)).toEqual({ left: 16, top: 10, bottom: 10, right: spacingRight });
    expect(dotAreaShownWidth(a)).toBeCloseTo(shownWidth, 3);
    // The larger part wins: at 0.5 the icon part is 16 + 24 + 8 = 48 against 23.1985 of dot area,
    // while at 1 the icon part is only 40 and the dot area's 46.397 decides.
    expect(itemSize(a).width).toBeCloseTo(width, 3);
    expect(itemSize(a).height).toBe(height);
  });

  it('puts the current dot just under the icon centre, and none of it in view when not current', () => {
    expect(dotLeft(1) + DOT_SIZE / 2).toBeCloseTo(27.9, 1);
    // At 0 the dot's left edge is at about 2.2, not off the item; it is hidden because the shown
    // width is 0.
    expect(dotLeft(0)).toBeGreaterThanOrEqual(dotAreaShownWidth(0));
  });

  it.each([16, 12, 9, 0])('interpolates the item width exactly, piece by piece, with %d beside the icon', (space) => {
    const { inputRange, outputRange } = interpolationOf((a) => itemSize(a, space).width, itemWidthPieces(space));
    // Sorting a copy matters, since sort works in place and would otherwise compare the array with
    // itself.
    expect(inputRange).toEqual([...inputRange].sort((x, y) => x - y));
    const linear = (a: number) => {
      // Skipping index 0 keeps a = 0 in the first piece; matching there would give i = -1 and NaN.
      const i = inputRange.findIndex((end, j) => j > 0 && a <= end) - 1;
      const t = (a - inputRange[i]!) / (inputRange[i + 1]! - inputRange[i]!);
      return outputRange[i]! + t * (outputRange[i + 1]! - outputRange[i]!);
    };
    // At 16 the knee is 56 / 62.397, about 0.897, so 0.85 and 0.9 fall on either side of it.
    for (const a of [0, 0.25, 0.5, 0.85, 0.9, 0.95, 1]) expect(linear(a)).toBeCloseTo(itemSize(a, space).width, 6);
  });
});

describe('the bar across widths', () => {
  /** Every way four values adding up to 1 can stand, in steps of 1/steps. */
  function valueSets(steps: number): number[][] {
    // Counting in whole steps and dividing last keeps rounding from building up; the fourth value
    // is whatever the first three leave.
    const sets: number[][] = [];
    for (let i = 0; i <= steps; i++)
      for (let j = 0; i + j <= steps; j++)
        for (let k = 0; i + j + k <= steps; k++) sets.push([i, j, k, steps - i - j - k].map((n) => n / steps));
    return sets;
  }

  it('never needs a wider row than at rest, at any moment of a movement', () => {
    const widest = Math.max(...valueSets(20).map((values) => values.reduce((sum, a) => sum + itemSize(a).width, 0)));
    expect(widest).toBeCloseTo(widestItemRow(true), 9);
    expect(widestItemRow(true)).toBeCloseTo(3 * 56 + 46.397, 3);
    expect(widestItemRow(false)).toBe(4 * 56);
  });

  it.each([
    // width, side spacing
    [844, 50],
    [390, 50],
    [330.397, 50], // the narrowest at which the full 50 still fits
    [320, 44.8],
    [280, 24.8],
    [240, 10], // never under 10, even where the row no longer fits
  ])('at %d wide, spaces the strip %d from either side', (width, spacing) => {
    expect(barSideSpacing(width)).toBeCloseTo(spacing, 2);
  });

  it.each([280, 300, 330, 360])('at %d wide, holds the widest row inside the strip, and the strip on screen', (width) => {
    for (const anyCurrent of [true, false]) {
      const side = barSideSpacing(width, anyCurrent);
      const stripInside = width - 2 * side - 2 * STRIP_PADDING.side;
      // At 280 with no item current the side is 20 and the inside exactly 224, the row's own
      // width, so the tolerance absorbs rounding.
      expect(stripInside).toBeGreaterThanOrEqual(widestItemRow(anyCurrent) - 1e-9);
      expect(side).toBeGreaterThanOrEqual(10);
    }
  });

  it.each([280, 320, 390, 844])('at %d wide and wider, keeps the full 16 beside every icon', (width) => {
    expect([itemSpaceFor(width, true), itemSpaceFor(width, false)]).toEqual([16, 16]);
  });

  it.each([
    // width (195: a 390 phone at 200 % zoom), the space beside each icon with an item current
    [195, 9],
    [230, 13.45],
    [250, 15.95],
    [140, 1.143],
  ])('at %d wide, shares the narrower strip out by giving %d beside each icon, the row then just fitting', (width, space) => {
    for (const anyCurrent of [true, false]) {
      const given = itemSpaceFor(width, anyCurrent);
      const inside = width - 2 * barSideSpacing(width, anyCurrent) - 2 * STRIP_PADDING.side;
      expect(widestItemRow(anyCurrent, given)).toBeCloseTo(inside, 6);
      // With an item current, its dot still sits under its icon's centre.
      expect(dotLeft(1, given) + DOT_SIZE / 2).toBeCloseTo(given + ICON_SIZE / 2 - 0.1, 1);
    }
    // At 195 the inside is 195 - 20 - 16 = 159, and the row 7 × space + 96 gives 9. At 250 the dot
    // area is the tighter limit, hence 15.95.
    expect(itemSpaceFor(width)).toBeCloseTo(space, 2);
  });

  it('never gives less than the icons themselves, where even they do not fit', () => {
    // The inside is 64 here, less than four bare icons (96), so the computed space is negative and
    // is held at 0.
    expect(itemSpaceFor(100)).toBe(0);
    expect(itemSize(0, itemSpaceFor(100)).width).toBe(ICON_SIZE);
  });

  it('keeps the strip clear of a reserved bottom edge by its height above it', () => {
    expect(TAB_BAR_CLEARANCE).toBe(10 + 20 + 10 + 44 + 5);
    expect(tabBarClearance(0)).toBe(TAB_BAR_CLEARANCE);
    expect(tabBarClearance(34)).toBe(TAB_BAR_CLEARANCE + 34);
  });
});

describe('the bar moved by transforms', () => {
  const ROW = 274; // 390 wide: 50 on either side, 8 inside

  it.each([
    // from the targets, values part-way
    ['home to About us', [1, 0, 0, 0], [0.3, 0, 0.7, 0]],
    ['About us back to home', [0, 0, 1, 0], [0.9, 0, 0.1, 0]],
    ['three items moving after a turn', [0, 1, 0, 0], [0.2, 0.5, 0, 0.3]],
    ['privacy to web', [0, 1, 0, 0], [0, 0.01, 0, 0.99]],
    ['at rest', [0, 0, 0, 1], [0, 0, 0, 1]],
  ])('puts every item where the row would, laid out at its rest width and slid: %s', (_, targets, values) => {
    const laidOut = itemLefts(targets, ROW);
    // For item 1 in the first case: laid out at 66.265, it slides 2/3 × 4.803 + 1/3 × 11.2 =
    // 6.935, to 73.2.
    const slid = laidOut.map((left, i) => left + itemShift(i, values, targets));
    itemLefts(values, ROW).forEach((left, i) => expect(slid[i]).toBeCloseTo(left, 9));
  });

  it.each([0, 0.2, 0.5, 0.77, 1])('puts the dot and the end of the shown dot area where they are at a = %d, with a window of full width', (a) => {
    // At 0.5 this is -23.1985 + 25.397 + 11.599, about 13.8.
    expect(dotWindowShift(a) + DOT_LEADING_SPACE + dotShiftInWindow(a)).toBeCloseTo(dotLeft(a), 9);
    expect(dotWindowShift(a) + DOT_AREA_WIDTH).toBeCloseTo(dotAreaShownWidth(a), 9);
    // The window reaches left of the item only where the dot never is.
    expect(dotLeft(a)).toBeGreaterThanOrEqual(0);
  });

  it.each([0, 4.5, 9])('with %d beside each icon, slides every item where the row puts it, through the width\'s knee', (space) => {
    // The row has no slack at rest, so the gaps are 0 and the slides come from the width changes
    // alone.
    const row = widestItemRow(true, space);
    const targets = [0, 0, 1, 0];
    for (const values of [[0.5, 0, 0.5, 0], [0.1, 0, 0.9, 0], [0, 0, 1, 0]]) {
      const laidOut = itemLefts(targets, row, space);
      itemLefts(values, row, space).forEach((left, i) => expect(laidOut[i]! + itemShift(i, values, targets, space)).toBeCloseTo(left, 9));
    }
    // The leading space is left out of the sum, so the dot is measured from its place at a = 1,
    // where both shifts are 0.
    for (const a of [0, 0.3, 1]) expect(dotWindowShift(a, space) + dotShiftInWindow(a, space)).toBeCloseTo(dotLeft(a, space) - dotLeft(1, space), 9);
  });
});
