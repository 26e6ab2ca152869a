import { BLACK, ORANGE, WHITE } from '../theme/theme';
import { contrastOf } from '../theme/contrast';
import { BACK_ARROW_CONTRAST, TITLE_CONTRAST, titleBarInk } from './titleBarInk';

describe('the ink of a title bar', () => {
  it('is white over any bar by default, as the app has always looked', () => {
    for (const bar of [ORANGE, BLACK, WHITE, '#757575']) expect(titleBarInk(bar, false)).toBe(WHITE);
    // Which is why the setting is needed: white on the orange is below what the title needs.
    expect(contrastOf(WHITE, ORANGE)).toBeCloseTo(2.16, 2);
  });

  it.each([
    [ORANGE, BLACK, 9.72],
    [BLACK, WHITE, 21],
    [WHITE, BLACK, 21],
    // Either side of the grey where white and black contrast alike.
    ['#757575', WHITE, 4.61],
    ['#767676', BLACK, 4.61],
    ['#0000FF', WHITE, 8.59],
  ])('with more contrast asked for, over %s is %s, %d : 1', (bar, ink, ratio) => {
    expect(titleBarInk(bar, true)).toBe(ink);
    const reached = contrastOf(titleBarInk(bar, true), bar);
    expect(reached).toBeCloseTo(ratio, 1);
    expect(reached).toBeGreaterThanOrEqual(Math.max(TITLE_CONTRAST, BACK_ARROW_CONTRAST));
  });
});
