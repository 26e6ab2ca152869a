import { TAB_BAR_CLEARANCE } from '../dotTabBar/geometry';
import { brandLayout, buttonBoxHeight, panelLayout, panelSideSpace } from './homeLayout';

const NAME = 23; // the name's line at the default text size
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
  it.each([
    // screen, panel, both tap areas, bottom inset → space above, scrolls
    ['844 high', 633, BUTTONS, 0, 70, false],
    ['844 high, with a home indicator', 633, BUTTONS, 34, 70, false],
    ['844 high, with text at twice the size', 633, 2 * (100 + 20), 34, 70, false],
    ['390 high, lying down: the space above gives way', 292.5, BUTTONS, 0, 43.5, false],
    ['390 high, lying down, with a home indicator', 292.5, BUTTONS, 21, 22.5, false],
    ['just tall enough without the space above', TAB_BAR_CLEARANCE + BUTTONS, BUTTONS, 0, 0, false],
    ['a point lower: the content scrolls', TAB_BAR_CLEARANCE + BUTTONS - 1, BUTTONS, 0, 0, true],
    ['320 high, lying down: the content scrolls', 240, BUTTONS, 0, 0, true],
  ])('%s', (_screen, panel, buttons, bottomInset, topSpace, scrolls) => {
    expect(panelLayout(panel, buttons, bottomInset)).toEqual({
      topSpace: expect.closeTo(topSpace, 6),
      bottomSpace: TAB_BAR_CLEARANCE + bottomInset,
      scrolls,
    });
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
