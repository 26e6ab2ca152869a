// Chromium for the benchmark: found and launched as the browser tests do, and fresh tabs with
// their own DevTools session, so each run starts with nothing cached or left over.
const { launchChromium } = require('../scripts/chromium');

/**
 * A tab in a new context, phone-sized as in the browser tests. The CPU throttling is set
 * before anything loads, so the whole run, start-up included, sees the same slower CPU.
 */
async function openTab(browser, { rate, initScript } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  page.setDefaultTimeout(20_000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: rate ?? 1 });
  if (initScript) await page.addInitScript(initScript);
  return { page, cdp, close: () => context.close() };
}

module.exports = { launchChromium, openTab };
