import type { Browser, Page } from 'playwright-core';

import { launchChromium } from './support/chromium';
import { BAR_MS, openHome, topFrame } from './support/home';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());


/** The text of the message bar on screen, or null when none is. */
const barText = (page: Page) =>
  page.evaluate(() => {
    // The bar is a polite live region, so that screen readers read it out.
    const bar = document.querySelector('[aria-live="polite"]');
    return bar ? (bar as HTMLElement).innerText.trim() : null;
  });

/**
 * The next bar's text. The frame's message arrives as a task of its own, outside the faked
 * clock, so the clock moves on in small steps until a bar shows.
 */
async function nextBar(page: Page) {
  for (let step = 0; step < 40; step++) {
    await page.clock.runFor(50);
    const text = await barText(page);
    if (text !== null) return text;
  }
  return null;
}

describe('Toaster messages from a content page', () => {
  it('show in the message bar, three one after another in order, an empty one empty', async () => {
    const { page, log } = await openHome(browser, { clock: true });
    await page.getByRole('button', { name: 'WATCH ORVANE' }).click();
    await page.clock.runFor(600);
    const frame = topFrame(page);
    await frame.getByRole('heading', { name: 'ORVANE live' }).waitFor();

    await frame.getByRole('button', { name: 'Show a message', exact: true }).click();
    expect(await nextBar(page)).toBe('Hello from ORVANE live');
    await page.clock.runFor(BAR_MS);
    expect(await barText(page)).toBeNull();

    await frame.getByRole('button', { name: 'Show three messages' }).click();
    const seen: (string | null)[] = [];
    for (let i = 0; i < 3; i++) {
      seen.push(await nextBar(page));
      await page.clock.runFor(BAR_MS);
    }
    expect(seen).toEqual(['One', 'Two', 'Three']);

    await frame.getByRole('button', { name: 'Show an empty message' }).click();
    expect(await nextBar(page)).toBe('');
    expect(log.console.some((line) => line.startsWith('Dropped'))).toBe(false);
    await page.close();
  });

  it('drops a message posted by a window that is not a page of the app', async () => {
    const { page, log } = await openHome(browser, { clock: true });
    await page.getByRole('button', { name: 'WATCH ORVANE' }).click();
    await page.clock.runFor(600);
    await topFrame(page).getByRole('heading', { name: 'ORVANE live' }).waitFor();
    // The app's own window is no content frame.
    await page.evaluate(() => window.postMessage({ channel: 'Toaster', message: 'forged' }, '*'));
    expect(await nextBar(page)).toBeNull();
    expect(log.console.filter((line) => line.startsWith('Dropped a Toaster message'))).toHaveLength(1);
    await page.close();
  });
});
