// Opening the TV page from the home screen, against loading the same page on its own.
const { openTab } = require('../browser');
const { FINISHED, openApp, waitForHome, settle } = require('../app');

/** From the tap on "WATCH ORVANE" to the app's log line that the page's frame has loaded. */
async function inApp(browser, app, contentOrigin, rate) {
  const { page, close } = await openApp(browser, app.url, rate);
  try {
    await waitForHome(page);
    await settle(page);
    await page.evaluate(() =>
      addEventListener('pointerdown', () => (window.__bench.tap ??= performance.now()), { capture: true, once: true }),
    );
    await page.getByRole('button', { name: 'WATCH ORVANE' }).click();
    const loaded = await (await page.waitForFunction(() => window.__bench.loaded[0], null, { timeout: 20_000 })).jsonValue();
    const expected = `${FINISHED}${contentOrigin}/orvane/`;
    if (loaded.text !== expected) throw new Error(`the first page loaded was not the TV page: ${loaded.text}`);
    return loaded.at - (await page.evaluate(() => window.__bench.tap));
  } finally {
    await close();
  }
}

/** The same page in a fresh tab: navigation start to the end of its load event. */
async function direct(browser, contentOrigin, rate) {
  const { page, close } = await openTab(browser, { rate });
  try {
    await page.goto(`${contentOrigin}/orvane/`, { waitUntil: 'load' });
    const handle = await page.waitForFunction(() => {
      const [entry] = performance.getEntriesByType('navigation');
      return entry?.loadEventEnd > 0 && entry.loadEventEnd - entry.startTime;
    });
    return await handle.jsonValue();
  } finally {
    await close();
  }
}

module.exports = { inApp, direct };
