// Driving the app in a tab: what the page records about itself from its first script on, and
// the few steps every measurement takes (open it, wait for home, find the bar on top).
const { openTab } = require('./browser');

const FINISHED = 'Page finished loading: ';

/**
 * Runs before the app's own scripts, in the top frame only (the content frames get it too).
 * Times are the page's performance.now(), so nothing depends on when Node hears about them.
 */
function recorder(finishedPrefix) {
  if (window !== window.top) return;
  const marks = { home: undefined, loaded: [], longTasks: [] };
  window.__bench = marks;

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  // The home screen counts as shown once it is on top and visible (the splash cover gone, the
  // home under the middle of the viewport); it has been drawn by the next frame, whose start
  // is noted.
  const observer = new MutationObserver(() => {
    if (document.getElementById('splash-cover')) return;
    const middle = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    if (!middle || !middle.closest('[data-testid="home"]')) return;
    observer.disconnect();
    requestAnimationFrame((time) => (marks.home = time));
  });
  observer.observe(document, { childList: true, subtree: true });

  // The app logs through console.log; note when each page-loaded line is written, so nothing
  // needs to look inside the content frames (Playwright's helpers in a frame weigh on its heap).
  const log = console.log;
  console.log = function (...args) {
    const text = String(args[0]);
    if (text.startsWith(finishedPrefix)) marks.loaded.push({ at: performance.now(), text });
    return log.apply(this, args);
  };
}

/** A fresh tab on the app, with the recorder in place; resolves once the splash (the page's own) is there. */
async function openApp(browser, url, rate) {
  const tab = await openTab(browser, { rate });
  await tab.page.addInitScript(recorder, FINISHED);
  await tab.page.goto(url);
  await tab.page.getByTestId('splash').waitFor({ state: 'attached' });
  return tab;
}

async function waitForHome(page) {
  await page.getByTestId('home').first().waitFor({ timeout: 20_000 });
  await page.waitForFunction(() => window.__bench.home !== undefined, null, { timeout: 20_000 });
}

/** Waits a little, for the last screen change's animations to end before measuring. */
const settle = (page, ms = 1000) => page.waitForTimeout(ms);

/** The tab bar of the screen on top. */
const topBar = (page) => page.getByRole('navigation', { name: 'Sections' }).last();

module.exports = { FINISHED, openApp, waitForHome, settle, topBar };
