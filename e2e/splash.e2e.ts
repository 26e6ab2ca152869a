import type { Browser, Page } from 'playwright-core';

import { launchChromium } from './support/chromium';
import { openApp, paintTime, recordPaints, saveScreenshot } from './support/app';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

beforeEach(async () => {
  page = await browser.newPage({ viewport: { width: 390, height: 844 } });
});
afterEach(() => page.close());

describe('start-up in a browser', () => {
  it('shows a black splash with only the logo, then the home screen about 3 s after first paint', async () => {
    await recordPaints(page, ['home']);
    await openApp(page);
    const logo = page.getByTestId('splash').locator('img');
    await logo.waitFor();
    const firstPaint = await paintTime(page, 'first-contentful-paint');

    expect(await page.getByTestId('splash').innerText()).toBe('');
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('[data-testid="splash"]')!).backgroundColor)).toBe(
      'rgb(0, 0, 0)',
    );
    const box = (await logo.boundingBox())!;
    const viewport = page.viewportSize()!;
    expect(box.y + box.height / 2).toBeLessThan(viewport.height / 2);
    expect(box.x + box.width / 2).toBeCloseTo(viewport.width / 2, 0);
    await saveScreenshot(page, 'splash');

    const handOver = await paintTime(page, 'home');
    expect(handOver - firstPaint).toBeGreaterThan(2900);
    expect(handOver - firstPaint).toBeLessThan(3500);
    await expect(page.getByTestId('splash').count()).resolves.toBe(0);
    await saveScreenshot(page, 'home');
  });

  it('is an English (United States), left-to-right document', async () => {
    await openApp(page);
    const root = await page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));
    expect(root).toEqual({ lang: 'en-US', dir: 'ltr' });
  });
});
