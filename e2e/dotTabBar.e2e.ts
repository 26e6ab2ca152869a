import type { Browser, Page } from 'playwright-core';

import { expectEachFrameOnTheRow } from './support/barFrames';
import { launchChromium } from './support/chromium';
import { openHome, topBar } from './support/home';
import { waitForPageAtRest, waitForShown } from './support/screens';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

interface Sample {
  at: number;
  /** The item row's width; each item's value, left edge in the row, and its dot area's shown end and dot, from its left edge. */
  row: number;
  items: { a: number; left: number; dotShownTo: number; dotLeft: number }[];
  /** The movement of the item watched, on its own clock, while it runs: how far in (ms), from what to what, how long and along what curve. */
  movement: { time: number; from: number; to: number; duration: number; easing: string } | null;
}

/**
 * In the page: taps the top bar's tab `first`, then `second` once the first has come part of
 * the way (`firstAt` of its value), by clicks of the page's own (on time, whatever the test
 * runner's latency), and samples in every frame for `forMs` each item's value (its
 * highlight's opacity), where it is drawn, where its dot area's shown part ends (the right
 * edge of its sliding window, which clips), and the CSS transition that moves the value of
 * item `watch`, as the browser runs it. Times count from the second tap.
 */
function tapTwiceAndSample({ first, second, firstAt, watch, forMs }: { first: string; second: string; firstAt: number; watch: number; forMs: number }) {
  const bar = [...document.querySelectorAll<HTMLElement>('[aria-label="Sections"]')].at(-1)!;
  const tabs = [...bar.querySelectorAll<HTMLElement>('[role="button"]')];
  const tab = (label: string) => tabs.find((element) => element.getAttribute('aria-label') === label)!;
  const property = `--tab-value-${watch}`;
  const movement = () => {
    const transition = bar.getAnimations().find((animation) => (animation as CSSTransition).transitionProperty === property);
    if (!transition || transition.playState !== 'running') return null;
    // No destructuring of arrays in the page's functions: the test's compiler would bring in a helper the page lacks.
    const keyframes = (transition.effect as KeyframeEffect).getKeyframes().map((keyframe) => Number(keyframe[property]));
    const timing = transition.effect!.getComputedTiming();
    return { time: Number(transition.currentTime), from: keyframes[0]!, to: keyframes[1]!, duration: Number(timing.duration), easing: String(timing.easing) };
  };
  return new Promise<Sample[]>((resolve) => {
    const samples: Sample[] = [];
    let secondTapAt = 0;
    tab(first).click();
    const firstTapAt = performance.now();
    const frame = () => {
      const now = performance.now();
      const strip = bar.getBoundingClientRect();
      const sample: Sample = {
        at: secondTapAt === 0 ? now - firstTapAt - 1e6 : now - secondTapAt,
        row: strip.width - 16,
        items: tabs.map((element) => {
          const left = element.getBoundingClientRect().left;
          const dotWindow = element.querySelector('[data-testid="tab-dot-area"]')!;
          return {
            a: Number(getComputedStyle(element.querySelector('[data-testid="tab-highlight"]')!).opacity),
            left: left - strip.left - 8,
            dotShownTo: dotWindow.getBoundingClientRect().right - left,
            dotLeft: dotWindow.firstElementChild!.getBoundingClientRect().left - left,
          };
        }),
        movement: movement(),
      };
      samples.push(sample);
      if (secondTapAt === 0 && sample.items[tabs.indexOf(tab(first))]!.a >= firstAt) {
        tab(second).click();
        secondTapAt = performance.now();
      }
      if (secondTapAt !== 0 && now - secondTapAt > forMs) resolve(samples);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** A CSS cubic Bézier easing curve, evaluated at progress `x`. */
function cubicBezier([x1, y1, x2, y2]: readonly number[], x: number): number {
  const along = (p1: number, p2: number, u: number) => 3 * p1 * u * (1 - u) ** 2 + 3 * p2 * u * u * (1 - u) + u ** 3;
  let low = 0;
  let high = 1;
  for (let step = 0; step < 60; step++) {
    const middle = (low + high) / 2;
    if (along(x1!, x2!, middle) < x) low = middle;
    else high = middle;
  }
  return along(y1!, y2!, (low + high) / 2);
}

const EASE_OUT_QUINT = [0.23, 1, 0.32, 1] as const;

/**
 * Emulates the reduce-motion setting and waits until the page has heard it change: a
 * listener of the page's own, added after the app's, has been told, and a frame has passed
 * for the app to draw what it heard.
 */
async function setReducedMotion(page: Page, reduce: boolean) {
  await page.evaluate(() => {
    const query = matchMedia('(prefers-reduced-motion: reduce)');
    (window as unknown as { motionHeard: Promise<void> }).motionHeard = new Promise((resolve) => query.addEventListener('change', () => resolve(), { once: true }));
  });
  await page.emulateMedia({ reducedMotion: reduce ? 'reduce' : 'no-preference' });
  await page.evaluate(() =>
    (window as unknown as { motionHeard: Promise<void> }).motionHeard.then(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))),
  );
}

describe('the tab bar in a browser', () => {
  it('turns back mid-way with a full 500 ms movement from where each item is, in the phones’ geometry at every frame', async () => {
    const { page, log } = await openHome(browser);
    await waitForShown(page, 'home');
    // On the TV page a tap only moves the highlight.
    await page.getByRole('button', { name: 'WATCH ORVANE' }).click();
    await waitForShown(page, 'page-tv');
    await waitForPageAtRest(page);

    const samples = await page.evaluate(tapTwiceAndSample, { first: 'About us', second: 'Home', firstAt: 0.2, watch: 2, forMs: 900 });
    const [home, , aboutUs] = [0, 1, 2].map((i) => samples.map(({ at, items, movement }) => ({ at, movement, ...items[i]! })));

    expectEachFrameOnTheRow(samples);

    // Caught mid-way, About us heads back down from where it stood, and takes the full 500 ms
    // along ease-out-quint, on the movement's own clock (a busy machine may drop frames, but
    // not move the curve).
    const atSecondTap = aboutUs!.filter((s) => s.at <= 0).at(-1)!.a;
    expect(atSecondTap).toBeGreaterThanOrEqual(0.2);
    expect(atSecondTap).toBeLessThan(0.95);
    const back = aboutUs!.filter((s) => s.at > 0 && s.movement !== null && s.movement.to === 0);
    expect(back.length).toBeGreaterThan(3);
    const { from, duration, easing } = back[0]!.movement!;
    expect({ duration, easing }).toEqual({ duration: 500, easing: `cubic-bezier(${EASE_OUT_QUINT.join(', ')})` });
    // From where it stood when the tap came, mid-way, not from its end. (The app reckons that
    // on its own clock at the tap, a little off the frame drawn before it, either way.)
    expect(from).toBeGreaterThan(0.1);
    expect(from).toBeLessThan(0.95);
    for (const { a, movement } of back) expect(a).toBeCloseTo(from * (1 - cubicBezier(EASE_OUT_QUINT, movement!.time / 500)), 2);
    // Ease-out: most of the way back after less than a third of the time (linear: under a third).
    const early = back.find((s) => s.movement!.time >= 150);
    if (early) expect(early.a).toBeLessThan(from * 0.4);
    // And it ends there: no movement left, at 0.
    expect([aboutUs!.at(-1)!.a, aboutUs!.at(-1)!.movement]).toEqual([0, null]);
    expect(home!.at(-1)!.a).toBe(1);
    expect(log.console.slice(-4)).toEqual(['2', '_SelectedTab.contact', '0', '_SelectedTab.home']);
    await page.close();
  });

  it('lays nothing out while the bar moves: only the tap lays the bar out anew', async () => {
    const { page } = await openHome(browser);
    await page.getByRole('button', { name: 'WATCH ORVANE' }).click();
    await waitForShown(page, 'page-tv');
    await waitForPageAtRest(page);
    const devTools = await page.context().newCDPSession(page);
    await devTools.send('Performance.enable');
    const layouts = async () => (await devTools.send('Performance.getMetrics')).metrics.find(({ name }) => name === 'LayoutCount')!.value;
    const before = await layouts();
    // Frames counted in the page while the bar moves, so that a movement of 30 frames is seen.
    const frames = await page.evaluate(() => {
      const bar = [...document.querySelectorAll('[aria-label="Sections"]')].at(-1)!;
      bar.querySelector<HTMLElement>('[aria-label="About us"]')!.click();
      return new Promise<number>((resolve) => {
        let count = 0;
        const started = performance.now();
        const frame = () => (performance.now() - started > 600 ? resolve(count) : (count++, requestAnimationFrame(frame)));
        requestAnimationFrame(frame);
      });
    });
    const during = (await layouts()) - before;
    expect(frames).toBeGreaterThan(20);
    // The tap's commit lays out the items' new widths at rest; the movement itself adds none.
    expect(during).toBeLessThanOrEqual(2);
    await page.close();
  });

  it('with reduced motion, set while the app runs, moves the highlight at once; without it, over 500 ms', async () => {
    const { page } = await openHome(browser);
    await page.getByRole('button', { name: 'WATCH ORVANE' }).click();
    await waitForShown(page, 'page-tv');
    await waitForPageAtRest(page);
    /**
     * Each item's value in the first frame after a click of the page's own on `label`, and
     * 100 ms on; and in the first frame, the movements under way, on their own clocks.
     */
    const tap = (label: string) =>
      page.evaluate((tabLabel) => {
        const bar = [...document.querySelectorAll<HTMLElement>('[aria-label="Sections"]')].at(-1)!;
        const tabs = [...bar.querySelectorAll<HTMLElement>('[role="button"]')];
        const values = () => tabs.map((tab) => Number(getComputedStyle(tab.querySelector('[data-testid="tab-highlight"]')!).opacity));
        const movements = () =>
          bar
            .getAnimations()
            .filter((animation) => animation.playState === 'running')
            .map((animation) => {
              const property = (animation as CSSTransition).transitionProperty;
              const keyframes = (animation.effect as KeyframeEffect).getKeyframes().map((keyframe) => Number(keyframe[property]));
              return { property, from: keyframes[0], to: keyframes[1], time: Number(animation.currentTime), duration: Number(animation.effect!.getComputedTiming().duration) };
            });
        tabs.find((tab) => tab.getAttribute('aria-label') === tabLabel)!.click();
        return new Promise<{ first: number[]; later: number[]; moving: ReturnType<typeof movements> }>((resolve) =>
          requestAnimationFrame(() => {
            const first = values();
            const moving = movements();
            setTimeout(() => resolve({ first, later: values(), moving }), 100);
          }),
        );
      }, label);

    await setReducedMotion(page, true);
    const reduced = await tap('About us');
    expect(reduced).toEqual({ first: [0, 0, 1, 0], later: [0, 0, 1, 0], moving: [] });
    await setReducedMotion(page, false);
    const { first, moving } = await tap('Privacy');
    // About us sets off from 1 and Privacy from 0, each for 500 ms, on its way in the first
    // frame as its own clock has it, however late that frame came.
    expect(moving.map(({ property, from, to, duration }) => ({ property, from, to, duration }))).toEqual([
      { property: '--tab-value-2', from: 1, to: 0, duration: 500 },
      { property: '--tab-value-3', from: 0, to: 1, duration: 500 },
    ]);
    const aboutUs = moving[0]!;
    expect(aboutUs.time).toBeLessThan(500);
    expect(first[2]).toBeCloseTo(1 - cubicBezier(EASE_OUT_QUINT, aboutUs.time / 500), 2);
    expect(first[2]).toBeGreaterThan(0);
    await page.close();
  });
});

/** The top bar's strip, surround and items, as the page lays them out. */
const barLayout = (page: Page) =>
  page.evaluate(() => {
    const rect = (element: Element) => {
      const { left, right, top, bottom } = element.getBoundingClientRect();
      return { left, right, top, bottom };
    };
    const strip = [...document.querySelectorAll('[aria-label="Sections"]')].at(-1)!;
    return {
      viewport: { width: innerWidth, height: innerHeight },
      strip: rect(strip),
      surround: rect(strip.parentElement!),
      tabs: [...strip.querySelectorAll('[role="button"]')].map(rect),
    };
  });

describe('the tab bar on small, narrow and landscape screens', () => {
  it.each([
    // viewport, the surround's side spacing
    [{ width: 390, height: 844 }, 50],
    [{ width: 320, height: 640 }, 44.8],
    [{ width: 280, height: 600 }, 24.8],
  ])('at %o, keeps all four items inside the strip and on screen, on the home and on a page', async (viewport, side) => {
    const { page } = await openHome(browser, { viewport });
    for (const screen of ['home', 'page-aboutus']) {
      if (screen !== 'home') {
        await topBar(page).getByRole('button', { name: 'About us', exact: true }).click();
        await waitForShown(page, screen);
        await waitForPageAtRest(page);
      }
      const { strip, tabs } = await barLayout(page);
      expect([strip.left, viewport.width - strip.right]).toEqual([expect.closeTo(side, 0), expect.closeTo(side, 0)]);
      // The surround's 20 below the strip, and the screen's 10 below the bar.
      expect(viewport.height - strip.bottom).toBeCloseTo(30, 0);
      for (const tab of tabs) {
        expect(tab.left).toBeGreaterThanOrEqual(strip.left + 8 - 0.5);
        expect(tab.right).toBeLessThanOrEqual(strip.right - 8 + 0.5);
      }
    }
    await page.close();
  });

  /**
   * Puts a target at the given point of the home screen, on top of the screen's own content
   * and right beneath the bar, and tells whether a click there reaches it.
   */
  async function clickThrough(page: Page, point: { x: number; y: number }) {
    await page.evaluate(({ x, y }) => {
      const placement = [...document.querySelectorAll('[aria-label="Sections"]')].at(-1)!.parentElement!.parentElement!;
      const target = document.createElement('button');
      target.id = 'under-the-bar';
      Object.assign(target.style, { position: 'fixed', left: `${x - 5}px`, top: `${y - 5}px`, width: '10px', height: '10px', padding: '0', border: '0' });
      target.onclick = () => target.setAttribute('data-clicked', 'yes');
      placement.before(target);
    }, point);
    await page.mouse.click(point.x, point.y);
    const clicked = await page.evaluate(() => {
      const target = document.getElementById('under-the-bar')!;
      target.remove();
      return target.getAttribute('data-clicked') === 'yes';
    });
    return clicked;
  }

  it.each([
    { width: 844, height: 390 },
    { width: 568, height: 320 },
    { width: 390, height: 844 },
  ])('at %o, lets taps on the transparent surround through to the screen under it, and takes those on the strip', async (viewport) => {
    const { page } = await openHome(browser, { viewport });
    const { surround, strip } = await barLayout(page);
    const middle = (strip.left + strip.right) / 2;
    const throughPoints = [
      { x: middle, y: surround.top + 5 }, // above the strip
      { x: middle, y: surround.bottom - 5 }, // below it
      { x: strip.left - 5, y: (strip.top + strip.bottom) / 2 }, // beside it
    ];
    for (const point of throughPoints) expect(await clickThrough(page, point)).toBe(true);
    // On the strip, between two items: the strip keeps it, and nothing under it hears it.
    const { tabs } = await barLayout(page);
    expect(await clickThrough(page, { x: (tabs[1]!.right + tabs[2]!.left) / 2, y: strip.top + 3 })).toBe(false);
    await page.close();
  });
});
