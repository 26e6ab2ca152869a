/**
 * The title bars' contrast as Chromium draws them, with `prefers-contrast: more` emulated
 * through the DevTools protocol: at start, and changed while the app runs.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';

import { contrastOf } from '../src/theme/contrast';
import { BACK_ARROW_CONTRAST, TITLE_CONTRAST } from '../src/titleBar/titleBarInk';
import { saveScreenshot } from './support/app';
import { launchChromium } from './support/chromium';
import { openHome, topBar } from './support/home';
import { waitForShown } from './support/screens';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

const setContrast = (devTools: CDPSession, value: 'more' | 'no-preference') =>
  devTools.send('Emulation.setEmulatedMedia', { features: [{ name: 'prefers-contrast', value }] });

/** The contrast of the shown page's title and back arrow with their title bar, from the colours drawn. */
async function drawnContrast(page: Page, titleText: string) {
  const title = page.locator('header [role="heading"]', { hasText: titleText }).last();
  await title.waitFor();
  const drawn = await title.evaluate((title) => {
    const header = title.closest('header')!;
    const back = header.querySelector('[aria-label="Back"]')!;
    // The bar's colour: the nearest background drawn behind the title.
    let painted: Element | null = title;
    while (painted && /^rgba\(.*, 0\)$|^transparent$/.test(getComputedStyle(painted).backgroundColor)) painted = painted.parentElement;
    return {
      bar: painted ? getComputedStyle(painted).backgroundColor : 'none',
      title: getComputedStyle(title).color,
      arrow: getComputedStyle(back.querySelector('svg [fill]')!).fill,
    };
  });
  return { title: contrastOf(drawn.title, drawn.bar), backArrow: contrastOf(drawn.arrow, drawn.bar), bar: drawn.bar };
}

const ORANGE = 'rgb(255, 152, 0)';

describe('the title bars in a browser', () => {
  it('draw white, 2.2 : 1, by default; with more contrast asked for at start, the title 4.5 : 1 or more and the arrow 3 : 1 or more', async () => {
    for (const more of [false, true]) {
      const { page } = await openHome(browser, {
        beforeOpen: async (newPage) => {
          if (more) await setContrast(await newPage.context().newCDPSession(newPage), 'more');
        },
      });
      for (const [open, screen, title] of [
        [() => page.getByRole('button', { name: 'WATCH ORVANE' }).click(), 'page-tv', 'ORVANE'],
        [
          () => page.getByRole('button', { name: 'Back' }).last().click().then(() => topBar(page).getByRole('button', { name: 'Privacy', exact: true }).click()),
          'page-privacy',
          'Privacy',
        ],
      ] as const) {
        await open();
        await waitForShown(page, screen);
        const contrast = await drawnContrast(page, title);
        expect(contrast.bar).toBe(ORANGE);
        if (more) {
          expect(contrast.title).toBeGreaterThanOrEqual(TITLE_CONTRAST);
          expect(contrast.backArrow).toBeGreaterThanOrEqual(BACK_ARROW_CONTRAST);
        } else {
          expect([contrast.title, contrast.backArrow]).toEqual([expect.closeTo(2.16, 2), expect.closeTo(2.16, 2)]);
        }
        await saveScreenshot(page, `contrast-${more ? 'more' : 'default'}-${screen}`);
      }
      await page.close();
    }
  });

  it('follow the setting while the app runs', async () => {
    const { page } = await openHome(browser);
    const devTools = await page.context().newCDPSession(page);
    await page.getByRole('button', { name: 'WATCH ORVANE' }).click();
    await waitForShown(page, 'page-tv');
    const reached = async () => (await drawnContrast(page, 'ORVANE')).title >= TITLE_CONTRAST;
    expect(await reached()).toBe(false);
    await setContrast(devTools, 'more');
    await page.waitForFunction(() => getComputedStyle([...document.querySelectorAll('header [role="heading"]')].at(-1)!).color === 'rgb(0, 0, 0)');
    expect(await reached()).toBe(true);
    await setContrast(devTools, 'no-preference');
    await page.waitForFunction(() => getComputedStyle([...document.querySelectorAll('header [role="heading"]')].at(-1)!).color === 'rgb(255, 255, 255)');
    expect(await reached()).toBe(false);
    await page.close();
  });
});
