// Opening the TV page from the home screen, against the same page loaded in a bare frame.
// Both are timed from the same points: from the tap (the pointerdown event's own time stamp)
// to the end of the content page's load event (its navigation entry's loadEventEnd), both on
// the wall clock of the browser (each document's time origin plus its own times).
const { openTab } = require('../browser');
const { openApp, waitForHome, settle } = require('../app');

/** Notes, in the top document, when the next tap began. */
function noteTap() {
  if (window !== window.top) return;
  addEventListener('pointerdown', (event) => (window.__tapAt ??= performance.timeOrigin + event.timeStamp), { capture: true });
}

/** Waits for the frame showing `url` and reads when its load event ended, on the wall clock. */
async function frameLoadEnd(page, url) {
  const end = Date.now() + 20_000;
  let frame;
  while (!(frame = page.frames().find((candidate) => candidate.url() === url))) {
    if (Date.now() > end) throw new Error(`no frame showed ${url}`);
    await page.waitForTimeout(10);
  }
  // Read once the load is over, so nothing of this runs in the frame while it loads.
  const handle = await frame.waitForFunction(
    () => {
      const [entry] = performance.getEntriesByType('navigation');
      return entry?.loadEventEnd > 0 && performance.timeOrigin + entry.loadEventEnd;
    },
    null,
    { timeout: 20_000 },
  );
  return handle.jsonValue();
}

const tapToLoaded = async (page, url) => (await frameLoadEnd(page, url)) - (await page.evaluate(() => window.__tapAt));

/** The app: the tap on "WATCH ORVANE" on the first home screen, to the TV page's load event. */
async function inApp(browser, app, contentOrigin, rate) {
  const { page, close } = await openApp(browser, app.url, rate);
  try {
    await waitForHome(page);
    await settle(page);
    await page.evaluate(noteTap);
    await page.getByRole('button', { name: 'WATCH ORVANE' }).click();
    return await tapToLoaded(page, `${contentOrigin}/orvane/`);
  } finally {
    await close();
  }
}

/**
 * The reference: the same page in a bare frame, inserted by a button's click handler in a
 * document of the same site as the app's (the baseline's page, emptied), with the app's sandbox.
 */
async function bareFrame(browser, baseline, contentOrigin, rate) {
  const { page, close } = await openTab(browser, { rate });
  try {
    await page.goto(baseline.url, { waitUntil: 'load' });
    const url = `${contentOrigin}/orvane/`;
    await page.evaluate((src) => {
      const button = document.createElement('button');
      button.textContent = 'open';
      button.onclick = () => {
        const frame = document.createElement('iframe');
        frame.sandbox = 'allow-scripts allow-same-origin allow-forms';
        frame.style.cssText = 'border:0;width:100%;height:100%';
        frame.src = src;
        document.body.append(frame);
      };
      document.body.replaceChildren(button);
    }, url);
    await page.evaluate(noteTap);
    await settle(page);
    await page.getByRole('button', { name: 'open' }).click();
    return await tapToLoaded(page, url);
  } finally {
    await close();
  }
}

module.exports = { inApp, bareFrame };
