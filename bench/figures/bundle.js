// What the builds weigh: the web build's JS gzip-compressed and all the bytes a first visit
// transfers (from a server that sends the files as they are, and from one that compresses as a
// host does); a phone bundle's file.
const fs = require('node:fs');
const zlib = require('node:zlib');

const { jsFiles } = require('../build');
const { openTab } = require('../browser');

const fileBytes = (file) => fs.statSync(file).size;

const jsGzipBytes = (dir) =>
  jsFiles(dir).reduce((sum, file) => sum + zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length, 0);

const QUIET_MS = 1000;
const QUIET_LIMIT_MS = 15_000;

/**
 * Opens `url` in a fresh context, waits for `ready`, then for the network to be quiet for a
 * second (fonts and images may follow the first screen), and sums the bytes received on the
 * wire, headers included, of every request that finished.
 */
async function firstLoadBytes(browser, url, ready) {
  const { page, cdp, close } = await openTab(browser);
  try {
    let bytes = 0;
    let lastActivity = Date.now();
    const inFlight = new Set();
    const touch = () => (lastActivity = Date.now());
    cdp.on('Network.requestWillBeSent', ({ requestId }) => (inFlight.add(requestId), touch()));
    cdp.on('Network.dataReceived', touch);
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      bytes += encodedDataLength;
      inFlight.delete(requestId);
      touch();
    });
    cdp.on('Network.loadingFailed', ({ requestId }) => (inFlight.delete(requestId), touch()));
    await cdp.send('Network.enable');

    await page.goto(url, { waitUntil: 'load' });
    await ready(page);
    const end = Date.now() + QUIET_LIMIT_MS;
    while (inFlight.size > 0 || Date.now() - lastActivity < QUIET_MS) {
      if (Date.now() > end) throw new Error(`the network did not go quiet after loading ${url}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return bytes;
  } finally {
    await close();
  }
}

/** The app counts as loaded once its home screen shows; the recorder is not needed for that. */
const appReady = (page) => page.getByTestId('home').first().waitFor({ timeout: 20_000 });
const baselineReady = async () => {};

module.exports = { fileBytes, jsGzipBytes, firstLoadBytes, appReady, baselineReady };
