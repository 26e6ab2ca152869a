import { BLACK, theme, WHITE } from '../theme';
import { contrastRatio, relativeLuminance } from './contrast';
import { LEAST_CONTRAST, MESSAGE_BAR_COLORS } from './messageBarLook';

describe('contrast arithmetic', () => {
  it.each([
    // Known WCAG figures: black on white is 21, #767676 is the lightest grey with 4.5 on white.
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#767676', '#FFFFFF', 4.54],
    ['#777777', '#FFFFFF', 4.48],
    ['#123456', '#123456', 1],
  ])('%s against %s is %d', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('weighs the channels as the eye does, and linearises them past the low knee', () => {
    expect([relativeLuminance('#FF0000'), relativeLuminance('#00FF00'), relativeLuminance('#0000FF')]).toEqual([
      expect.closeTo(0.2126, 4),
      expect.closeTo(0.7152, 4),
      expect.closeTo(0.0722, 4),
    ]);
    expect(relativeLuminance('#0A0A0A')).toBeCloseTo(10 / 255 / 12.92, 6);
  });

  it.each(['#FFF', 'white', '#GG0000', '#FF980080'])('refuses %s, which is no opaque #RRGGBB colour', (colour) => {
    expect(() => relativeLuminance(colour)).toThrow(colour);
  });
});

describe('the message bar', () => {
  it.each([
    ['the TV page', BLACK],
    ['the other pages', theme.colors.background],
    ['the home screen’s panel', WHITE],
  ])('stands out from the background of %s', (_, background) => {
    expect(contrastRatio(MESSAGE_BAR_COLORS.background, background)).toBeGreaterThanOrEqual(LEAST_CONTRAST.barOnPage);
  });

  it('carries text that reads', () => {
    expect(contrastRatio(MESSAGE_BAR_COLORS.text, MESSAGE_BAR_COLORS.background)).toBeGreaterThanOrEqual(LEAST_CONTRAST.text);
  });
});
