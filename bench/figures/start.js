// Start-up: when the first content paints, and how late after its three seconds the splash
// hands over to the home screen.
const { openTab } = require('../browser');
const { openApp, waitForHome } = require('../app');

const SPLASH_MS = 3000;

const firstContentfulPaint = async (page) =>
  (
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, null, {
      timeout: 20_000,
    })
  ).jsonValue();

/** One cold start of the app: its splash's first contentful paint, and the home screen's lateness. */
async function appStart(browser, url, rate) {
  const { page, close } = await openApp(browser, url, rate);
  try {
    const fcp = await firstContentfulPaint(page);
    await waitForHome(page);
    const home = await page.evaluate(() => window.__bench.home);
    return { fcp, late: home - fcp - SPLASH_MS };
  } finally {
    await close();
  }
}

/** One cold start of the baseline: its first contentful paint. */
async function baselineStart(browser, url, rate) {
  const { page, close } = await openTab(browser, { rate });
  try {
    await page.goto(url, { waitUntil: 'load' });
    return await firstContentfulPaint(page);
  } finally {
    await close();
  }
}

module.exports = { appStart, baselineStart };
