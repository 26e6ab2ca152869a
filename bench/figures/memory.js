// The JS heap as pages pile up on the stack, and once they are all gone again.
const { openApp, waitForHome, settle, topBar } = require('../app');
const { heapByKind } = require('../heapSnapshot');

const CYCLE = ['Social media', 'About us', 'Privacy'];
const PATHS = { 'Social media': '/orvane/socialmedia.php', 'About us': '/orvane/aboutus.php', Privacy: '/orvane/privacy.php' };
const STOPS = [1, 10, 30];

/** What is live after a full garbage collection (the content frames share the page's heap). */
async function heapAfterGc(page, cdp) {
  await settle(page, 500);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

const stackedPages = (page) => page.locator('iframe[data-testid="web-view"]').count();

/**
 * Taps the next tab of the cycle on the top screen and waits for the app to log that the new
 * page has loaded. Waiting on the frame's content instead would put Playwright's own script
 * into every frame, and that would be weighed with the app.
 */
async function pushPage(page, count, onStack, contentOrigin) {
  const name = CYCLE[count % CYCLE.length];
  await topBar(page).getByRole('button', { name, exact: true }).click();
  await page.waitForFunction((n) => window.__bench.loaded.length === n, count + 1);
  const { text } = await page.evaluate((i) => window.__bench.loaded[i], count);
  if (!text.endsWith(contentOrigin + PATHS[name])) throw new Error(`tapped ${name}, but the page loaded was: ${text}`);
  if ((await stackedPages(page)) !== onStack) throw new Error(`${onStack} pages pushed, but not as many on the stack`);
}

/** Taps Back on the top screen until no page is left; only the top screen's Back is shown. */
async function backToFirstHome(page, limit) {
  for (let left = await stackedPages(page); left > 0; left--) {
    if (limit-- <= 0) throw new Error('pages still on the stack after tapping Back once for each');
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.waitForFunction((n) => document.querySelectorAll('iframe[data-testid="web-view"]').length === n, left - 1);
  }
  await page.getByTestId('home').last().waitFor();
  if ((await page.getByRole('button', { name: 'Back' }).count()) !== 0) throw new Error('a Back button is left on the first home screen');
}

/**
 * One run: the heap on the first home screen, with 1, 10 and 30 pages, and back home; then
 * 30 pages once more and back home again, which tells a one-time warm-up (code run for the
 * first time, caches filled) from growth that stays with every page. On the home screen, the
 * heap is also taken apart into V8's compiled code and the rest (`withoutCode`).
 */
async function heapRun(browser, app, contentOrigin) {
  const { page, cdp, close } = await openApp(browser, app.url, 1);
  try {
    await waitForHome(page);
    await settle(page);
    const heap = { home: await heapAfterGc(page, cdp) };
    const withoutCode = { home: (await heapByKind(cdp)).withoutCode };
    const most = STOPS.at(-1);
    for (let count = 0; count < most; count++) {
      await pushPage(page, count, count + 1, contentOrigin);
      if (STOPS.includes(count + 1)) heap[count + 1] = await heapAfterGc(page, cdp);
    }
    await backToFirstHome(page, most);
    heap.back = await heapAfterGc(page, cdp);
    withoutCode.back = (await heapByKind(cdp)).withoutCode;
    for (let count = most; count < 2 * most; count++) await pushPage(page, count, count - most + 1, contentOrigin);
    await backToFirstHome(page, most);
    heap.backAgain = await heapAfterGc(page, cdp);
    withoutCode.backAgain = (await heapByKind(cdp)).withoutCode;
    return { heap, withoutCode };
  } finally {
    await close();
  }
}

module.exports = { heapRun, STOPS };
