/**
 * The logo on screens of 1, 2 and 3 device pixels per CSS pixel: the splash cover that the page
 * paints before any script (the browser's splash) and the home screen draw it at 160 and 120
 * CSS pixels from the render made for that density.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { ASSETS, logoFile } from '../scripts/renderIcons';
import { appUrl, saveScreenshot } from './support/app';
import { launchChromium } from './support/chromium';
import { waitForShown } from './support/screens';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

const LOGO_FILES = [1, 2, 3, 4].map((scale) => ({ scale, png: fs.readFileSync(path.join(ASSETS, logoFile(scale))) }));

/** Which render of the logo a picture's bytes are, by its density; undefined for none of them. */
const renderOf = (bytes: Buffer) => LOGO_FILES.find(({ png }) => png.equals(bytes))?.scale;

/** The bytes of the picture at `url`, a data: URL or an address relative to the page's. */
async function bytesAt(page: Page, url: string) {
  const data = /^data:image\/png;base64,(.*)$/.exec(url);
  if (data) return Buffer.from(data[1]!, 'base64');
  return Buffer.from(await (await fetch(new URL(url, page.url()))).arrayBuffer());
}

/** The logo a React Native Web image draws: the address of its background, and its box. */
const drawnLogo = (page: Page, screen: string) =>
  page.locator(`#root [data-testid="${screen}"] img`).first().evaluate((img: HTMLImageElement) => {
    const drawn = img.previousElementSibling as HTMLElement;
    const { width, height } = img.parentElement!.getBoundingClientRect();
    return { url: /url\("?(.*?)"?\)/.exec(getComputedStyle(drawn).backgroundImage)?.[1] ?? '', width, height };
  });

describe.each([1, 2, 3])('on a %dx screen', (scale) => {
  it('the splash cover draws the logo from its render for that density, at 160 CSS pixels', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: scale, javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto(appUrl());
    const img = page.locator('#splash-cover img');
    const shown = await img.evaluate((element: HTMLImageElement) => ({
      src: element.currentSrc,
      natural: element.complete && element.naturalWidth,
      width: element.getBoundingClientRect().width,
    }));
    expect({ render: renderOf(await bytesAt(page, shown.src)), natural: shown.natural, width: shown.width }).toEqual({ render: scale, natural: 160, width: 160 });
    await context.close();
  });

  it('the home screen draws it from that render too, at 120 CSS pixels', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: scale });
    const page = await context.newPage();
    await page.goto(appUrl());
    await waitForShown(page, 'home');
    const home = await drawnLogo(page, 'home');
    expect({ render: renderOf(await bytesAt(page, home.url)), width: home.width, height: home.height }).toEqual({ render: scale, width: 120, height: 120 });
    if (scale === 3) await saveScreenshot(page, 'home-3x');
    await context.close();
  });
});
