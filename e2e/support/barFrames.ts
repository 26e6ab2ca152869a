import { dotAreaShownWidth, dotLeft, itemLefts } from '../../src/dotTabBar/geometry';

/** One drawn frame of the tab bar: the strip's row width and, per item, its value and where it was drawn. */
export interface BarFrame {
  row: number;
  items: { a: number; left: number; dotShownTo: number; dotLeft: number }[];
}

/** Every item, every frame: drawn where the row puts it at the values it shows (the geometry's functions). */
export function expectEachFrameOnTheRow(frames: readonly BarFrame[]) {
  for (const { row, items } of frames) {
    const lefts = itemLefts(
      items.map(({ a }) => a),
      row,
    );
    items.forEach(({ a, left, dotShownTo, dotLeft: drawnDot }, i) => {
      expect([a, left]).toEqual([a, expect.closeTo(lefts[i]!, 0)]);
      expect([a, dotShownTo]).toEqual([a, expect.closeTo(dotAreaShownWidth(a), 0)]);
      expect([a, drawnDot]).toEqual([a, expect.closeTo(dotLeft(a), 0)]);
    });
  }
}
