import { dotAreaShownWidth, dotLeft, DOT_SIZE, interpolationOf, itemSize, ITEM_WIDTH_KNEE, iconSpacing } from './geometry';

describe('dot tab bar geometry', () => {
  it.each([
    // a, icon spacing right, shown dot width, item width, item height
    [0, 16, 0, 56, 44],
    [0.5, 8, 23.1985, 48, 44],
    [1, 0, 46.397, 46.397, 44],
  ])('at a = %d', (a, spacingRight, shownWidth, width, height) => {
    expect(iconSpacing(a)).toEqual({ left: 16, top: 10, bottom: 10, right: spacingRight });
    expect(dotAreaShownWidth(a)).toBeCloseTo(shownWidth, 3);
    expect(itemSize(a).width).toBeCloseTo(width, 3);
    expect(itemSize(a).height).toBe(height);
  });

  it('puts the current dot just under the icon centre, and none of it in view when not current', () => {
    expect(dotLeft(1) + DOT_SIZE / 2).toBeCloseTo(27.9, 1);
    expect(dotLeft(0)).toBeGreaterThanOrEqual(dotAreaShownWidth(0));
  });

  it('interpolates the item width exactly through its knee', () => {
    const { inputRange, outputRange } = interpolationOf((a) => itemSize(a).width, [0, ITEM_WIDTH_KNEE, 1]);
    const linear = (a: number) => {
      const i = a <= ITEM_WIDTH_KNEE ? 0 : 1;
      const t = (a - inputRange[i]!) / (inputRange[i + 1]! - inputRange[i]!);
      return outputRange[i]! + t * (outputRange[i + 1]! - outputRange[i]!);
    };
    for (const a of [0, 0.25, 0.5, 0.85, 0.9, 0.95, 1]) expect(linear(a)).toBeCloseTo(itemSize(a).width, 6);
  });
});
