import type { Browser } from 'playwright-core';

import { contentOrigin, saveScreenshot } from './support/app';
import { expectConsoleProblems } from './support/browserConsole';
import { launchChromium } from './support/chromium';
import { openHome, topFrame, waitForLine } from './support/home';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());


const PAGES = [
  { open: 'WATCH ORVANE', kind: 'button', title: 'ORVANE', path: '/orvane/', heading: 'ORVANE live' },
  { open: 'OUR SOCIAL MEDIA', kind: 'button', title: 'Our Social Media', path: '/orvane/socialmedia.php', heading: 'Our social media' },
  { open: 'About us', kind: 'button', title: 'About us', path: '/orvane/aboutus.php', heading: 'About us' },
  { open: 'Privacy', kind: 'button', title: 'Privacy', path: '/orvane/privacy.php', heading: 'Privacy' },
] as const;

describe('the web pages in a browser', () => {
  it.each(PAGES)('$title shows its own content page, and logs its load in order', async ({ open, kind, title, path, heading }) => {
    const { page, log } = await openHome(browser);
    await page.getByRole(kind, { name: open }).click();
    await topFrame(page).getByRole('heading', { name: heading }).waitFor();
    await page.getByText(title, { exact: true }).last().waitFor();
    const url = contentOrigin() + path;
    await waitForLine(log.console, `Page finished loading: ${url}`);
    const lines = log.console.filter((line) => line.endsWith(url));
    expect(lines).toEqual([`allowing navigation to ${url}`, `Page started loading: ${url}`, `Page finished loading: ${url}`]);
    expect(log.errors).toEqual([]);
    await saveScreenshot(page, `page-${path.replace(/\W+/g, '-').replace(/^-|-$/g, '')}`);
    await page.close();
  });

  it('keeps a covered page as it was: back shows it without a new load', async () => {
    const { page, log } = await openHome(browser);
    await page.getByRole('button', { name: 'Social media', exact: true }).click();
    await topFrame(page).getByRole('heading', { name: 'Our social media' }).waitFor();
    await page.getByRole('button', { name: 'Privacy', exact: true }).last().click();
    await topFrame(page).getByRole('heading', { name: 'Privacy' }).waitFor();
    const social = contentOrigin() + '/orvane/socialmedia.php';
    await waitForLine(log.console, `Page finished loading: ${contentOrigin()}/orvane/privacy.php`);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await topFrame(page).getByRole('heading', { name: 'Our social media' }).waitFor();
    // What must not happen, a second load of the page shown again, would start as its frame is
    // shown: a bounded wait, for there is no event of a load that does not start.
    await page.waitForTimeout(500);
    expect(log.console.filter((line) => line === `Page started loading: ${social}`)).toHaveLength(1);
    await page.close();
  });

  it('gives the TV page its orange title bar on a black page', async () => {
    const { page } = await openHome(browser);
    await page.getByRole('button', { name: 'WATCH ORVANE' }).click();
    await topFrame(page).getByRole('heading', { name: 'ORVANE live' }).waitFor();
    const colours = await page.getByTestId('page-tv').evaluate((tv) => ({
      page: getComputedStyle(tv).backgroundColor,
      titleBar: getComputedStyle([...document.querySelectorAll('[data-testid="appbar-header-root-layer"]')].pop()!).backgroundColor,
    }));
    expect(colours).toEqual({ page: 'rgb(0, 0, 0)', titleBar: 'rgb(255, 152, 0)' });
    await page.close();
  });

  it('lets a page open no window and navigate no app window', async () => {
    const { page, log } = await openHome(browser);
    await page.getByRole('button', { name: 'OUR SOCIAL MEDIA' }).click();
    const frame = topFrame(page);
    await frame.getByRole('heading', { name: 'Our social media' }).waitFor();
    const popups: unknown[] = [];
    page.context().on('page', (popup) => popups.push(popup));
    // The frame's sandbox refuses each, and Chromium says so in the console.
    expectConsoleProblems(({ kind, text }) => kind === 'error' && /^(Blocked opening '.*' in a new window|Unsafe attempt to initiate navigation)/.test(text));
    await frame.getByText('The same video in a new window').click();
    await frame.getByRole('button', { name: 'Open the video with window.open' }).click();
    await frame.locator('body').evaluate(() => {
      try {
        window.top!.location.href = 'https://www.youtube.com/';
      } catch {
        // refused by the sandbox, as it should be
      }
    });
    // A window opened or a navigation of the app's page would follow the clicks at once; none
    // must, and no event marks one that does not come: a bounded wait.
    await page.waitForTimeout(500);
    expect(popups).toEqual([]);
    expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:/);
    expect(log.errors).toEqual([]);
    await page.close();
  });

  // Chromium sends a frame's request as the frame goes into the document (measured: within a
  // millisecond of that commit), so what decides how soon it leaves is how much the tap renders
  // before that commit: the frame and the tab bar (which quick taps must find at once), with
  // the title bar in a later commit.
  it.each([1, 4])('at CPU %ix, commits the TV page frame with its tab bar, before its title bar', async (rate) => {
    const { page, log } = await openHome(browser);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const inFrameCommit = page.evaluate(
      () =>
        new Promise<{ titleBars: number; tabBars: number }>((resolve) => {
          // Counted as the commit that inserted the frame ends; the home screen below has a tab bar but no title bar.
          new MutationObserver((_, observer) => {
            if (!document.querySelector('iframe[data-testid="web-view"]')) return;
            observer.disconnect();
            resolve({
              titleBars: document.querySelectorAll('[data-testid="appbar-header-root-layer"]').length,
              tabBars: document.querySelectorAll('[aria-label="Sections"]').length,
            });
          }).observe(document, { childList: true, subtree: true });
        }),
    );
    await page.getByRole('button', { name: 'WATCH ORVANE' }).click();
    expect(await inFrameCommit).toEqual({ titleBars: 0, tabBars: 2 });
    // The title bar follows.
    await page.getByTestId('appbar-header-root-layer').getByText('ORVANE').waitFor();
    await waitForLine(log.console, `Page finished loading: ${contentOrigin()}/orvane/`);
    expect(log.errors).toEqual([]);
    await page.close();
  });
});
