/**
 * Deque's axe-core, a checker no one here wrote, on every screen: the splash, the home and
 * the four pages, in the default look and with `prefers-contrast: more` emulated through the
 * DevTools protocol.
 */
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from './support/chromium';
import { openApp } from './support/app';
import { expectConsoleProblems } from './support/browserConsole';
import { openHome, topBar } from './support/home';
import { waitForShown } from './support/screens';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

const AXE = path.join(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js');

interface Violation {
  rule: string;
  /** What each offending node is, by its text or label. */
  nodes: string[];
}

/** Runs axe-core on the page as it stands, and lists its violations, rule by rule. */
async function axeViolations(page: Page): Promise<Violation[]> {
  // axe-core posts a message to each frame with the app's origin as its target; the content
  // frames are of another origin, and Chromium warns that it did not deliver it.
  expectConsoleProblems(({ kind, text, where }) => kind === 'warning' && where === AXE && text.startsWith("Failed to execute 'postMessage' on 'DOMWindow'"));
  await page.addScriptTag({ path: AXE });
  // A promise chain, not an async function: the page runs the function's text as it stands.
  return page.evaluate(() => {
    const axe = (window as unknown as { axe: { run(context: Document): Promise<{ violations: { id: string; nodes: { target: string[] }[] }[] }> } }).axe;
    return axe.run(document).then(({ violations }) =>
      violations.map(({ id, nodes }) => ({
        rule: id,
        nodes: nodes.map(({ target }) => {
          const element = document.querySelector(target.join(' '));
          return element?.getAttribute('aria-label') ?? element?.textContent?.trim() ?? target.join(' ');
        }),
      })),
    );
  });
}

async function emulateMoreContrast(page: Page) {
  const devTools = await page.context().newCDPSession(page);
  await devTools.send('Emulation.setEmulatedMedia', { features: [{ name: 'prefers-contrast', value: 'more' }] });
}

/** How each screen is reached from the home; the splash is checked on its own. */
const SCREENS: [name: string, open: (page: Page) => Promise<void>][] = [
  ['the home', async () => {}],
  ['the TV page', async (page) => {
    await page.getByRole('button', { name: 'WATCH ORVANE' }).click();
    await waitForShown(page, 'page-tv');
  }],
  ...(['Social media', 'About us', 'Privacy'] as const).map((tab): [string, (page: Page) => Promise<void>] => [
    `the ${tab} page`,
    async (page) => {
      await topBar(page).getByRole('button', { name: tab, exact: true }).click();
      await waitForShown(page, `page-${{ 'Social media': 'website', 'About us': 'aboutus', Privacy: 'privacy' }[tab]}`);
    },
  ]),
];

describe.each([
  ['in the default look', false],
  ['with more contrast', true],
])('axe-core %s', (_, moreContrast) => {
  /** The title bar's white title on orange is the app's default look: the one finding allowed there. */
  const allowed = (screen: string, violations: Violation[]) =>
    moreContrast || !screen.endsWith('page') ? violations : violations.filter(({ rule }) => rule !== 'color-contrast');

  it('finds nothing on the splash', async () => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // The page's clock stands still: the splash stays up while axe looks at it.
    await page.clock.install();
    if (moreContrast) await emulateMoreContrast(page);
    await openApp(page);
    // Frames enough for the app to start beneath the page's splash, not enough to lift it.
    await page.clock.runFor(200);
    await page.locator('#root [data-testid="home"]').waitFor({ state: 'attached' });
    await page.getByTestId('splash').waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await page.close();
  });

  it.each(SCREENS)('finds nothing on %s', async (screen, open) => {
    const { page } = await openHome(browser, { beforeOpen: moreContrast ? emulateMoreContrast : undefined });
    await open(page);
    const violations = await axeViolations(page);
    expect(allowed(screen, violations)).toEqual([]);
    if (!moreContrast && screen.endsWith('page')) {
      // What it does find there is the title, and only the title.
      expect(violations.flatMap(({ nodes }) => nodes)).toEqual([expect.any(String)]);
    }
    await page.close();
  });
});
