/**
 * The app from the keyboard in a browser: the tab bar as one stop in the Tab order that the
 * arrow keys, Home and End move along, Space and Enter to open, a back button large enough
 * and ringed whole when focused, every control ringed so that it stands out, and focus back
 * on the control that opened a page once the page is left, never hidden from assistive
 * technology on the way.
 */
import fs from 'node:fs/promises';
import path from 'node:path';

import type { Browser, Locator, Page } from 'playwright-core';

import { ARTIFACTS_DIR, saveScreenshot } from './support/app';
import { box } from './support/boxes';
import { launchChromium } from './support/chromium';
import { ringContrast, weakSides } from './support/focusRing';
import { openHome, topBar } from './support/home';
import { decodePng } from './support/pixels';
import { waitForShown } from './support/screens';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

/** The focused element's name (its label or text), and whether it lies in a part hidden from assistive technology. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return {
      name: element === document.body ? 'body' : (element?.getAttribute('aria-label') ?? element?.textContent ?? null),
      hidden: Boolean(element?.closest('[aria-hidden="true"]')),
    };
  });

/** Presses `key` and gives the app a frame or two to move focus. */
async function press(page: Page, key: string) {
  await page.keyboard.press(key);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/**
 * Watches, in the page, every element that becomes aria-hidden: whether it held the focused
 * element at that moment, as Chromium's warning "Blocked aria-hidden on an element because its
 * descendant retained focus" reports (which reaches neither the console nor the DevTools log
 * here).
 */
async function browserWarnings(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { hiddenWithFocus: string[] }).hiddenWithFocus = seen;
    new MutationObserver((records) => {
      for (const { target } of records) {
        const element = target as HTMLElement;
        if (element.getAttribute('aria-hidden') === 'true' && element.contains(document.activeElement) && document.activeElement !== document.body) {
          seen.push(document.activeElement!.getAttribute('aria-label') ?? document.activeElement!.tagName);
        }
      }
    }).observe(document.body, { attributes: true, attributeFilter: ['aria-hidden'], subtree: true });
  });
  return { ariaHidden: () => page.evaluate(() => (window as unknown as { hiddenWithFocus: string[] }).hiddenWithFocus) };
}

describe('the keyboard in a browser', () => {
  it('tabs through the home once, with the tab bar a single stop that the arrow keys, Home and End move along', async () => {
    const { page } = await openHome(browser);
    const visited: string[] = [];
    for (let step = 0; step < 5; step++) {
      await press(page, 'Tab');
      visited.push((await focused(page)).name!);
    }
    // Round the document (past its end, to the browser's own controls) and back to the first:
    // the bar shows up once, by its current item.
    expect(visited).toEqual(['WATCH ORVANE', 'OUR SOCIAL MEDIA', 'Home', 'body', 'WATCH ORVANE']);
    await press(page, 'Tab');
    await press(page, 'Tab');
    const moves: string[] = [];
    for (const key of ['ArrowRight', 'ArrowRight', 'End', 'Home', 'ArrowLeft']) {
      await press(page, key);
      moves.push((await focused(page)).name!);
    }
    expect(moves).toEqual(['Social media', 'About us', 'Privacy', 'Home', 'Privacy']);
    // Moving focus opens nothing; the item it rests on is now the bar's stop.
    expect(await page.locator('[data-testid^="page-"]').count()).toBe(0);
    await press(page, 'Shift+Tab');
    await press(page, 'Tab');
    expect((await focused(page)).name).toBe('Privacy');
    await page.close();
  });

  it.each(['Space', 'Enter'])('%s on an item opens its page; Back from the keyboard returns focus to that item, and nothing focused is ever hidden', async (key) => {
    const { page } = await openHome(browser);
    const warnings = await browserWarnings(page);
    for (let step = 0; step < 3; step++) await press(page, 'Tab');
    await press(page, 'End');
    await press(page, key === 'Space' ? ' ' : key);
    await waitForShown(page, 'page-privacy');
    await page.waitForFunction(() => document.activeElement?.textContent === 'Privacy', null, { timeout: 5000 });
    expect(await focused(page)).toEqual({ name: 'Privacy', hidden: false });

    // The back button comes before the title.
    await press(page, 'Shift+Tab');
    expect(await focused(page)).toEqual({ name: 'Back', hidden: false });
    await saveScreenshot(page, `keyboard-back-focused-${key.toLowerCase()}`);
    await press(page, 'Enter');
    await waitForShown(page, 'home');
    await page.waitForFunction(() => document.activeElement !== document.body, null, { timeout: 5000 }).catch(() => {});
    expect(await focused(page)).toEqual({ name: 'Privacy', hidden: false });
    // It is the home's own bar item, which the home now shows as current.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-current'))).toBe('true');
    expect(await warnings.ariaHidden()).toEqual([]);
    await page.close();
  });

  it('opening pages by their buttons and tabs and going back leaves no focused element hidden, and focus on the opener', async () => {
    const { page } = await openHome(browser);
    const warnings = await browserWarnings(page);
    await page.getByRole('button', { name: 'WATCH ORVANE' }).click();
    await waitForShown(page, 'page-tv');
    await page.getByRole('button', { name: 'Back' }).last().click();
    await waitForShown(page, 'home');
    await page.waitForFunction(() => document.activeElement !== document.body, null, { timeout: 5000 }).catch(() => {});
    expect(await focused(page)).toEqual({ name: 'WATCH ORVANE', hidden: false });

    await page.getByRole('button', { name: 'About us', exact: true }).click();
    await waitForShown(page, 'page-aboutus');
    await page.getByRole('button', { name: 'Privacy', exact: true }).last().click();
    await waitForShown(page, 'page-privacy');
    await page.getByRole('button', { name: 'Back' }).last().click();
    await waitForShown(page, 'page-aboutus');
    await page.waitForFunction(() => document.activeElement !== document.body, null, { timeout: 5000 }).catch(() => {});
    expect(await focused(page)).toEqual({ name: 'Privacy', hidden: false });
    expect(await warnings.ariaHidden()).toEqual([]);
    await page.close();
  });

  it('gives the back button a target of at least 44 x 44, with nothing around it cutting its focus ring', async () => {
    const { page } = await openHome(browser);
    await page.getByRole('button', { name: 'OUR SOCIAL MEDIA' }).click();
    await waitForShown(page, 'page-website');
    const back = page.getByRole('button', { name: 'Back' }).last();
    const target = await box(back);
    expect(target.width).toBeGreaterThanOrEqual(44);
    expect(target.height).toBeGreaterThanOrEqual(44);
    await page.waitForFunction(() => document.activeElement?.textContent === 'Our Social Media', null, { timeout: 5000 });
    await press(page, 'Shift+Tab');
    expect(await focused(page)).toEqual({ name: 'Back', hidden: false });
    // The ring is drawn outside the button's box: no ancestor up to the title bar may clip.
    const clipping = await back.evaluate((element) => {
      const found: string[] = [];
      for (let node: HTMLElement | null = (element as HTMLElement).parentElement; node && node.tagName !== 'HEADER'; node = node.parentElement) {
        if (getComputedStyle(node).overflow !== 'visible') found.push(node.outerHTML.slice(0, 80));
      }
      return { found, outline: getComputedStyle(element).outlineStyle };
    });
    expect(clipping).toEqual({ found: [], outline: expect.not.stringMatching(/^none$/) });
    await page.close();
  });
});

describe('focus rings', () => {
  /**
   * The ring of a control as drawn: focused from a script once a key has been pressed (which a
   * browser rings as it does the keyboard's focus), then drawn again without focus.
   */
  async function ringOf(page: Page, name: string, control: Locator) {
    await control.evaluate((element) => (element as HTMLElement).focus());
    await press(page, 'Shift');
    const shot = await page.screenshot();
    const rect = await box(control);
    await control.evaluate((element) => (element as HTMLElement).blur());
    await press(page, 'Shift');
    return { name, shot, ...ringContrast(decodePng(shot), decodePng(await page.screenshot()), rect) };
  }

  it('ring every control the keyboard reaches 3 : 1 or more against what lies around it, on every side', async () => {
    const { page } = await openHome(browser);
    await press(page, 'Tab');
    const rings = [
      // On the white panel; on the black bar.
      await ringOf(page, 'WATCH ORVANE', page.getByRole('button', { name: 'WATCH ORVANE' })),
      await ringOf(page, 'OUR SOCIAL MEDIA', page.getByRole('button', { name: 'OUR SOCIAL MEDIA' })),
      await ringOf(page, 'Home', topBar(page).getByRole('button', { name: 'Home' })),
    ];
    // To a page by the keyboard, which the page's title then takes.
    await page.getByRole('button', { name: 'OUR SOCIAL MEDIA' }).focus();
    await press(page, 'Enter');
    await waitForShown(page, 'page-website');
    await page.waitForFunction(() => document.activeElement?.textContent === 'Our Social Media', null, { timeout: 5000 });
    // On the orange title bar; on the pages' blue bar.
    rings.push(
      await ringOf(page, 'the title', page.getByRole('heading', { name: 'Our Social Media' }).last()),
      await ringOf(page, 'Back', page.getByRole('button', { name: 'Back' }).last()),
      await ringOf(page, 'Social media', topBar(page).getByRole('button', { name: 'Social media' })),
    );
    await fs.writeFile(path.join(ARTIFACTS_DIR, 'focus-ring-back.png'), rings.at(-2)!.shot);
    expect(weakSides(rings)).toEqual([]);
    await page.close();
  });
});
