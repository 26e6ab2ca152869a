// The tab bar's 500 ms transition: how smoothly frames keep coming, and what blocks the main
// thread, from the tap on a tab until WINDOW_MS later.
const { openApp, waitForHome, settle, topBar } = require('../app');

const WINDOW_MS = 700;
const JANK_MS = 33;

/**
 * Starts a requestAnimationFrame loop that notes the time of every callback, and the time of
 * the next pointerdown (the tap); it stops WINDOW_MS after the tap, or after 10 s at most.
 */
function startFrameRecorder(windowMs) {
  const rec = { tap: undefined, frames: [], done: false };
  window.__frames = rec;
  addEventListener('pointerdown', () => (rec.tap ??= performance.now()), { capture: true, once: true });
  const started = performance.now();
  const frame = () => {
    const now = performance.now();
    rec.frames.push(now);
    if ((rec.tap !== undefined && now - rec.tap >= windowMs) || now - started > 10_000) rec.done = true;
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Frame gaps from the last frame before the tap to the first one after the window, and long tasks inside it. */
function readRecording(windowMs) {
  const { tap, frames, done } = window.__frames;
  if (!done || tap === undefined) return null;
  const from = Math.max(0, frames.findIndex((t) => t >= tap) - 1);
  const gaps = frames.slice(from + 1).map((t, i) => t - frames[from + i]);
  const end = tap + windowMs;
  const tasks = window.__bench.longTasks.filter((task) => task.start < end && task.start + task.duration > tap);
  return {
    gaps,
    longTasks: tasks.length,
    longTaskMs: tasks.reduce((sum, task) => sum + task.duration, 0),
  };
}

async function recordTap(page, tab) {
  await page.evaluate(startFrameRecorder, WINDOW_MS);
  await tab.click();
  await page.waitForFunction(() => window.__frames.done, null, { timeout: 15_000 });
  const recording = await page.evaluate(readRecording, WINDOW_MS);
  if (!recording) throw new Error('the frame recorder saw no tap');
  const { gaps, longTasks, longTaskMs } = recording;
  return { largestGap: Math.max(...gaps), janky: gaps.filter((gap) => gap > JANK_MS).length, longTasks, longTaskMs };
}

/** On the TV page, "About us" only moves the highlight: nothing is pushed. */
async function onTvPage(browser, app, rate) {
  const { page, close } = await openApp(browser, app.url, rate);
  try {
    await waitForHome(page);
    await page.getByRole('button', { name: 'WATCH ORVANE' }).click();
    await topBar(page).locator('[aria-label="Home"][aria-current="true"]').waitFor();
    // Let the page's frame load and the push end, so only the transition is measured.
    await page.waitForFunction(() => window.__bench.loaded.length > 0);
    await settle(page);
    return await recordTap(page, topBar(page).getByRole('button', { name: 'About us', exact: true }));
  } finally {
    await close();
  }
}

/** On the first home screen, "Home" pushes another home screen while the tapped bar animates. */
async function onHome(browser, app, rate) {
  const { page, close } = await openApp(browser, app.url, rate);
  try {
    await waitForHome(page);
    await settle(page);
    return await recordTap(page, topBar(page).getByRole('button', { name: 'Home', exact: true }));
  } finally {
    await close();
  }
}

module.exports = { onTvPage, onHome, WINDOW_MS, JANK_MS };
