import fs from 'node:fs/promises';
import path from 'node:path';

import type { Page } from 'playwright-core';

export const ARTIFACTS_DIR = path.join(__dirname, '..', '..', 'artifacts');

export function appUrl(): string {
  const url = process.env.E2E_APP_URL;
  if (!url) throw new Error('E2E_APP_URL is not set: run the browser tests through their Jest config');
  return url;
}

export function contentOrigin(): string {
  return process.env.E2E_CONTENT_ORIGIN!;
}

/** Opens the app and collects what it writes to the console and any uncaught error. */
export async function openApp(page: Page) {
  const console: string[] = [];
  const errors: Error[] = [];
  page.on('console', (message) => console.push(message.text()));
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(appUrl());
  return { console, errors };
}

/** Keeps a screenshot as a test artefact, for people to look at. */
export async function saveScreenshot(page: Page, name: string) {
  await fs.mkdir(ARTIFACTS_DIR, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, `${name}.png`) });
}

/**
 * Records, from the first script on the page, when the first contentful paint happened and
 * when an element with each of the given test ids was first painted.
 */
export async function recordPaints(page: Page, testIds: string[]) {
  await page.addInitScript((ids: string[]) => {
    const marks: Record<string, number> = {};
    (window as unknown as { __paints: Record<string, number> }).__paints = marks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) marks[entry.name] ??= entry.startTime;
    }).observe({ type: 'paint', buffered: true });
    new MutationObserver(() => {
      for (const id of ids) {
        if (marks[id] === undefined && document.querySelector(`[data-testid="${id}"]`)) {
          marks[id] = -1;
          requestAnimationFrame(() => (marks[id] = performance.now()));
        }
      }
    }).observe(document, { childList: true, subtree: true });
  }, testIds);
}

export async function paintTime(page: Page, name: string): Promise<number> {
  const handle = await page.waitForFunction(
    (key) => {
      const value = (window as unknown as { __paints: Record<string, number> }).__paints[key];
      return value !== undefined && value >= 0 ? value : undefined;
    },
    name,
    { timeout: 10_000 },
  );
  return (await handle.jsonValue()) as number;
}
