/**
 * The content server misbehaving. The app's requests for content are sent on, unchanged but
 * for their host, to a fixture server of the test's own that misbehaves in one way.
 */
import http from 'node:http';

import type { Browser, Page } from 'playwright-core';

import { listen } from '../scripts/staticServer';
import { pollUntil } from '../testTools/poll';
import { contentOrigin } from './support/app';
import { expectConsoleProblems } from './support/browserConsole';
import { launchChromium } from './support/chromium';
import { openHome, topBar } from './support/home';

type Fault = (req: http.IncomingMessage, res: http.ServerResponse) => void;

const open: http.ServerResponse[] = [];
const FAULTS: Record<string, Fault> = {
  'never answering': (_, res) => void open.push(res),
  'resetting the connection': (req) => req.socket.destroy(),
  'answering 500': (_, res) => res.writeHead(500, { 'content-type': 'text/plain' }).end('internal error'),
  'trickling a page over 10 s': (_, res) => {
    res.writeHead(200, { 'content-type': 'text/html' });
    let sent = 0;
    const timer = setInterval(() => {
      res.write(sent === 0 ? '<!DOCTYPE html><h1>Slow page</h1>' : `<p>part ${sent}</p>`);
      if (++sent === 20) {
        clearInterval(timer);
        res.end();
      }
    }, 500);
    res.on('close', () => clearInterval(timer));
  },
};

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

/** What a user does on a page that does not come: tabs, back, buttons. */
async function useTheApp(page: Page) {
  await page.getByRole('button', { name: 'WATCH ORVANE' }).click();
  await page.getByText('ORVANE', { exact: true }).last().waitFor();
  await topBar(page).getByRole('button', { name: 'About us', exact: true }).click();
  await topBar(page).locator('[aria-current="true"][aria-label="About us"]').waitFor();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await topBar(page).getByRole('button', { name: 'Privacy', exact: true }).click();
  await page.getByText('Privacy', { exact: true }).last().waitFor();
  await topBar(page).getByRole('button', { name: 'Social media', exact: true }).click();
  await page.getByText('Our Social Media', { exact: true }).last().waitFor();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByRole('button', { name: 'Back' }).count()).resolves.toBe(0);
  await page.getByRole('button', { name: 'OUR SOCIAL MEDIA' }).click();
  await page.getByText('Our Social Media', { exact: true }).last().waitFor();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByRole('button', { name: 'Back' }).count()).resolves.toBe(0);
}

describe('the app when the content server misbehaves', () => {
  it.each(Object.keys(FAULTS))('stays usable with a server %s', async (name) => {
    let requests = 0;
    let closed = 0;
    const fixture = http.createServer((req, res) => {
      requests += 1;
      res.on('close', () => void (closed += 1));
      FAULTS[name]!(req, res);
    });
    const fixtureOrigin = await listen(fixture);
    try {
      const { page, log } = await openHome(browser);
      page.setDefaultTimeout(10_000);
      // A failed frame load is the browser's to report; nothing from the app or React.
      expectConsoleProblems(({ kind, text }) => kind === 'error' && /^Failed to load resource/.test(text));
      await page.context().route(`${contentOrigin()}/**`, (route) =>
        route.continue({ url: route.request().url().replace(contentOrigin(), fixtureOrigin) }),
      );
      await useTheApp(page);
      // Then again once the fixture has done all it does: every answer it gives is over (a
      // trickled page after 10 s), and only the ones it never gives are still open.
      await pollUntil(() => closed + open.length, (done) => done >= requests, { what: 'every answer the fixture gives', timeout: 20_000 });
      await useTheApp(page);
      expect(requests).toBeGreaterThanOrEqual(4); // every page the user opened asked the fixture
      expect(log.errors).toEqual([]);
      await page.close();
    } finally {
      open.splice(0).forEach((res) => res.destroy());
      fixture.closeAllConnections();
      fixture.close();
    }
  }, 60_000);
});
