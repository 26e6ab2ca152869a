import type { Page } from 'playwright-core';

/**
 * The test id of the screen the user sees: the one on top under the middle of the viewport;
 * null while the splash cover is up. A screen that is in the document but covered does not count.
 */
export const shownScreen = (page: Page) =>
  page.evaluate(() => {
    if (document.getElementById('splash-cover')) return null;
    const middle = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    return middle?.closest('[data-testid="home"], [data-testid^="page-"]')?.getAttribute('data-testid') ?? null;
  });

/** Waits until the screen with this test id is on top and visible. */
export async function waitForShown(page: Page, testId: string, timeout = 10_000) {
  const end = Date.now() + timeout;
  let shown = await shownScreen(page);
  while (shown !== testId) {
    if (Date.now() > end) throw new Error(`the screen shown is ${shown ?? 'none (the splash cover is up)'}, not ${testId}`);
    await page.waitForTimeout(50);
    shown = await shownScreen(page);
  }
}
