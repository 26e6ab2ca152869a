import type { Browser, Page } from 'playwright-core';

import { pollUntil } from '../testTools/poll';
import { launchChromium } from './support/chromium';
import { openHome, topBar } from './support/home';
import { shownScreen, waitForShown } from './support/screens';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

const SCREENS = '[data-testid="home"], [data-testid^="page-"]';

const SCREEN_OF_TAB = { Home: 'home', 'Social media': 'page-website', 'About us': 'page-aboutus', Privacy: 'page-privacy' } as const;
type Tab = keyof typeof SCREEN_OF_TAB;

describe('fifty screens in quick succession', () => {
  it('pushes ten screens for ten taps queued at once, five times over, and backs out one at a time', async () => {
    const { page, log } = await openHome(browser);
    await waitForShown(page, 'home');
    const expected: string[] = ['home'];
    const bursts: Tab[] = ['Social media', 'About us', 'Privacy', 'Home', 'Social media'];
    for (const tab of bursts) {
      const box = (await topBar(page).getByRole('button', { name: tab, exact: true }).boundingBox())!;
      // Queued in the page all at once, quicker than any finger gives them, and each taken in
      // a task of its own as the browser takes input. (Sent one by one from here and timed by
      // the wall clock, they took up to 140 ms on a busy machine.)
      await page.evaluate(tapTenTimes, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
      expected.push(...Array<string>(10).fill(SCREEN_OF_TAB[tab]));
      // The ten screens come one after another, each in a render of its own (seen: over 80 to
      // 120 ms), and each one's bar is hidden as the next one comes: the first of them on top is
      // not yet the one whose bar the next burst taps.
      await pollUntil(() => page.locator(SCREENS).count(), (count) => count === expected.length, { what: `${expected.length} screens` });
      await waitForShown(page, SCREEN_OF_TAB[tab]);
    }
    expect(await page.locator(SCREENS).count()).toBe(expected.length);

    while (expected.length > 1) {
      expect(await shownScreen(page)).toBe(expected.at(-1));
      await goBackFrom(page, expected.at(-1)!);
      expected.pop();
    }
    await waitForShown(page, 'home');
    expect(await page.locator(SCREENS).count()).toBe(1);
    expect(log.errors).toEqual([]);
    await page.close();
  }, 120_000);
});

/**
 * In the page: ten taps at a point, queued together, each in a task of its own as input is:
 * a pointer's down and up and the click they make, on the element there at that moment.
 * Resolves once all were given.
 */
function tapTenTimes({ x, y }: { x: number; y: number }) {
  const options = { bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y, button: 0, pointerId: 1, pointerType: 'touch', isPrimary: true };
  const tap = () => {
    const target = document.elementFromPoint(x, y)!;
    target.dispatchEvent(new PointerEvent('pointerdown', { ...options, buttons: 1 }));
    target.dispatchEvent(new PointerEvent('pointerup', options));
    target.dispatchEvent(new MouseEvent('click', options));
  };
  return new Promise<void>((resolve) => {
    let given = 0;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      tap();
      if (++given === 10) resolve();
    };
    for (let i = 0; i < 10; i++) channel.port2.postMessage(null);
  });
}

/** The back action: a page's back arrow; a home screen has none, so the browser's back button. */
async function goBackFrom(page: Page, screen: string) {
  const before = await page.locator(SCREENS).count();
  if (screen === 'home') {
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  } else {
    await page.getByRole('button', { name: 'Back' }).last().click();
  }
  await page.waitForFunction((arg) => document.querySelectorAll(arg.screens).length === arg.before - 1, { screens: SCREENS, before });
}
