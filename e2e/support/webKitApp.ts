import fs from 'node:fs/promises';
import path from 'node:path';

import { appUrl, ARTIFACTS_DIR } from './app';
import type { Point, WebDriverSession } from './webDriver';

/**
 * The app in WebKit, driven through WebDriver. WebDriver classic has no console events and runs
 * no script before a page's own, so the app's console lines and uncaught errors are recorded by
 * a script run right after the app has loaded: what the app logs at start is not in it.
 */
export type AppLog = { console: string[]; errors: string[] };

const RECORD_LOG = `
  const log = (window.__log = { console: [], errors: [] });
  for (const level of ['log', 'info', 'warn', 'error', 'debug']) {
    const original = console[level].bind(console);
    console[level] = (...parts) => {
      log.console.push(parts.map(String).join(' '));
      original(...parts);
    };
  }
  addEventListener('error', (event) => log.errors.push(String(event.message)));
  addEventListener('unhandledrejection', (event) => log.errors.push(String(event.reason)));
`;

/** Loads the app afresh (the browser tests' build, or the one at `url`) and starts recording what it logs. */
export async function openAppInWebKit(session: WebDriverSession, url = appUrl()) {
  await session.navigate(url);
  await session.execute(RECORD_LOG);
}

export const appLog = (session: WebDriverSession) => session.execute<AppLog>('return window.__log');

/**
 * Polls `check` (a function body run in the page) until it returns something other than null,
 * undefined or false, and returns that; fails after `timeout` ms with `what` and the last answer.
 */
export async function waitInPage<T>(session: WebDriverSession, what: string, check: string, args: unknown[] = [], timeout = 10_000): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await session.execute<T | null | false>(check, args);
    if (value !== null && value !== undefined && value !== false) return value;
    if (Date.now() > end) throw new Error(`waited ${timeout} ms for ${what}; last answer: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 40));
  }
}

/** The screen on top under the middle of the viewport, as in the Chromium suite; null under the splash cover. */
export const SHOWN_SCREEN = `
  if (document.getElementById('splash-cover')) return null;
  const middle = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
  return middle?.closest('[data-testid="home"], [data-testid^="page-"]')?.getAttribute('data-testid') ?? null;
`;

export const shownScreen = (session: WebDriverSession) => session.execute<string | null>(SHOWN_SCREEN);

export async function waitForShown(session: WebDriverSession, testId: string, timeout = 10_000) {
  await waitInPage(session, `the screen ${testId}`, `return (() => { ${SHOWN_SCREEN} })() === arguments[0]`, [testId], timeout);
}

/**
 * The middle of the last element under `scope` that matches `selector` and whose accessible
 * label (aria-label, else its text) is `name`, in the viewport of the current context; null
 * while there is none with a size.
 */
const MIDDLE_OF = `
  const [selector, name, scope] = arguments;
  const root = scope ? [...document.querySelectorAll(scope)].at(-1) : document;
  if (!root) return null;
  const label = (element) => element.getAttribute('aria-label') ?? element.textContent.trim();
  const element = [...root.querySelectorAll(selector)].filter((candidate) => label(candidate) === name).at(-1);
  const rect = element?.getBoundingClientRect();
  return rect && rect.width > 0 ? { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 } : null;
`;

export type Target = { selector: string; name: string; scope?: string };

/** A real tap on the target, once it is laid out, in the top-level document. */
export async function tapOn(session: WebDriverSession, { selector, name, scope }: Target) {
  const point = await waitInPage<Point>(session, `${selector} "${name}"`, MIDDLE_OF, [selector, name, scope ?? null]);
  await session.tap(point);
}

/** The content frame of the page on top, as the Chromium suite takes it: the last one. */
export const TOP_FRAME = 'iframe[data-testid="web-view"]';

/**
 * Runs `script` in the top content frame and comes back to the app's document. The frame is of
 * another origin: only WebDriver's frame switch reaches into it.
 */
export async function inTopFrame<T>(session: WebDriverSession, script: string, args: unknown[] = []) {
  const frames = await session.findElements(TOP_FRAME);
  if (frames.length === 0) throw new Error('no content frame in the document');
  await session.switchToFrame(frames.at(-1)!);
  try {
    return await session.execute<T>(script, args);
  } finally {
    await session.switchToFrame(null);
  }
}

/** Waits until the top content frame's document holds a heading of this text. */
export async function waitForFrameHeading(session: WebDriverSession, heading: string, timeout = 10_000) {
  const end = Date.now() + timeout;
  for (;;) {
    const headings = await inTopFrame<string[]>(session, "return [...document.querySelectorAll('h1, h2')].map((h) => h.textContent.trim())").catch(
      () => [] as string[],
    );
    if (headings.includes(heading)) return;
    if (Date.now() > end) throw new Error(`no heading "${heading}" in the top frame; it has ${JSON.stringify(headings)}`);
    await new Promise((resolve) => setTimeout(resolve, 40));
  }
}

/** A real tap, from the top-level document, on the element with this id inside the top content frame. */
export async function tapInTopFrame(session: WebDriverSession, id: string) {
  const frame = await session.execute<{ x: number; y: number }>(`return [...document.querySelectorAll('${TOP_FRAME}')].at(-1).getBoundingClientRect()`);
  const inside = await inTopFrame<Point | null>(
    session,
    'const rect = document.getElementById(arguments[0])?.getBoundingClientRect(); return rect ? { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 } : null',
    [id],
  );
  if (!inside) throw new Error(`no element #${id} in the top frame`);
  await session.tap({ x: frame.x + inside.x, y: frame.y + inside.y });
}

/** Keeps a screenshot of the page as a test artefact, named as WebKit's, for people to look at. */
export async function saveWebKitScreenshot(session: WebDriverSession, name: string) {
  await fs.mkdir(ARTIFACTS_DIR, { recursive: true });
  await fs.writeFile(path.join(ARTIFACTS_DIR, `webkit-${name}.png`), await session.screenshot());
}
