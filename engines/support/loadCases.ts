import { createServer } from 'node:http';

import { LOAD_LINES_AT_ONCE } from '../../src/webPage/loadEventLog';
import { A_MOMENT_MS } from '../../src/webPage/loadStatus';
import { freePort } from '../../testTools/freePort';
import { waitUntil } from '../../testTools/poll';
import { linesOf } from './pageReads';
import type { EngineWebView, ShownPage } from './webViewHost';

/** A loopback port where nothing listens yet, and the server that comes up there when asked. */
export async function serverToCome() {
  const server = createServer((_, response) => response.end('<title>back</title><p id="back">back</p>'));
  const port = await freePort();
  return {
    url: `http://127.0.0.1:${port}/`,
    comeUp: () => new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve)),
    close: () => new Promise<void>((resolve) => (server.listening ? server.close(() => resolve()) : resolve())),
  };
}

const LOAD_LINE_STARTS = ['Page started loading', 'Page finished loading', 'WebView is loading'];

/** The page's load lines: page started, progress and finished, and the counts for the rest. */
const loadLines = (page: ShownPage<EngineWebView>) =>
  page.app.record.logged.filter((line) =>
    LOAD_LINE_STARTS.some((start) => line.startsWith(start) || (line.startsWith('Not logged') && line.includes(`the last: ${start}`))),
  );

/**
 * What both phones do alike with a page's real failed load and its real server error, as the
 * set-up tells its page: failed at once, in words a moment later, and loaded again by the
 * reload policy and by the user's Try again.
 */
export function describeFailedLoads(show: (pageUrl: string) => Promise<ShownPage<EngineWebView>>, content: () => string) {
  describe('a page’s real failed loads, told to the user', () => {
    it('a first load where no server listens: failed, in words a moment later, and loaded by Try again once the server is there', async () => {
      const server = await serverToCome();
      try {
        const page = await show(server.url);
        await page.delivered('onError');
        const failedAt = Date.now();
        expect(page.app.loadStatus().failed).toMatchObject({ words: false });
        await waitUntil(() => page.app.loadStatus().failed?.words === true, 'the words');
        expect(Date.now() - failedAt).toBeGreaterThanOrEqual(A_MOMENT_MS - 50);
        await server.comeUp();
        page.app.events.tryAgain();
        await page.logged((line) => line === `Loading ${server.url} again: the user tapped Try again`, 'the reload');
        await waitUntil(() => page.app.loadStatus().failed === null, 'the page loaded');
        expect(await page.webView().run('document.title')).toBe('back');
      } finally {
        await server.close();
      }
    });

    it('a main-frame answer of 503 for the page’s address: failed, logged, and tried again after 2 s', async () => {
      const url = `${content()}/unavailable`;
      const page = await show(url);
      await page.delivered('onHttpError', (e) => e.statusCode === 503);
      await page.logged((line) => line === `The server answered 503 for ${url}: the page did not load`, 'the server’s answer');
      await waitUntil(() => page.app.loadStatus().failed?.words === true, 'the words');
      // The server's own text is what the web view shows, under the app's cover.
      expect(await page.webView().run('document.body.innerText')).toContain('upstream connect error');
      await page.logged((line) => line === `Loading ${url} again: its last load failed, once; retried after 2 s`, 'the retry');
    });
  });
}

/** Whether a flood of load events was bounded: its lines, at most those at once and a line a second. */
export function expectBoundedLines(page: ShownPage<EngineWebView>, events: number, seconds: number) {
  const lines = loadLines(page);
  expect(events).toBeGreaterThan(3 * LOAD_LINES_AT_ONCE);
  expect(lines.length).toBeLessThanOrEqual(LOAD_LINES_AT_ONCE + seconds + 2);
  // Every event is in a line or in a count.
  expect(LOAD_LINE_STARTS.reduce((sum, start) => sum + linesOf(lines, start), 0)).toBeGreaterThanOrEqual(events);
}
