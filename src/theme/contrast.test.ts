import Color from 'color';

import { contrastOf } from './contrast';

describe('contrast, as the color package works it out', () => {
  it.each([
    // Known WCAG figures: black on white is 21, #767676 is the lightest grey with 4.5 on white.
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#767676', '#FFFFFF', 4.54],
    ['#777777', '#FFFFFF', 4.48],
    ['#123456', '#123456', 1],
  ])('%s against %s is %d', (a, b, ratio) => {
    expect(contrastOf(a, b)).toBeCloseTo(ratio, 2);
  });

  it('is WCAG 2’s: the channels weighed as the eye does, and linearised past the low knee', () => {
    expect([Color('#FF0000').luminosity(), Color('#00FF00').luminosity(), Color('#0000FF').luminosity()]).toEqual([
      expect.closeTo(0.2126, 4),
      expect.closeTo(0.7152, 4),
      expect.closeTo(0.0722, 4),
    ]);
    expect(Color('#0A0A0A').luminosity()).toBeCloseTo(10 / 255 / 12.92, 6);
  });
});
