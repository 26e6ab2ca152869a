/**
 * The app installs on tablets too: at tablet sizes the home screen and the pages keep their
 * phone layout, stretched to the width, with nothing cut off or covered.
 */
import type { Browser, Page } from 'playwright-core';

import { pollUntil } from '../testTools/poll';
import { saveScreenshot } from './support/app';
import { box, inside } from './support/boxes';
import { launchChromium } from './support/chromium';
import { openHome, topBar, topFrame } from './support/home';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

// Logical sizes: iPad mini, iPad Pro 13" and a 10" Android tablet, upright and lying down.
describe('at tablet sizes', () => {
  let page: Page;
  beforeAll(async () => {
    ({ page } = await openHome(browser, { viewport: { width: 744, height: 1133 } }));
  });
  afterAll(() => page.close());

  it.each([
    ['iPad mini', 744, 1133],
    ['iPad Pro 13"', 1032, 1376],
    ['10" Android tablet', 800, 1280],
    ['iPad Pro 13" lying down', 1366, 1024],
    ['iPad mini lying down', 1133, 744],
    ['10" Android tablet lying down', 1280, 800],
  ])('on a %s (%dx%d), the whole home screen shows and a page fills the space between its bars', async (_name, width, height) => {
    await page.setViewportSize({ width, height });
    const screenBox = { x: 0, y: 0, width, height };
    // The logo and the name come to stand whole in the black quarter, centred. The home lays
    // its group out anew once it has been measured at the new size (onLayout, then a
    // transition, some tasks after the resize): until then the group is the last size's.
    const brandBoxes = async () => ({
      upper: await box(page.getByTestId('home-upper')),
      logo: await box(page.getByTestId('home-upper').locator('img')),
      title: await box(page.getByTestId('home-upper').getByText('ORVANE', { exact: true })),
    });
    const { upper, logo } = await pollUntil(brandBoxes, (now) => inside(now.logo, now.upper) && inside(now.title, now.upper), {
      what: 'the logo and the name to stand whole in the upper quarter',
    });
    expect(upper.height).toBeCloseTo(height / 4, 0);
    expect(logo.x + logo.width / 2).toBeCloseTo(width / 2, 0);
    const buttons = [await box(page.getByRole('button', { name: 'WATCH ORVANE' })), await box(page.getByRole('button', { name: 'OUR SOCIAL MEDIA' }))];
    const bar = await box(topBar(page));
    // The buttons and the floating bar are on the screen, and the bar covers no button.
    for (const button of buttons) expect(inside(button, screenBox) && button.y + button.height <= bar.y).toBe(true);
    expect(inside(bar, screenBox)).toBe(true);
    await saveScreenshot(page, `tablet-home-${width}x${height}`);

    await page.getByRole('button', { name: 'WATCH ORVANE' }).click();
    await topFrame(page).getByRole('heading').first().waitFor();
    const frame = await box(page.locator('iframe[data-testid="web-view"]').last());
    const pageBar = await box(topBar(page));
    expect(frame.x).toBe(0);
    expect(frame.width).toBe(width);
    expect(frame.y).toBeGreaterThan(0); // below the title bar
    expect(frame.y + frame.height).toBeLessThanOrEqual(pageBar.y);
    expect(inside(pageBar, screenBox)).toBe(true);
    await saveScreenshot(page, `tablet-tv-${width}x${height}`);

    await page.goBack();
    await page.getByTestId('home').last().waitFor();
    await page.waitForFunction(() => document.querySelectorAll('iframe[data-testid="web-view"]').length === 0);
  });
});
