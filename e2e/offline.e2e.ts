/**
 * A page opened without a network, then the network's return, in Chromium, offline and online
 * again through the DevTools protocol's network emulation (which the browser's `online` and
 * `offline` events and `navigator.onLine` follow). A server that is away while the browser is
 * online is failedPages.e2e.ts's.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';

import { FAILED_PAGE_TEXT } from '../src/pageBody/loadStatusLook';
import { FIRST_RETRY_MS } from '../src/webPage/reloadPolicy';
import { pollUntil } from '../testTools/poll';
import { appUrl, contentOrigin, openApp } from './support/app';
import { expectConsoleProblems } from './support/browserConsole';
import { launchChromium } from './support/chromium';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

const setOffline = (cdp: CDPSession, offline: boolean) =>
  cdp.send('Network.emulateNetworkConditions', { offline, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });

/** Waits until `read` gives `expected`. */
const eventually = <T>(read: () => Promise<T> | T, expected: T) => pollUntil(read, (value) => value === expected, { what: JSON.stringify(expected) });

const frameVisibility = (page: Page) => page.getByTestId('web-view').last().evaluate((frame) => getComputedStyle(frame).visibility);

it('a page opened offline says so in the app’s words over its background, not the browser’s error page, and loads once the network is back', async () => {
  // The browser's own line for the requests it could not send, the frame's and the app's alike,
  // and for the tab's icon, which the full Chromium (not its headless shell) asks for again
  // once the network is gone.
  const tabIcon = new URL('/favicon.ico', appUrl()).href;
  expectConsoleProblems(
    ({ kind, text, where }) =>
      kind === 'error' && text === 'Failed to load resource: net::ERR_INTERNET_DISCONNECTED' && (where.startsWith(contentOrigin()) || where === tabIcon),
  );
  const page = await browser.newPage();
  const { console, errors } = await openApp(page);
  await page.getByRole('button', { name: 'WATCH ORVANE' }).waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await setOffline(cdp, true);
  await expect(page.evaluate(() => navigator.onLine)).resolves.toBe(false);

  await page.getByRole('button', { name: 'WATCH ORVANE' }).click();
  const tvUrl = `${contentOrigin()}/orvane/`;
  await eventually(() => frameVisibility(page), 'hidden');
  // The browser's error page is what the hidden frame holds; the TV page is black behind it.
  await expect(page.getByTestId('page-tv').evaluate((node) => getComputedStyle(node).backgroundColor)).resolves.toBe('rgb(0, 0, 0)');
  expect(console.filter((line) => line.startsWith('Page finished loading'))).toEqual([]);
  await page.getByRole('heading', { name: FAILED_PAGE_TEXT.heading }).waitFor();
  await page.getByText(FAILED_PAGE_TEXT.whenOffline).last().waitFor();
  await page.screenshot({ path: 'artifacts/offline-tv-page.png' });

  // Back once the first retry's wait since the failure is over.
  await page.waitForTimeout(FIRST_RETRY_MS);
  await setOffline(cdp, false);
  await eventually(() => frameVisibility(page), 'visible');
  expect(console).toContain(`Loading ${tvUrl} again: the network is back`);
  await eventually(() => console.filter((line) => line === `Page finished loading: ${tvUrl}`).length, 1);
  // The fresh frame holds the content page itself.
  const frame = page.frames().find((candidate) => candidate.url() === tvUrl);
  await expect(frame?.evaluate(() => document.body.innerText.length)).resolves.toBeGreaterThan(0);
  await expect(page.getByRole('heading', { name: FAILED_PAGE_TEXT.heading }).count()).resolves.toBe(0);
  expect(errors).toEqual([]);
  await page.close();
});

it('a page that loaded is not loaded again when the network comes and goes', async () => {
  const page = await browser.newPage();
  const { console } = await openApp(page);
  await page.getByRole('button', { name: 'WATCH ORVANE' }).click();
  await eventually(() => console.filter((line) => line.startsWith('Page finished loading')).length, 1);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await setOffline(cdp, true);
  await setOffline(cdp, false);
  // What must not happen, a reload, would start as the network comes back, and no event marks
  // one that does not come: a bounded wait.
  await page.waitForTimeout(500);
  expect(console.filter((line) => line.startsWith('Loading '))).toEqual([]);
  await expect(frameVisibility(page)).resolves.toBe('visible');
  await page.close();
});
