import { contrastOf } from '../theme/contrast';
import { BLACK, theme, WHITE } from '../theme/theme';
import { LEAST_CONTRAST, MESSAGE_BAR_COLORS } from './messageBarLook';

describe('the message bar', () => {
  it.each([
    ['the TV page', BLACK, 3.39],
    ['the other pages', theme.colors.background, 5.73],
    ['the home screen’s panel', WHITE, 6.19],
  ])('stands out from the background of %s (%s), by %d', (_, background, figure) => {
    const ratio = contrastOf(MESSAGE_BAR_COLORS.background, background);
    expect(ratio).toBeCloseTo(figure, 2);
    expect(ratio).toBeGreaterThanOrEqual(LEAST_CONTRAST.barOnPage);
  });

  it('carries text that reads, by 6.19', () => {
    const ratio = contrastOf(MESSAGE_BAR_COLORS.text, MESSAGE_BAR_COLORS.background);
    expect(ratio).toBeCloseTo(6.19, 2);
    expect(ratio).toBeGreaterThanOrEqual(LEAST_CONTRAST.text);
  });
});
