/**
 * Which icon each tab draws in the browser, read from the path data the page has drawn and
 * compared with the Material Design icon set's own files.
 */
import type { Browser } from 'playwright-core';

import { distinctPaths, expectedTabPaths, TAB_ICON_TABLE } from '../test/tabIconTable';
import { launchChromium } from './support/chromium';
import { openHome, topBar } from './support/home';
import { waitForShown } from './support/screens';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

describe('the tab bar in a browser', () => {
  it.each(['home', 'page-aboutus'])('draws each tab’s own icon on %s', async (screen) => {
    const { page } = await openHome(browser);
    if (screen !== 'home') {
      await page.getByRole('button', { name: 'About us', exact: true }).click();
      await waitForShown(page, screen);
    }
    const drawn = [];
    for (const { tab } of TAB_ICON_TABLE) {
      const paths = await topBar(page)
        .getByRole('button', { name: tab, exact: true })
        .locator('path')
        .evaluateAll((elements) => elements.map((element) => element.getAttribute('d') ?? ''));
      drawn.push({ tab, paths: distinctPaths(paths) });
    }
    expect(drawn).toEqual(expectedTabPaths());
    await page.close();
  });
});
