/**
 * Forced colours (Windows' contrast themes), emulated through the DevTools protocol: the tab
 * bar's icons, its dot and its strip, and the back arrow stay visible in the user's colours,
 * and the current item stands apart from the others.
 */
import type { Browser } from 'playwright-core';

import { saveScreenshot } from './support/app';
import { launchChromium } from './support/chromium';
import { openHome } from './support/home';
import { waitForPageAtRest, waitForShown } from './support/screens';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

it.each([
  [390, 844],
  [844, 390],
])('with forced colours at %dx%d, every part of the bar and the back arrow is drawn apart from what lies under it', async (width, height) => {
  const { page } = await openHome(browser, {
    viewport: { width, height },
    beforeOpen: async (newPage) => {
      const devTools = await newPage.context().newCDPSession(newPage);
      await devTools.send('Emulation.setEmulatedMedia', { features: [{ name: 'forced-colors', value: 'active' }] });
    },
  });
  await page.getByRole('button', { name: 'WATCH ORVANE' }).click();
  await waitForShown(page, 'page-tv');
  await waitForPageAtRest(page);
  await saveScreenshot(page, `forced-colours-tv-${width}x${height}`);
  const drawn = await page.evaluate(() => {
    const strip = [...document.querySelectorAll<HTMLElement>('[aria-label="Sections"]')].at(-1)!;
    const canvas = getComputedStyle(strip).backgroundColor;
    const fillOf = (element: Element | null | undefined) => (element ? getComputedStyle(element).fill : null);
    const items = [...strip.querySelectorAll<HTMLElement>('[role="button"]')].map((item) => ({
      current: item.getAttribute('aria-current') === 'true',
      // The icon as drawn: the orange layer over the white one where the item is current.
      icon: item.getAttribute('aria-current') === 'true' ? fillOf(item.querySelector('[data-testid="tab-highlight"] [fill]')) : fillOf(item.querySelector('svg [fill]')),
      dot: item.getAttribute('aria-current') === 'true' ? getComputedStyle(item.querySelector('[data-testid="tab-dot-area"] > div')!).backgroundColor : null,
    }));
    const back = [...document.querySelectorAll('[aria-label="Back"]')].at(-1)!;
    const header = back.closest('header')!;
    return { canvas, border: getComputedStyle(strip).borderTopStyle, items, back: fillOf(back.querySelector('svg [fill]')), headerBackground: getComputedStyle(header).backgroundColor };
  });
  const others = drawn.items.filter((item) => !item.current);
  const current = drawn.items.filter((item) => item.current);
  expect(current).toHaveLength(1);
  expect(drawn.border).toBe('solid');
  for (const item of others) expect(item.icon).not.toBe(drawn.canvas);
  expect(current[0]!.icon).not.toBe(drawn.canvas);
  expect(current[0]!.icon).not.toBe(others[0]!.icon);
  expect(current[0]!.dot).not.toBe(drawn.canvas);
  expect(drawn.back).not.toBe(drawn.headerBackground);
  await page.close();
});
