import fs from 'node:fs';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from './support/chromium';
import { appUrl, openApp, saveScreenshot } from './support/app';
import { BUILD_DIR } from './support/globalSetup';
import { shownScreen, waitForShown } from './support/screens';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

const box = async (page: Page, selector: string) => {
  const { x, y, width, height } = (await page.locator(selector).boundingBox())!;
  return [x, y, width, height];
};

/**
 * Records, from the first script on the page, the browser's first contentful paint and the
 * frame after the one in which the home screen is first on top and visible (by then that frame
 * has been drawn), on the page's clock.
 */
function recordHandOver(page: Page) {
  return page.addInitScript(() => {
    const marks: { fcp?: number; home?: number } = {};
    (window as unknown as { __marks: typeof marks }).__marks = marks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
    }).observe({ type: 'paint', buffered: true });
    const observer = new MutationObserver(() => {
      if (document.getElementById('splash-cover')) return;
      const middle = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      if (!middle?.closest('[data-testid="home"]')) return;
      observer.disconnect();
      requestAnimationFrame((time) => (marks.home = time));
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

describe('start-up in a browser', () => {
  // Where the splash screen itself (React Native Web) lays out its logo and its indicator, as
  // measured in Chromium: the page's splash must stand exactly there, from the first frame.
  it.each([
    [390, 844, [115, 292, 160, 160], [175, 769, 40, 40]],
    [800, 600, [320, 170, 160, 160], [380, 525, 40, 40]],
    [320, 300, [80, 20, 160, 160], [140, 225, 40, 40]],
    [200, 250, [20, -5, 160, 160], [80, 175, 40, 40]],
  ])('paints the black splash at %dx%d without any script, logo and indicator where the splash screen draws them', async (width, height, logo, indicator) => {
    const context = await browser.newContext({ viewport: { width, height }, javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto(appUrl());
    const cover = page.getByTestId('splash');
    expect(await cover.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(0, 0, 0)');
    expect(await box(page, '[data-testid="splash"]')).toEqual([0, 0, width, height]);
    expect(await box(page, '[data-testid="splash"] img')).toEqual(logo);
    expect(await cover.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(160);
    expect(await box(page, '[data-testid="splash-indicator"]')).toEqual(indicator);
    expect(await page.getByTestId('splash-indicator').locator('circle').evaluateAll((circles) => circles.map((c) => getComputedStyle(c).stroke))).toEqual([
      'rgb(0, 0, 0)',
      'rgb(0, 0, 0)',
    ]);
    expect(await cover.innerText()).toBe('');
    await context.close();
  });

  it('shows the home screen alone 3 s after the splash first painted, and nothing under the splash takes a tap', async () => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await recordHandOver(page);
    const { errors } = await openApp(page);
    const historyLength = await page.evaluate(() => history.length);

    // Beneath the splash the home screen is in place early; a tap on its first button meets the splash.
    const watch = page.getByRole('button', { name: 'WATCH ORVANE', includeHidden: true });
    await watch.waitFor({ state: 'attached' });
    const button = (await watch.boundingBox())!;
    await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    expect(await shownScreen(page)).toBeNull();
    await saveScreenshot(page, 'splash');

    await waitForShown(page, 'home');
    const marks = await page.waitForFunction(() => {
      const { fcp, home } = (window as unknown as { __marks: { fcp?: number; home?: number } }).__marks;
      return fcp !== undefined && home !== undefined && { fcp, home };
    });
    const { fcp, home } = (await marks.jsonValue()) as { fcp: number; home: number };
    // The frame nearest the moment: at most half a frame early; late only by what a busy machine adds.
    expect(home - fcp).toBeGreaterThan(3000 - 12);
    expect(home - fcp).toBeLessThan(3200);

    await expect(page.getByTestId('splash').count()).resolves.toBe(0);
    await expect(page.locator('[data-testid="home"], [data-testid^="page-"]').count()).resolves.toBe(1);
    await expect(page.getByRole('button', { name: 'Back' }).count()).resolves.toBe(0);
    // Handing over pushed nothing onto the browser's history: there is no splash to go back to.
    expect(await page.evaluate(() => history.length)).toBe(historyLength);
    expect(errors).toEqual([]);
    await saveScreenshot(page, 'home');
    await page.close();
  });

  it('draws its icons without an icon font: none is bundled or fetched', async () => {
    const files = fs.readdirSync(BUILD_DIR, { recursive: true, encoding: 'utf8' });
    expect(files.filter((file) => /\.(ttf|otf|woff2?)$/i.test(file))).toEqual([]);

    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fonts.push(request.url());
    });
    await openApp(page);
    await waitForShown(page, 'home');
    // A page adds the title bar's back arrow to the tab bar's icons and the home screen's.
    await page.getByRole('button', { name: 'About us', exact: true }).click();
    await waitForShown(page, 'page-aboutus');
    await page.getByRole('button', { name: 'Back' }).waitFor();
    expect(fonts).toEqual([]);
    await page.close();
  });

  it('is an English (United States), left-to-right document', async () => {
    const page = await browser.newPage();
    await openApp(page);
    const root = await page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));
    expect(root).toEqual({ lang: 'en-US', dir: 'ltr' });
    await page.close();
  });
});
