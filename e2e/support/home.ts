import type { Browser, Page } from 'playwright-core';

import { pollUntil } from '../../testTools/poll';
import { openApp } from './app';
import { waitForShown } from './screens';

/** A new tab on the app's first home screen, once it is shown, with what it logs. */
export async function openHome(
  browser: Browser,
  options: {
    viewport?: { width: number; height: number };
    /** Device pixels per CSS pixel: 1 unless given. */
    deviceScaleFactor?: number;
    clock?: boolean;
    beforeOpen?: (page: Page) => Promise<void>;
  } = {},
) {
  const page = await browser.newPage({ viewport: options.viewport ?? { width: 390, height: 844 }, deviceScaleFactor: options.deviceScaleFactor });
  if (options.clock) await page.clock.install();
  await options.beforeOpen?.(page);
  const log = await openApp(page);
  if (options.clock) await page.clock.runFor(3100);
  // The first home screen is in the document at once, beneath the splash cover: wait until the
  // user can see it, so that what a test measures or photographs is the home, not the cover.
  await waitForShown(page, 'home', 8000);
  return { page, log };
}

/** The tab bar of the screen on top. */
export const topBar = (page: Page) => page.getByRole('navigation', { name: 'Sections' }).last();

// A message bar's standard display time, 7 s, counts from the end of its 200 ms entrance.
export const BAR_MS = 7000 + 300;

/** The content frame of the page on top. */
export const topFrame = (page: Page) => page.frameLocator('iframe[data-testid="web-view"] >> nth=-1');

/** Waits for the console to carry a line. */
export async function waitForLine(lines: string[], line: string, timeout = 10_000) {
  await pollUntil(() => lines, (now) => now.includes(line), { what: `the console line ${JSON.stringify(line)}`, timeout, show: (now) => `\n${now.join('\n')}` });
}
