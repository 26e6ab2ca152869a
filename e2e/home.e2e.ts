import type { Browser, Locator } from 'playwright-core';

import { launchChromium } from './support/chromium';
import { saveScreenshot } from './support/app';
import { openHome, topBar } from './support/home';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

const box = async (locator: Locator) => (await locator.boundingBox())!;

describe('the home screen', () => {
  it.each([
    [390, 844],
    [800, 600],
  ])('is laid out to its measures at %dx%d', async (width, height) => {
    const { page } = await openHome(browser, { viewport: { width, height } });
    const upper = await box(page.getByTestId('home-upper'));
    const panel = await box(page.getByTestId('home-panel'));
    expect(upper.y).toBe(0);
    expect(upper.height).toBeCloseTo(height / 4, 0);
    expect(panel.y).toBeCloseTo(height / 4, 0);
    expect(panel.height).toBeCloseTo((height * 3) / 4, 0);

    // Buttons: 60 high, with 10 around each inside the panel's 12 of side space, 70 below its top.
    const watch = await box(page.getByRole('button', { name: 'WATCH ORVANE' }));
    const social = await box(page.getByRole('button', { name: 'OUR SOCIAL MEDIA' }));
    for (const [button, top] of [
      [watch, panel.y + 70],
      [social, panel.y + 70 + 80],
    ] as const) {
      expect(button).toEqual({ x: 12, y: top, width: width - 24, height: 80 });
    }
    // The text keeps its trailing blank.
    const texts = await page
      .getByRole('button', { name: 'WATCH ORVANE' })
      .evaluate((button) => [...button.querySelectorAll('*')].map((element) => element.textContent));
    expect(texts).toContain('WATCH ORVANE ');

    // The bar floats over the panel: 50 to either side, 20 + 10 below it.
    const bar = await box(topBar(page));
    expect(bar.x).toBe(50);
    expect(bar.width).toBe(width - 100);
    expect(bar.y + bar.height).toBeCloseTo(height - 30, 0);
    expect(bar.height).toBeCloseTo(10 + 44 + 5, 0);
    await saveScreenshot(page, `home-${width}x${height}`);
    await page.close();
  });
});

describe('the tab bar', () => {
  it('animates a tap for about 500 ms and ends with the new item orange and its dot shown', async () => {
    const { page, log } = await openHome(browser);
    await page.getByRole('button', { name: 'WATCH ORVANE' }).click();
    const bar = topBar(page);
    await page.locator('[aria-current="true"][aria-label="Home"]').last().waitFor();
    const phone = bar.getByRole('button', { name: 'About us', exact: true });

    // Sample the item's highlight every frame from the tap until it has been still for a while.
    const samples = phone.evaluate(
      (tab) =>
        new Promise<[number, number][]>((resolve) => {
          const layer = tab.querySelector('[data-testid="tab-highlight"]')!;
          const start = performance.now();
          const seen: [number, number][] = [];
          const frame = () => {
            seen.push([performance.now() - start, Number(getComputedStyle(layer).opacity)]);
            if (performance.now() - start < 1200) requestAnimationFrame(frame);
            else resolve(seen);
          };
          requestAnimationFrame(frame);
        }),
    );
    await phone.click();
    const series = await samples;
    const moving = series.filter(([, opacity], i) => i > 0 && opacity !== series[i - 1]![1]);
    const duration = moving.at(-1)![0] - moving[0]![0];
    expect(duration).toBeGreaterThan(350);
    expect(duration).toBeLessThan(650);
    expect(series.at(-1)![1]).toBe(1);

    const dotArea = await box(phone.getByTestId('tab-dot-area'));
    expect(dotArea.width).toBeCloseTo(46.397, 1);
    await expect(bar.locator('[aria-current="true"]').getAttribute('aria-label')).resolves.toBe('About us');
    // On the TV page the tap opens nothing and logs the index and the tab.
    expect(log.console.slice(-2)).toEqual(['2', '_SelectedTab.contact']);
    await saveScreenshot(page, 'tv-page');
    await page.close();
  });

  it('leads home → social media → about us → back → back to the first home screen, web current', async () => {
    const { page } = await openHome(browser);
    await page.getByRole('button', { name: 'Social media', exact: true }).click();
    await page.getByText('Our Social Media', { exact: true }).last().waitFor();
    await topBar(page).getByRole('button', { name: 'About us', exact: true }).click();
    await page.getByText('About us', { exact: true }).last().waitFor();
    await saveScreenshot(page, 'about-us-page');
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByTestId('home').waitFor();
    await expect(page.getByRole('button', { name: 'Back' }).count()).resolves.toBe(0);
    await expect(topBar(page).locator('[aria-current="true"]').getAttribute('aria-label')).resolves.toBe('Social media');
    await page.close();
  });
});
