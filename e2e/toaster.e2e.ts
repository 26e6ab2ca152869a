import type { Browser, Page } from 'playwright-core';

import { appUrl, contentOrigin } from './support/app';
import { launchChromium } from './support/chromium';
import { BAR_MS, openHome, topFrame, waitForLine } from './support/home';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

/** The text of the message bar on screen, or null when none is. */
const barText = (page: Page) =>
  page.evaluate(() => {
    const bar = document.querySelector('#message-bar');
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

  // Each case posts one message that must not show, and the line that says why it was dropped.
  const DROPS: [name: string, post: (page: Page) => Promise<unknown>, line: (origins: { app: string; content: string }) => string][] = [
    [
      'the app’s own window, which is no content frame',
      (page) => page.evaluate(() => window.postMessage({ channel: 'Toaster', message: 'forged' }, '*')),
      ({ app }) => `Dropped a Toaster message: it came from ${app}, no page's frame`,
    ],
    [
      'a frame inside the content page, of the content origin',
      (page) => nestedFrame(page, ''),
      ({ content }) => `Dropped a Toaster message: it came from ${content}, no page's frame`,
    ],
    [
      'a sandboxed frame inside the content page, of no origin',
      (page) => nestedFrame(page, 'allow-scripts'),
      () => "Dropped a Toaster message: it came from null, no page's frame",
    ],
    [
      'the content page, with text that is no text',
      (page) => fromContentPage(page, { channel: 'Toaster', message: 5 }),
      () => 'Dropped a Toaster message: its envelope is malformed',
    ],
    [
      'the content page, with a field too many',
      (page) => fromContentPage(page, { channel: 'Toaster', message: 'forged', secret: 'x' }),
      () => 'Dropped a Toaster message: its envelope is malformed',
    ],
    // Judged as the browser delivers them: a JSON round trip would make both look right.
    [
      'the content page, with a field that is undefined',
      (page) => postFromContentPage(page, "parent.postMessage({ channel: 'Toaster', message: 'forged', extra: undefined }, '*')"),
      () => 'Dropped a Toaster message: its envelope is malformed',
    ],
    [
      'the content page, with a String object for text',
      (page) => postFromContentPage(page, "parent.postMessage({ channel: 'Toaster', message: new String('forged') }, '*')"),
      () => 'Dropped a Toaster message: its envelope is malformed',
    ],
  ];

  it.each(DROPS)('drops and logs a message from %s', async (_, post, line) => {
    const { page, log } = await openHome(browser, { clock: true });
    await page.getByRole('button', { name: 'WATCH ORVANE' }).click();
    await page.clock.runFor(600);
    await topFrame(page).getByRole('heading', { name: 'ORVANE live' }).waitFor();
    await post(page);
    expect(await nextBar(page)).toBeNull();
    const origins = { app: new URL(appUrl()).origin, content: contentOrigin() };
    expect(log.console.filter((text) => text.startsWith('Dropped'))).toEqual([line(origins)]);
    await page.close();
  });
});

describe('Toaster messages while no page is shown', () => {
  it('are dropped and logged', async () => {
    const { page, log } = await openHome(browser);
    await page.evaluate(() => window.postMessage({ channel: 'Toaster', message: 'forged' }, '*'));
    await waitForLine(log.console, `Dropped a Toaster message: it came from ${new URL(appUrl()).origin}, no page's frame`);
    expect(await page.getByText('forged').count()).toBe(0);
    await page.close();
  });
});

/** A frame that the content page adds, which posts a Toaster envelope straight to the app's window. */
const nestedFrame = (page: Page, sandbox: string) =>
  topFrame(page)
    .locator('body')
    .evaluate((body, flags) => {
      const frame = document.createElement('iframe');
      if (flags) frame.setAttribute('sandbox', flags);
      frame.srcdoc = "<script>top.postMessage({ channel: 'Toaster', message: 'forged' }, '*')</script>";
      body.append(frame);
    }, sandbox);

/** The content page posts `data` to the app's window itself. */
const fromContentPage = (page: Page, data: object) =>
  topFrame(page)
    .locator('body')
    .evaluate((_, envelope) => window.parent.postMessage(envelope, '*'), data);


/** The content page runs `script`, which posts to the app's window as it likes. */
const postFromContentPage = (page: Page, script: string) =>
  topFrame(page)
    .locator('body')
    .evaluate((_, source) => (0, eval)(source), script);
