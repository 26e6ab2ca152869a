import Color from 'color';

import { BLACK, theme, WHITE } from '../theme/theme';
import { LEAST_CONTRAST, MESSAGE_BAR_COLORS } from './messageBarLook';

const contrast = (a: string, b: string) => Color(a).contrast(Color(b));

describe('contrast, as the color package works it out', () => {
  it.each([
    // Known WCAG figures: black on white is 21, #767676 is the lightest grey with 4.5 on white.
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#767676', '#FFFFFF', 4.54],
    ['#777777', '#FFFFFF', 4.48],
    ['#123456', '#123456', 1],
  ])('%s against %s is %d', (a, b, ratio) => {
    expect(contrast(a, b)).toBeCloseTo(ratio, 2);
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

describe('the message bar', () => {
  it.each([
    ['the TV page', BLACK, 3.39],
    ['the other pages', theme.colors.background, 5.73],
    ['the home screen’s panel', WHITE, 6.19],
  ])('stands out from the background of %s (%s), by %d', (_, background, figure) => {
    const ratio = contrast(MESSAGE_BAR_COLORS.background, background);
    expect(ratio).toBeCloseTo(figure, 2);
    expect(ratio).toBeGreaterThanOrEqual(LEAST_CONTRAST.barOnPage);
  });

  it('carries text that reads, by 6.19', () => {
    const ratio = contrast(MESSAGE_BAR_COLORS.text, MESSAGE_BAR_COLORS.background);
    expect(ratio).toBeCloseTo(6.19, 2);
    expect(ratio).toBeGreaterThanOrEqual(LEAST_CONTRAST.text);
  });
});
