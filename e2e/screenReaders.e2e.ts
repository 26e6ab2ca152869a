/**
 * What a screen reader meets in the browser: each page's frame named by the page's title,
 * focus on the page's title once the page is shown, and Toaster messages in a polite live
 * region that is on the page before the first message.
 */
import Color from 'color';
import type { Browser, Page } from 'playwright-core';

import { LEAST_CONTRAST } from '../src/messageBar/messageBarLook';
import { FAILED_PAGE_REGION } from '../src/pageBody/pageBodyIds';
import { saveScreenshot } from './support/app';
import { launchChromium } from './support/chromium';
import { BAR_MS, openHome, topBar, topFrame } from './support/home';
import { waitForShown } from './support/screens';

/**
 * One browser serves the whole file. Each test opens its own page with openHome and closes it at
 * the end, so focus, history and recorded messages don't pass from one test to the next.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

/** The focused element: its role, its name as text, and the page it stands on. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused, activeElement is the body, so the result reads role "body" instead of
    // failing. The role attribute comes before the tag name: a plain h1 would read "h1", not
    // "heading". The screen is null when the element stands outside the page and home containers.
    const element = document.activeElement as HTMLElement | null;
    return {
      role: element?.getAttribute('role') ?? element?.tagName.toLowerCase(),
      text: element?.textContent,
      screen: element?.closest('[data-testid^="page-"], [data-testid="home"]')?.getAttribute('data-testid') ?? null,
    };
  });

/**
 * A frame without a title gives null, so comparing the whole list checks the number of frames as
 * well as their names.
 */
const frameTitles = (page: Page) => page.locator('iframe').evaluateAll((frames) => frames.map((frame) => frame.getAttribute('title')));

describe('pages for screen readers in a browser', () => {
  it.each([
    { open: 'WATCH ORVANE', kind: 'button', screen: 'page-tv', title: 'ORVANE' },
    { open: 'OUR SOCIAL MEDIA', kind: 'button', screen: 'page-website', title: 'Our Social Media' },
    { open: 'About us', kind: 'button', screen: 'page-aboutus', title: 'About us' },
    { open: 'Privacy', kind: 'button', screen: 'page-privacy', title: 'Privacy' },
  ] as const)('$title: the frame is named by the title, and opening the page puts focus on the title', async ({ open, kind, screen, title }) => {
    const { page } = await openHome(browser);
    await page.getByRole(kind, { name: open }).click();
    await waitForShown(page, screen);
    // A timeout is swallowed here so that the expectation below fails instead and shows which
    // element did have focus.
    await page.waitForFunction((text) => document.activeElement?.textContent === text, title, { timeout: 5000 }).catch(() => {});
    // The null screen means the heading lies outside the element marked with the page's test id.
    expect(await focused(page)).toEqual({ role: 'heading', text: title, screen: null });
    expect(await frameTitles(page)).toEqual([title]);
    await page.close();
  });

  it('going back puts focus on the control of the page below that opened the page left', async () => {
    const { page } = await openHome(browser);
    await page.getByRole('button', { name: 'About us', exact: true }).click();
    await waitForShown(page, 'page-aboutus');
    // More than one button may match while pages are stacked, and a click on several matches
    // throws. The last one in document order is taken.
    await page.getByRole('button', { name: 'Privacy', exact: true }).last().click();
    await waitForShown(page, 'page-privacy');
    // The title takes focus as its bar comes, once the page's frame has left the browser a moment.
    await page.waitForFunction(() => document.activeElement?.textContent === 'Privacy', null, { timeout: 5000 }).catch(() => {});
    expect((await focused(page)).text).toBe('Privacy');
    await page.getByRole('button', { name: 'Back' }).last().click();
    await waitForShown(page, 'page-aboutus');
    // The control has no text of its own, so it is recognised by its aria-label; the text expected
    // below is therefore empty.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Privacy', null, { timeout: 5000 }).catch(() => {});
    expect(await focused(page)).toEqual({ role: 'button', text: '', screen: 'page-aboutus' });
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Privacy');
    // A single title also shows that the frame of the page just left is gone.
    expect(await frameTitles(page)).toEqual(['About us']);
    await page.close();
  });

  it('reads Toaster messages from a polite live region that was there before them, one node per message', async () => {
    const { page } = await openHome(browser, { clock: true });
    const region = page.getByTestId('message-announcer');
    expect(await region.evaluate((element) => [element.getAttribute('aria-live'), element.textContent])).toEqual(['polite', '']);
    // The observer must be in place before the first message is sent. It keeps each added node's
    // text, so a message removed later still counts. The list hangs on window because a later
    // evaluate call has to read it.
    await page.evaluate(() => {
      const element = document.querySelector('[data-testid="message-announcer"]')!;
      const seen: (string | null)[] = [];
      (window as unknown as { announced: typeof seen }).announced = seen;
      new MutationObserver((records) => {
        for (const record of records) for (const node of record.addedNodes) seen.push(node.textContent);
      }).observe(element, { childList: true, subtree: true });
    });
    await page.getByRole('button', { name: 'WATCH ORVANE' }).click();
    await page.clock.runFor(600);
    const frame = topFrame(page);
    await frame.getByRole('heading', { name: 'ORVANE live' }).waitFor();
    await frame.getByRole('button', { name: 'Show three messages' }).click();
    // The bar may need several turns of the browser to appear, so time moves in steps of 50, at
    // most 20 × 50 = 1000 ms, and stops once the bar is there.
    for (let step = 0; step < 20 && (await page.locator('#message-bar').count()) === 0; step++) await page.clock.runFor(50);
    await page.clock.runFor(300);
    await saveScreenshot(page, 'message-bar-on-tv-page');
    // 80 steps of BAR_MS / 20 add up to 4 × BAR_MS, for three messages. Between the small steps
    // the browser can react to what each one set off.
    for (let step = 0; step < 4 * 20; step++) await page.clock.runFor(BAR_MS / 20);
    // The exact list fails on a message that is missing, repeated or out of order.
    expect(await page.evaluate(() => (window as unknown as { announced: string[] }).announced)).toEqual(['One', 'Two', 'Three']);
    // The bar itself is no second live region (the page's own tells of a failed page).
    const regions = '[aria-live="polite"], [aria-live="assertive"], [role="status"], [role="alert"]';
    expect(await page.locator(`:is(${regions}):not([data-testid="${FAILED_PAGE_REGION}"])`).count()).toBe(1);
    await page.close();
  });
});

describe('the message bar in a browser', () => {
  /** An rgb() colour as #RRGGBB. */
  const contrast = (a: string, b: string) => Color(a).contrast(Color(b));

  it('stands out from the TV page’s black, carries readable text and keeps clear of the tab bar', async () => {
    const { page } = await openHome(browser, { clock: true });
    await page.getByRole('button', { name: 'WATCH ORVANE' }).click();
    await page.clock.runFor(600);
    const frame = topFrame(page);
    await frame.getByRole('heading', { name: 'ORVANE live' }).waitFor();
    await frame.getByRole('button', { name: 'Show a message', exact: true }).click();
    for (let step = 0; step < 20 && (await page.locator('#message-bar').count()) === 0; step++) await page.clock.runFor(50);
    await page.clock.runFor(300);
    const colours = await page.evaluate(() => {
      const bar = document.getElementById('message-bar')!;
      // Ancestors of the text have the same textContent, so only an element without children is
      // accepted: the one whose colour the text is drawn in.
      const text = [...bar.querySelectorAll('*')].find((element) => element.textContent === 'Hello from ORVANE live' && element.children.length === 0)!;
      const screen = bar.ownerDocument.querySelector('[data-testid="page-tv"]')!;
      return { bar: getComputedStyle(bar).backgroundColor, text: getComputedStyle(text).color, page: getComputedStyle(screen).backgroundColor, opacity: getComputedStyle(bar).opacity };
    });
    // At a lower opacity the page would show through, and the computed colours compared below
    // would not be those on screen.
    expect(colours.opacity).toBe('1');
    // Above the floating tab bar, clear of it.
    const bar = (await page.locator('#message-bar').boundingBox())!;
    const tabs = (await topBar(page).boundingBox())!;
    // y grows downwards: a bar at 700 with height 48 ends at 748 and clears tabs starting at 750.
    expect(bar.y + bar.height).toBeLessThanOrEqual(tabs.y);
    // The contrast ratio runs from 1 for equal colours to 21 for black on white, whichever colour
    // comes first.
    expect(contrast(colours.bar, colours.page)).toBeGreaterThanOrEqual(LEAST_CONTRAST.barOnPage);
    expect(contrast(colours.text, colours.bar)).toBeGreaterThanOrEqual(LEAST_CONTRAST.text);
    await page.close();
  });
});
