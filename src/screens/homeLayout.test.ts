import { TAB_BAR_CLEARANCE } from '../dotTabBar/geometry';
import { brandLayout, buttonBoxHeight, cornerClearance, panelLayout, panelSideSpace } from './homeLayout';

const NAME = 23; // the name's line at the default text size
const BOXES = [60, 60]; // both boxes at the default text size
const BUTTONS = 2 * (60 + 20); // both tap areas

describe('the upper quarter', () => {
  it.each([
    // screen, quarter, name, aspect ratio, top inset → space above, logo width, logo height
    ['844 high', 211, NAME, 1, 0, 50, 120, 120],
    ['812 high: the group just fits', 203, NAME, 1, 0, 50, 120, 120],
    ['667 high: the space above gives way first', 166.75, NAME, 1, 0, 13.75, 120, 120],
    ['568 high: then the logo', 142, NAME, 1, 0, 0, 109, 109],
    ['320 high, lying down', 80, NAME, 1, 0, 0, 47, 47],
    ['320 high, with the name at twice the size', 80, 47, 1, 0, 0, 23, 23],
    ['a logo twice as wide as high keeps its proportions', 80, NAME, 2, 0, 0, 94, 47],
    ['too low for more than the name', 30, NAME, 1, 0, 0, 0, 0],
    // The logo stays below the status bar: the space above it gives way only down to the inset.
    ['667 high, under a 20 high status bar', 166.75, NAME, 1, 20, 20, 113.75, 113.75],
    ['640 high, under a 24 high status bar', 160, NAME, 1, 24, 24, 103, 103],
    ['844 high, under a 47 high notch: everything fits', 211, NAME, 1, 47, 50, 120, 120],
  ])('%s', (_screen, quarter, name, aspect, topInset, topSpace, logoWidth, logoHeight) => {
    const layout = brandLayout(quarter, name, aspect, topInset);
    expect(layout).toEqual({ topSpace: expect.closeTo(topSpace, 6), logoWidth: expect.closeTo(logoWidth, 6), logoHeight: expect.closeTo(logoHeight, 6) });
    // Whatever gives way, the group stands no taller than the quarter where the name fits it.
    if (name + 10 <= quarter) expect(layout.topSpace + layout.logoHeight + 10 + name).toBeLessThanOrEqual(quarter + 1e-9);
  });
});

describe('the panel', () => {
  // What a scrolling panel shows ends 10 above the bar.
  const shownOf = (panel: number) => panel - TAB_BAR_CLEARANCE - 10;
  const shownIn = (shown: number) => shown + TAB_BAR_CLEARANCE + 10;
  it.each([
    // screen, panel, boxes, bottom inset, narrower side space → space above, scrolls
    ['844 high', 633, BOXES, 0, 12, 70, false],
    ['844 high, with a home indicator', 633, BOXES, 34, 12, 70, false],
    ['844 high, with text at twice the size', 633, [100, 100], 34, 12, 70, false],
    ['390 high, lying down: the space above gives way', 292.5, BOXES, 0, 12, 43.5, false],
    ['390 high, lying down, with a home indicator', 292.5, BOXES, 21, 12, 22.5, false],
    // Below 12 the upper button's top corners would run into the panel's rounded corners.
    ['just tall enough with the space that clears the corners', TAB_BAR_CLEARANCE + BUTTONS + 12, BOXES, 0, 12, 12, false],
    // A point lower it scrolls; 1 of the lower box would hide, too little to be seen as cut:
    // the space above grows until 10 does.
    ['a point lower: the content scrolls, the lower box cut 10 above its foot', TAB_BAR_CLEARANCE + BUTTONS + 11, BOXES, 0, 12, 21, true],
    ['lying down 47 in from the sides, clear of the corners at any space', TAB_BAR_CLEARANCE + BUTTONS, BOXES, 0, 59, 0, false],
    // Scrolling, the shown part ends inside a box, 10 or more of it on either side of the end.
    ['320 high, lying down: the end cuts the lower box, 39 of it shown', 240, BOXES, 0, 12, 12, true],
    ['320 high, with text at twice the size: the end would fall between the boxes; the space above pushes the upper one into it', 240, [100, 100], 0, 12, 41, true],
    ['a panel too low to show 10 of a box: the space that clears the corners', shownIn(25), BOXES, 0, 12, 12, true],
  ])('%s', (_screen, panel, boxes, bottomInset, sideSpace, topSpace, scrolls) => {
    expect(panelLayout(panel, boxes, bottomInset, sideSpace)).toEqual({
      topSpace: expect.closeTo(topSpace, 6),
      // Scrolling, the content ends 10 above the bar, on the white.
      bottomSpace: TAB_BAR_CLEARANCE + bottomInset + (scrolls ? 10 : 0),
      scrolls,
    });
  });

  // At first sight what a scrolling panel shows ends inside a box, with 10 or more of it on
  // either side of the end: on panels from 60 points short to just short, with boxes as large
  // text grows them.
  it.each([
    [60, 60],
    [100, 100],
    [60, 140],
    [140, 60],
  ])('with boxes %d and %d high, the end of what scrolls cuts through a box wherever it can', (...boxes) => {
    const fitting = TAB_BAR_CLEARANCE + 12 + boxes.reduce((sum, box) => sum + box + 20, 0);
    for (let panel = fitting - 60; panel < fitting; panel += 0.5) {
      const { topSpace, scrolls } = panelLayout(panel, boxes, 0);
      const end = shownOf(panel) - topSpace;
      const [upper, lower] = [10, 10 + boxes[0]! + 20];
      const cut = [upper, lower].some((top, i) => end - top >= 10 - 1e-9 && top + boxes[i]! - end >= 10 - 1e-9);
      expect({ panel, scrolls, cut, within: topSpace >= 12 && topSpace <= 70 }).toEqual({ panel, scrolls: true, cut: true, within: true });
    }
  });
});

describe("the panel's rounded corners", () => {
  // A tap area's top corner, sideSpace in and topSpace down, lies inside the corner's arc.
  const insideArc = (sideSpace: number, topSpace: number, r = 40) => (r - sideSpace) ** 2 + (r - topSpace) ** 2 <= r * r;
  it.each([0, 5, 12, 20, 39.5])('%d in from the side, the least space above clears the arc, and a point less does not', (sideSpace) => {
    const least = cornerClearance(sideSpace);
    expect(insideArc(sideSpace, least)).toBe(true);
    expect(insideArc(sideSpace, least - 1)).toBe(false);
  });
  it.each([40, 59])('%d in from the side, the arc is never in the way', (sideSpace) => {
    expect(cornerClearance(sideSpace)).toBe(0);
  });
});

describe("a button's box", () => {
  it.each([
    [20, 60],
    [40, 60],
    [41, 61],
    [80, 100],
  ])('holds a text %d high in a box %d high', (text, box) => {
    expect(buttonBoxHeight(text)).toBe(box);
  });
});

describe("the panel's sides", () => {
  it.each([
    ['no insets', { left: 0, right: 0 }, { left: 12, right: 12 }],
    ['an iPhone lying down', { left: 47, right: 47 }, { left: 59, right: 59 }],
    ['an Android phone lying down, its navigation bar on the right', { left: 0, right: 48 }, { left: 12, right: 60 }],
  ])('%s', (_name, insets, side) => {
    expect(panelSideSpace(insets)).toEqual(side);
  });
});
