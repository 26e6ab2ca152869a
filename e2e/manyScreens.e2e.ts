import type { Browser, Page } from 'playwright-core';

import { launchChromium } from './support/chromium';
import { openHome, topBar } from './support/home';
import { shownScreen, waitForShown } from './support/screens';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

const SCREENS = '[data-testid="home"], [data-testid^="page-"]';

const SCREEN_OF_TAB = { Home: 'home', 'Social media': 'page-website', 'About us': 'page-aboutus', Privacy: 'page-privacy' } as const;
type Tab = keyof typeof SCREEN_OF_TAB;

describe('fifty screens in quick succession', () => {
  it('pushes ten screens for ten taps within 100 ms, five times over, and backs out one at a time', async () => {
    const { page, log } = await openHome(browser);
    await waitForShown(page, 'home');
    const expected: string[] = ['home'];
    const bursts: Tab[] = ['Social media', 'About us', 'Privacy', 'Home', 'Social media'];
    for (const tab of bursts) {
      const box = (await topBar(page).getByRole('button', { name: tab, exact: true }).boundingBox())!;
      await page.evaluate(() => {
        const taps: number[] = [];
        (window as unknown as { taps: number[] }).taps = taps;
        window.addEventListener('pointerdown', (event) => taps.push(event.timeStamp), { capture: true });
      });
      // Sent together: the browser takes them as fast as a quick finger would give them.
      await Promise.all(Array.from({ length: 10 }, () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)));
      const taps = await page.evaluate(() => (window as unknown as { taps: number[] }).taps);
      expect(taps).toHaveLength(10);
      expect(taps.at(-1)! - taps[0]!).toBeLessThan(100);
      expected.push(...Array<string>(10).fill(SCREEN_OF_TAB[tab]));
      await waitForShown(page, SCREEN_OF_TAB[tab]);
    }
    expect(await page.locator(SCREENS).count()).toBe(expected.length);

    while (expected.length > 1) {
      expect(await shownScreen(page)).toBe(expected.at(-1));
      await goBackFrom(page, expected.at(-1)!);
      expected.pop();
    }
    await waitForShown(page, 'home');
    expect(await page.locator(SCREENS).count()).toBe(1);
    expect(log.errors).toEqual([]);
    await page.close();
  }, 120_000);
});

/** The back action: a page's back arrow; a home screen has none, so the browser's back button. */
async function goBackFrom(page: Page, screen: string) {
  const before = await page.locator(SCREENS).count();
  if (screen === 'home') {
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  } else {
    await page.getByRole('button', { name: 'Back' }).last().click();
  }
  await page.waitForFunction((arg) => document.querySelectorAll(arg.screens).length === arg.before - 1, { screens: SCREENS, before });
}
