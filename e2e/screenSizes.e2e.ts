/**
 * From the smallest phones to tablets, upright and lying down: the home screen shows its logo
 * and name whole, both buttons take a tap anywhere on them, and the tab bar's four tabs stand
 * whole inside its strip, on screen, on the home screen and on the pages.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { saveScreenshot } from './support/app';
import { box, gridOver, inside, pointsNotHitting, viewportBox } from './support/boxes';
import { launchChromium } from './support/chromium';
import { openHome, topBar } from './support/home';
import { decodePng, pixelAt, type Pixels } from './support/pixels';
import { shownScreen, waitForShown } from './support/screens';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

const SIZES = [
  ['a small Android phone', 280, 653],
  ['an iPhone SE (1st generation)', 320, 568],
  ['an iPhone SE', 375, 667],
  ['an iPhone 14', 390, 844],
  ['a large Android phone', 412, 915],
  ['an iPad', 768, 1024],
  ['an iPhone 14 lying down', 844, 390],
  ['an iPhone SE (1st generation) lying down', 568, 320],
  ['an iPhone 4 lying down', 480, 320],
] as const;

// Each button, the screen it opens and that page's title.
const BUTTONS = [
  ['WATCH ORVANE', 'page-tv', 'ORVANE'],
  ['OUR SOCIAL MEDIA', 'page-website', 'Our Social Media'],
] as const;

/**
 * Scrolls the panel to its start or its end as a user does, with the wheel over the first
 * button, and waits for the scroll to end: the wheel may scroll smoothly, over several frames.
 * A panel that does not scroll, or stands there already, is left as it is.
 */
async function scrollPanel(page: Page, to: 'start' | 'end') {
  const willScroll = await page.getByTestId('home-panel-content').evaluate((panel, end) => {
    const room = panel.scrollHeight - panel.clientHeight;
    if (room <= 0 || Math.abs(panel.scrollTop - (end ? room : 0)) < 1) return false;
    (window as unknown as { panelScrolled: Promise<void> }).panelScrolled = new Promise((resolve) =>
      panel.addEventListener('scrollend', () => resolve(), { once: true }),
    );
    return true;
  }, to === 'end');
  if (!willScroll) return;
  const button = await box(page.getByRole('button', { name: 'WATCH ORVANE' }));
  await page.mouse.move(button.x + button.width / 2, button.y + button.height / 2);
  await page.mouse.wheel(0, to === 'end' ? 1000 : -1000);
  await page.evaluate(() => (window as unknown as { panelScrolled: Promise<void> }).panelScrolled);
}

const isWhite = (shot: Pixels, x: number, y: number) => pixelAt(shot, x, y).slice(0, 3).every((channel) => channel >= 250);
const isBlack = (shot: Pixels, x: number, y: number) => pixelAt(shot, x, y).slice(0, 3).every((channel) => channel <= 5);

/** The four tabs of the bar on top stand whole inside its strip, and the strip on screen. */
async function expectTabsWhole(page: Page) {
  const strip = await box(topBar(page));
  const tabs = await topBar(page).getByRole('button').all();
  expect(tabs).toHaveLength(4);
  const outside = [];
  for (const tab of tabs) {
    const tabBox = await box(tab);
    if (!inside(tabBox, strip)) outside.push({ tab: await tab.getAttribute('aria-label'), tabBox, strip });
  }
  expect(outside).toEqual([]);
  expect(inside(strip, viewportBox(page))).toBe(true);
  return strip;
}

describe.each(SIZES)('on %s (%dx%d)', (name, width, height) => {
  let page: Page;
  beforeAll(async () => {
    ({ page } = await openHome(browser, { viewport: { width, height } }));
  });
  afterAll(() => page.close());
  const fileName = `${width}x${height}`;

  it('the home shows the logo and the name whole in its upper quarter', async () => {
    await saveScreenshot(page, `sizes-home-${fileName}`);
    const upper = await box(page.getByTestId('home-upper'));
    const logo = page.getByTestId('home-upper').locator('img');
    const title = page.getByRole('heading', { name: 'ORVANE' });
    const logoBox = await box(logo);
    const titleBox = await box(title);

    expect(upper.height).toBeCloseTo(height / 4, 0);
    expect({ logo: inside(logoBox, upper), title: inside(titleBox, upper) }).toEqual({ logo: true, title: true });
    // The logo keeps its proportions and is never shrunk away; nothing lies over either.
    expect(logoBox.width).toBeCloseTo(logoBox.height, 0);
    expect(logoBox.height).toBeGreaterThan(30);
    expect(await pointsNotHitting(logo, gridOver(logoBox))).toEqual([]);
    expect(await pointsNotHitting(title, gridOver(titleBox))).toEqual([]);
    // The name's text fits its line: none of it is cut at the side.
    expect(await title.evaluate((text) => text.scrollWidth <= text.clientWidth)).toBe(true);
  });

  it('at first sight white parts the buttons from the bar, and a panel that scrolls ends through a button', async () => {
    const shot = decodePng(await page.screenshot());
    const strip = await box(topBar(page));
    // Along the strip's straight top edge, the 8 rows above it are the panel's white.
    const columns = Array.from({ length: Math.floor((strip.width - 80) / 10) + 1 }, (_, i) => strip.x + 40 + 10 * i);
    const rows = Array.from({ length: 8 }, (_, i) => Math.floor(strip.y) - 1 - i);
    expect(columns.filter((x) => rows.some((y) => !isWhite(shot, x, y)))).toEqual([]);

    const content = page.getByTestId('home-panel-content');
    if (!(await content.evaluate((element) => element.scrollHeight > element.clientHeight))) return;
    // Black a little above the shown part's end, beside the texts; white a little below it.
    const shown = await box(content);
    const buttonBox = await box(page.getByTestId('home-watch-button'));
    const [x, end] = [buttonBox.x + buttonBox.width - 20, shown.y + shown.height];
    expect({ above: isBlack(shot, x, end - 4), below: isWhite(shot, x, end + 3) }).toEqual({ above: true, below: true });
  });

  it('the tab bar on the home has its four tabs whole inside its strip, on screen, 30 above the bottom', async () => {
    const strip = await expectTabsWhole(page);
    expect(strip.y + strip.height).toBeCloseTo(height - 30, 0);
  });

  it.each(BUTTONS)('the %s button takes a tap at every part of it, clear of the tab bar', async (label, opens, pageTitle) => {
    const button = page.getByRole('button', { name: label });
    // The lower button may need the panel scrolled to its end, on the lowest screens.
    await scrollPanel(page, label === 'WATCH ORVANE' ? 'start' : 'end');
    const buttonBox = await box(button);
    const strip = await box(topBar(page));
    expect(inside(buttonBox, viewportBox(page))).toBe(true);
    expect(buttonBox.y + buttonBox.height).toBeLessThanOrEqual(strip.y + 0.5);
    expect(await pointsNotHitting(button, gridOver(buttonBox))).toEqual([]);

    // A real tap at the corner nearest the bar opens the button's page.
    const [x, y] = gridOver(buttonBox).at(-1)!;
    await page.mouse.click(x, y);
    try {
      await waitForShown(page, opens);
      await saveScreenshot(page, `sizes-${opens.replace('page-', '')}-${fileName}`);
      const pageStrip = await expectTabsWhole(page);
      expect(pageStrip.y + pageStrip.height).toBeCloseTo(height - 30, 0);
      // The page's title stands whole in its bar, none of it cut.
      const title = page.getByText(pageTitle, { exact: true }).last();
      const titleBar = page.getByTestId('appbar-header-root-layer').last();
      expect(inside(await box(title), await box(titleBar))).toBe(true);
      expect(await title.evaluate((text) => text.scrollWidth <= text.clientWidth)).toBe(true);
    } finally {
      // Back to the home for the next case, whatever this one found.
      if ((await shownScreen(page)) !== 'home') await page.goBack();
      await waitForShown(page, 'home');
    }
  });
});

// A browser at 200 % zoom lays the app out at half its width in CSS pixels, as large text does
// on a phone: the texts in boxes of fixed height wrap, and their boxes grow round them.
describe("at 200 % zoom in a 390x844 phone's browser (195x422)", () => {
  let page: Page;
  beforeAll(async () => {
    ({ page } = await openHome(browser, { viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 }));
  });
  afterAll(() => page.close());

  it('the tab bar keeps all four items on screen, each taking a tap at its middle; Privacy opens its page', async () => {
    const items = await page.evaluate(() => {
      const strip = [...document.querySelectorAll('[aria-label="Sections"]')].at(-1)!;
      return [...strip.querySelectorAll<HTMLElement>('[role="button"]')].map((item) => {
        const { left, right, top, bottom } = item.getBoundingClientRect();
        const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
        return { name: item.getAttribute('aria-label'), onScreen: left >= 0 && right <= innerWidth && bottom <= innerHeight, hits: Boolean(hit && item.contains(hit)), width: right - left };
      });
    });
    expect(items.map(({ name, onScreen, hits }) => ({ name, onScreen, hits }))).toEqual(
      ['Home', 'Social media', 'About us', 'Privacy'].map((name) => ({ name, onScreen: true, hits: true })),
    );
    // Narrower than on a phone, but never narrower than the icon.
    for (const { width } of items) expect(width).toBeGreaterThanOrEqual(24);
    await page.getByRole('button', { name: 'Privacy', exact: true }).click();
    await waitForShown(page, 'page-privacy');
    await saveScreenshot(page, 'sizes-privacy-zoom-200');
    await page.goBack();
    await waitForShown(page, 'home');
  });

  /** Whether a text's element shows all of it: nothing cut at its sides or its foot. */
  const shownWhole = (text: Locator) =>
    text.evaluate((element) => element.scrollWidth <= element.clientWidth && element.scrollHeight <= element.clientHeight);

  it('the buttons grow round their wrapped texts, and the name stands whole', async () => {
    await saveScreenshot(page, 'sizes-home-zoom-200');
    for (const label of ['WATCH ORVANE', 'OUR SOCIAL MEDIA']) {
      const button = page.getByRole('button', { name: label });
      const text = button.getByText(label);
      const icon = await box(button.locator('svg'));
      expect({ label, inside: inside(await box(text), await box(button)), whole: await shownWhole(text), icon: [icon.width, icon.height] }).toEqual({
        label,
        inside: true,
        whole: true,
        icon: [30, 30],
      });
    }
    const name = page.getByRole('heading', { name: 'ORVANE' });
    expect(inside(await box(name), await box(page.getByTestId('home-upper')))).toBe(true);
  });

  it("a page's title bar grows round its wrapped title", async () => {
    await page.getByRole('button', { name: 'OUR SOCIAL MEDIA' }).click();
    await waitForShown(page, 'page-website');
    await saveScreenshot(page, 'sizes-website-zoom-200');
    const title = page.getByText('Our Social Media', { exact: true }).last();
    const titleBar = page.getByTestId('appbar-header-root-layer').last();
    expect({ inside: inside(await box(title), await box(titleBar)), whole: await shownWhole(title) }).toEqual({ inside: true, whole: true });
    // The page's frame starts below the bar, whatever its height.
    const frame = await box(page.locator('iframe').last());
    const bar = await box(titleBar);
    expect(frame.y).toBeGreaterThanOrEqual(bar.y + bar.height - 0.5);
  });
});

// A browser's minimum font size (Chromium's setting, given on its command line) holds every
// text at 24 or more, however the app sizes it: the buttons' labels at 24 where they are 14.
describe('with a minimum font size of 24', () => {
  let largeText: Browser;
  beforeAll(async () => {
    largeText = await launchChromium(process.env, ['--blink-settings=minimumFontSize=24']);
  });
  afterAll(() => largeText.close());

  it.each([
    // 150 wide: "ORVANE" is wider than the whole box, and breaks.
    [150, 422],
    [195, 422],
    [280, 653],
    [568, 320],
  ])('at %dx%d each button holds its label whole, a word too long for its line broken rather than run out', async (width, height) => {
    const { page } = await openHome(largeText, { viewport: { width, height }, deviceScaleFactor: 2 });
    await saveScreenshot(page, `sizes-home-large-text-${width}x${height}`);
    const labels = [];
    for (const label of ['WATCH ORVANE', 'OUR SOCIAL MEDIA']) {
      const text = page.getByRole('button', { name: label }).getByText(label);
      const buttonBox = await box(page.getByTestId(label === 'WATCH ORVANE' ? 'home-watch-button' : 'home-social-media-button'));
      labels.push({ label, size: await text.evaluate((element) => getComputedStyle(element).fontSize), inside: inside(await textBox(text), buttonBox) });
    }
    expect(labels).toEqual([
      { label: 'WATCH ORVANE', size: '24px', inside: true },
      { label: 'OUR SOCIAL MEDIA', size: '24px', inside: true },
    ]);
    await page.close();
  });
});

/** Where a text's glyphs are drawn: the box of its characters, which may run past its element's box. */
const textBox = (text: Locator) =>
  text.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { x, y, width, height } = range.getBoundingClientRect();
    return { x, y, width, height };
  });

// Chromium stands in for a phone's safe area: its DevTools protocol sets the insets that
// env(safe-area-inset-*) reports, and react-native-safe-area-context reads them from there.
describe('lying down on an iPhone 14 with its notch and home indicator (844x390; insets 47, 47, 21)', () => {
  const INSETS = { top: 0, left: 47, right: 47, bottom: 21 };
  const safeArea = { x: INSETS.left, y: 0, width: 844 - INSETS.left - INSETS.right, height: 390 - INSETS.bottom };
  let page: Page;
  beforeAll(async () => {
    ({ page } = await openHome(browser, {
      viewport: { width: 844, height: 390 },
      beforeOpen: async (newPage) => {
        const devTools = await newPage.context().newCDPSession(newPage);
        await devTools.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: INSETS } as never);
      },
    }));
  });
  afterAll(() => page.close());

  it('the buttons keep 12 inside the side insets, clear of the bar, and take a tap at every part', async () => {
    await saveScreenshot(page, 'sizes-home-844x390-insets');
    const strip = await box(topBar(page));
    for (const label of ['WATCH ORVANE', 'OUR SOCIAL MEDIA']) {
      const button = page.getByRole('button', { name: label });
      const buttonBox = await box(button);
      expect({ label, left: buttonBox.x, right: buttonBox.x + buttonBox.width }).toEqual({ label, left: 47 + 12, right: 844 - 47 - 12 });
      expect(buttonBox.y + buttonBox.height).toBeLessThanOrEqual(strip.y + 0.5);
      expect(await pointsNotHitting(button, gridOver(buttonBox))).toEqual([]);
    }
  });

  it("a page's title bar keeps its back arrow and title inside the side insets", async () => {
    await page.getByRole('button', { name: 'OUR SOCIAL MEDIA' }).click();
    await waitForShown(page, 'page-website');
    await saveScreenshot(page, 'sizes-website-844x390-insets');
    const back = await box(page.getByRole('button', { name: 'Back' }).last());
    const title = await box(page.getByText('Our Social Media', { exact: true }).last());
    expect({ back: inside(back, safeArea), title: inside(title, safeArea) }).toEqual({ back: true, title: true });
  });
});
