import type { Browser, Page } from 'playwright-core';

import { launchChromium } from './support/chromium';
import { BAR_MS, openHome, topFrame } from './support/home';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());


/** Records the text of every message bar that appears, in order, and the most shown at once. */
async function recordBars(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    const record = window as unknown as { bars: string[]; mostAtOnce: number };
    record.bars = seen;
    record.mostAtOnce = 0;
    let last: Element | null = null;
    new MutationObserver(() => {
      record.mostAtOnce = Math.max(record.mostAtOnce, document.querySelectorAll('#message-bar').length);
      const bar = document.querySelector('#message-bar');
      if (bar && bar !== last) seen.push((bar as HTMLElement).innerText.trim());
      last = bar;
    }).observe(document, { childList: true, subtree: true });
  });
}

const bars = (page: Page) => page.evaluate(() => (window as unknown as { bars: string[] }).bars);

/** Opens the TV page in a tab whose clock the test drives. */
async function tvPage() {
  const opened = await openHome(browser, { clock: true, beforeOpen: recordBars });
  await opened.page.getByRole('button', { name: 'WATCH ORVANE' }).click();
  await opened.page.clock.runFor(600);
  await topFrame(opened.page).getByRole('heading', { name: 'ORVANE live' }).waitFor();
  return opened;
}

/** Runs the clock bar by bar until `count` bars have shown or the bars stop coming. */
async function runThroughBars(page: Page, count: number) {
  for (let bar = 0; bar < count + 5 && (await bars(page)).length < count; bar++) {
    await page.clock.runFor(BAR_MS);
  }
  await page.clock.runFor(BAR_MS);
}

describe('message bars under load', () => {
  it('shows 1,000 messages posted at once, one at a time, in order, none lost', async () => {
    const { page, log } = await tvPage();
    const texts = Array.from({ length: 1000 }, (_, i) => `message ${i + 1}`);
    await topFrame(page)
      .locator('body')
      .evaluate((_, all) => all.forEach((text) => (window as unknown as { Toaster: { postMessage(t: string): void } }).Toaster.postMessage(text)), texts);
    await runThroughBars(page, texts.length);
    expect(await bars(page)).toEqual(texts);
    expect(await page.evaluate(() => (window as unknown as { mostAtOnce: number }).mostAtOnce)).toBe(1);
    expect(log.errors).toEqual([]);
    await page.close();
  }, 180_000);

  it('shows markup as text, and takes huge and non-text messages without stopping', async () => {
    const { page, log } = await tvPage();
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const markup = '<img src=x onerror=alert(1)>';
    await topFrame(page)
      .locator('body')
      .evaluate((_, markupText) => {
        const toaster = (window as unknown as { Toaster: { postMessage(t: unknown): void } }).Toaster;
        toaster.postMessage(markupText);
        toaster.postMessage('x'.repeat(1_000_000));
        toaster.postMessage(5);
        toaster.postMessage({ an: 'object' });
        toaster.postMessage('after');
      }, markup);
    await runThroughBars(page, 5);
    const shown = await bars(page);
    expect(shown.map((text) => (text.length > 100 ? `${text.length} characters` : text))).toEqual([
      markup,
      '1000000 characters',
      '5',
      '[object Object]',
      'after',
    ]);
    expect(dialogs).toEqual([]);
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    expect(log.errors).toEqual([]);
    await page.close();
  }, 120_000);
});
