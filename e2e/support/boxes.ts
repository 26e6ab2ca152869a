import type { Locator, Page } from 'playwright-core';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** An element's box in the viewport; fails where the element is not laid out. */
export async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} has no box`);
  return found;
}

/** Whether `inner` lies whole inside `outer`, give or take half a pixel of rounding. */
export const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

export const viewportBox = (page: Page): Box => ({ x: 0, y: 0, ...page.viewportSize()! });

/** Points spread over a box, its edges 1 px in: `columns` by `rows`. */
export function gridOver({ x, y, width, height }: Box, columns = 5, rows = 3): [number, number][] {
  const along = (start: number, size: number, count: number) =>
    Array.from({ length: count }, (_, i) => start + 1 + ((size - 2) * i) / (count - 1));
  return along(y, height, rows).flatMap((py) => along(x, width, columns).map((px): [number, number] => [px, py]));
}

/** The points at which something else than the element (or what it holds) takes the pointer. */
export function pointsNotHitting(locator: Locator, points: [number, number][]) {
  return locator.evaluate(
    // No destructuring in here: what runs in the page must not need the test's Babel helpers.
    (element, at) => at.filter((point) => !element.contains(document.elementFromPoint(point[0]!, point[1]!))),
    points,
  );
}
