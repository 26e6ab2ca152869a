import type { Browser } from 'playwright-core';

import { dotAreaShownWidth, itemSize } from '../src/dotTabBar/geometry';
import { launchChromium } from './support/chromium';
import { openHome } from './support/home';
import { waitForShown } from './support/screens';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

interface Sample {
  at: number;
  items: { a: number; width: number; dotArea: number }[];
}

/**
 * In the page: taps the top bar's tab `first`, then `second` after `gapMs`, by clicks of the
 * page's own (on time, whatever the test runner's latency), and samples each item's value (its
 * highlight's opacity), width and dot area's width in every frame for `forMs`. Times count from
 * the second tap.
 */
function tapTwiceAndSample({ first, second, gapMs, forMs }: { first: string; second: string; gapMs: number; forMs: number }) {
  const bar = [...document.querySelectorAll('[role="tablist"]')].at(-1)!;
  const tabs = [...bar.querySelectorAll<HTMLElement>('[role="tab"]')];
  const tab = (label: string) => tabs.find((element) => element.getAttribute('aria-label') === label)!;
  return new Promise<Sample[]>((resolve) => {
    const samples: Sample[] = [];
    let secondTapAt = 0;
    tab(first).click();
    const firstTapAt = performance.now();
    const frame = () => {
      const now = performance.now();
      if (secondTapAt === 0 && now - firstTapAt >= gapMs) {
        tab(second).click();
        secondTapAt = performance.now();
      }
      samples.push({
        at: secondTapAt === 0 ? now - firstTapAt - gapMs : now - secondTapAt,
        items: tabs.map((element) => ({
          a: Number(getComputedStyle(element.querySelector('[data-testid="tab-highlight"]')!).opacity),
          width: element.getBoundingClientRect().width,
          dotArea: element.querySelector('[data-testid="tab-dot-area"]')!.getBoundingClientRect().width,
        })),
      });
      if (secondTapAt !== 0 && now - secondTapAt > forMs) resolve(samples);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

describe('the tab bar in a browser', () => {
  it('turns back mid-way with a full 500 ms movement from where each item is, in the phones’ geometry at every frame', async () => {
    const { page, log } = await openHome(browser);
    await waitForShown(page, 'home');
    // On the TV page a tap only moves the highlight.
    await page.getByRole('button', { name: 'WATCH ORVANE' }).click();
    await waitForShown(page, 'page-tv');
    await page.waitForTimeout(1000);

    const samples = await page.evaluate(tapTwiceAndSample, { first: 'About us', second: 'Home', gapMs: 60, forMs: 900 });
    const [home, , aboutUs] = [0, 1, 2].map((i) => samples.map(({ at, items }) => ({ at, ...items[i]! })));

    for (const item of [home!, aboutUs!]) {
      for (const { a, width, dotArea } of item) {
        expect([a, width]).toEqual([a, expect.closeTo(itemSize(a).width, 0)]);
        expect([a, dotArea]).toEqual([a, expect.closeTo(dotAreaShownWidth(a), 0)]);
      }
    }

    // Caught mid-way, About us heads back down from where it stood, and takes the full 500 ms.
    const atSecondTap = aboutUs!.filter((s) => s.at <= 0).at(-1)!.a;
    expect(atSecondTap).toBeGreaterThan(0.2);
    expect(atSecondTap).toBeLessThan(0.95);
    const back = aboutUs!.find((s) => s.at > 0 && s.a === 0)!.at;
    expect(back).toBeGreaterThan(420);
    expect(back).toBeLessThan(650);
    // Ease-out: most of the way back after less than a third of the time (linear: under a third).
    const early = aboutUs!.find((s) => s.at >= 150)!.a;
    expect(early).toBeLessThan(atSecondTap * 0.4);
    expect(home!.at(-1)!.a).toBe(1);
    expect(log.console.slice(-4)).toEqual(['2', '_SelectedTab.contact', '0', '_SelectedTab.home']);
    await page.close();
  });
});
