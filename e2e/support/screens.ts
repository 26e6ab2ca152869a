import type { Page } from 'playwright-core';

import { pollUntil } from '../../testTools/poll';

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
  await pollUntil(() => shownScreen(page), (shown) => shown === testId, {
    what: `the screen ${testId}`,
    timeout,
    show: (shown) => `the screen shown is ${shown ?? 'none (the splash cover is up)'}`,
  });
}

/**
 * Waits until the page on top is whole and still: every page's title bar drawn (React draws it
 * after the page's frame, as work of its own), the top content frame's page loaded, and the
 * top tab bar's movements over. What a test measures or counts next is then the page's alone.
 */
export async function waitForPageAtRest(page: Page) {
  const frame = await page.locator('iframe[data-testid="web-view"]').last().elementHandle();
  await (await frame?.contentFrame())?.waitForLoadState('load');
  await page.waitForFunction(() => {
    const titleBars = document.querySelectorAll('header').length;
    const pages = document.querySelectorAll('[data-testid^="page-"]').length;
    const bar = [...document.querySelectorAll('[aria-label="Sections"]')].at(-1);
    return titleBars === pages && bar !== undefined && bar.getAnimations({ subtree: true }).every((animation) => animation.playState !== 'running');
  });
}
