// Chromium for the benchmark: found and launched as the browser tests do, and fresh tabs with
// their own DevTools session, so each run starts with nothing cached or left over.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');

const { chromium } = require('playwright-core');

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (fs.existsSync(fromEnv)) return fromEnv;
    throw new Error(`CHROMIUM_PATH is set to ${fromEnv}, but there is no such file.`);
  }
  for (const name of CANDIDATES) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error('The benchmark needs Chromium: install it, or set CHROMIUM_PATH to its executable.');
}

function launchChromium() {
  return chromium.launch({
    executablePath: findChromium(),
    // Chromium's sandbox does not start as root; everyone else keeps it.
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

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
