import fs from 'node:fs/promises';
import path from 'node:path';

import { appUrl, ARTIFACTS_DIR } from './app';
import { pollUntil } from '../../testTools/poll';
import { noteConsoleProblem, type ConsoleProblem } from './browserConsole';
import type { Point, Rect, WebDriverSession } from './webDriver';

/**
 * The app in WebKit, driven through WebDriver. WebDriver classic has no console events and runs
 * no script before a page's own, so the app's console lines and uncaught errors are recorded by
 * a script run right after the app has loaded: what the app logs at start is not in it. Its
 * warnings and errors are also kept as problems, which the test's end reads (browserConsole.ts).
 */
export type AppLog = { console: string[]; errors: string[] };

const RECORD_LOG = `
  const log = (window.__log = { console: [], errors: [], problems: [] });
  for (const level of ['log', 'info', 'warn', 'error', 'debug']) {
    const original = console[level].bind(console);
    console[level] = (...parts) => {
      const text = parts.map(String).join(' ');
      log.console.push(text);
      if (level === 'warn' || level === 'error') log.problems.push({ kind: level === 'warn' ? 'warning' : 'error', text, where: location.href });
      original(...parts);
    };
  }
  const uncaught = (text) => {
    log.errors.push(text);
    log.problems.push({ kind: 'uncaught', text, where: location.href });
  };
  addEventListener('error', (event) => uncaught(String(event.message)));
  addEventListener('unhandledrejection', (event) => uncaught(String(event.reason)));
`;

/** The problems the app's document has recorded since they were last read. */
export const takeConsoleProblems = (session: WebDriverSession) =>
  session.execute<ConsoleProblem[]>('return window.__log ? window.__log.problems.splice(0) : []').catch(() => []);

/** Loads the app afresh (the browser tests' build, or the one at `url`) and starts recording what it logs. */
export async function openAppInWebKit(session: WebDriverSession, url = appUrl()) {
  // The document about to be left takes its problems with it.
  for (const problem of await takeConsoleProblems(session)) noteConsoleProblem(problem);
  await session.navigate(url);
  await session.execute(RECORD_LOG);
}

export const appLog = (session: WebDriverSession) => session.execute<AppLog>('return window.__log');

/**
 * Polls `check` (a function body run in the page) until it returns something other than null,
 * undefined or false, and returns that; fails after `timeout` ms with `what` and the last answer.
 */
export async function waitInPage<T>(session: WebDriverSession, what: string, check: string, args: unknown[] = [], timeout = 10_000): Promise<T> {
  const value = await pollUntil(() => session.execute<T | null | false>(check, args), (answer) => answer !== null && answer !== undefined && answer !== false, { what, timeout });
  return value as T;
}

/** Waits until the app has written `line` to its console. */
export async function waitForConsoleLine(session: WebDriverSession, line: string, timeout = 10_000) {
  await waitInPage(session, `the console line ${JSON.stringify(line)}`, 'return window.__log.console.includes(arguments[0])', [line], timeout);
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
 * The last element under `scope` that matches `selector` and whose accessible label
 * (aria-label, else its text) is `name`, as `element`, from the arguments [selector, name, scope].
 */
const FIND_TARGET = `
  const [selector, name, scope] = arguments;
  const root = scope ? [...document.querySelectorAll(scope)].at(-1) : document;
  const label = (candidate) => candidate.getAttribute('aria-label') ?? candidate.textContent.trim();
  const element = root && [...root.querySelectorAll(selector)].filter((candidate) => label(candidate) === name).at(-1);
`;

/** The target's middle in the viewport of the current context; null while there is none with a size. */
const MIDDLE_OF = `
  ${FIND_TARGET}
  const rect = element?.getBoundingClientRect();
  return rect && rect.width > 0 ? { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 } : null;
`;

export type Target = { selector: string; name: string; scope?: string };

const targetArguments = ({ selector, name, scope }: Target) => [selector, name, scope ?? null];

/** Focuses the target from a script and tells its box in the viewport; fails where there is no such target. */
export async function focusOn(session: WebDriverSession, target: Target) {
  const rect = await session.execute<Rect | null>(
    `${FIND_TARGET}
     if (!element) return null;
     element.focus();
     const { x, y, width, height } = element.getBoundingClientRect();
     return { x, y, width, height };`,
    targetArguments(target),
  );
  if (!rect) throw new Error(`no ${target.selector} "${target.name}" to focus`);
  return rect;
}

/** A real tap on the target, once it is laid out, in the top-level document. */
export async function tapOn(session: WebDriverSession, target: Target) {
  const point = await waitInPage<Point>(session, `${target.selector} "${target.name}"`, MIDDLE_OF, targetArguments(target));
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
  const headings = () =>
    inTopFrame<string[]>(session, "return [...document.querySelectorAll('h1, h2')].map((h) => h.textContent.trim())").catch(() => [] as string[]);
  await pollUntil(headings, (found) => found.includes(heading), { what: `a heading "${heading}" in the top frame`, timeout });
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
