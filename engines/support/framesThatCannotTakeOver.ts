import { MAX_LOGGED_URL } from '../../src/webPage/logTexts';
import { LOG_INTERVAL_MS } from '../../src/webPage/rateLimitedLog';
import { TAP_WINDOW_MS } from '../../src/webPage/tapGate';
import { NO_TAP_TO_MOVE_PAGE } from '../../src/webPage/topPageGate';
import type { FixtureServers } from './fixturePages';
import { linesOf } from './pageReads';
import { waitUntil } from '../../testTools/poll';
import type { EngineWebView, ShownPage } from './webViewHost';

/**
 * What both phones do alike with frames and scripts that would take the page over: move the
 * top page to another origin without the user, reach the top page's Toaster, hide a host in a
 * logged address, or ask for phone links by the score.
 */
export function describeFramesThatCannotTakeOver(open: (path: string) => Promise<ShownPage<EngineWebView>>, servers: () => FixtureServers) {
  describe('frames and scripts that would move the top page to another origin', () => {
    it.each([
      ['a tap in a frame of another origin whose script moves the top page', '/frame-moves-page-on-tap', ['#move', '#mover'], '/phish'],
      ["the page's own script, with no tap", '/moves-itself?by-itself', null, '/landing'],
      // The page's own origin redirects it: a frame could use an open redirect so.
      ['a script with no tap, whose same-origin navigation the server redirects to another origin', '/moves-itself?by-redirect', null, '/landing'],
    ] as const)('%s: refused, and the page stays', async (_, path, tap, target) => {
      const page = await open(path);
      if (tap) await page.webView().tap(...tap);
      const url = `${servers().foreign}${target}`;
      await page.logged((line) => line === `Not opening ${url}: ${NO_TAP_TO_MOVE_PAGE}`, 'the refusal');
      // A message of the page's own, behind the refusal, reaches the app with the address the web view shows.
      await page.webView().run("Toaster.postMessage('still here')");
      await waitUntil(() => page.app.record.shown.includes('still here'), 'the page’s message');
      expect(page.webView().url()).toBe(`${servers().content}${path}`);
      expect(page.webView().events.filter((e) => e.name === 'onLoadStart').map((e) => e.nativeEvent.url)).not.toContain(url);
    });

    it.each([
      ['a tap on a button whose script moves the page to another origin', '#go'],
      ['a tap whose navigation the server redirects to another origin', '#go-by-redirect'],
    ])('%s: goes ahead', async (_, selector) => {
      const page = await open('/moves-itself');
      await page.webView().tap(selector);
      await page.delivered('onLoadEnd', (e) => e.url === `${servers().foreign}/landing`);
      expect(page.app.record.logged.filter((line) => line.startsWith('Not opening'))).toEqual([]);
    });
  });

  describe('what frames reach, and what the log shows of them', () => {
    it("a frame of the content origin reaches the top page's Toaster, as the site's own; a frame of another origin cannot", async () => {
      const page = await open('/frames-reach-toaster');
      await waitUntil(() => page.app.record.shown.length === 2, 'both frames heard from');
      expect(new Set(page.app.record.shown)).toEqual(new Set(['from my own frame', 'foreign frame: SecurityError']));
    });

    it('a link whose long user info looks like a host: the log names the real host', async () => {
      const page = await open('/disguised-host');
      await page.webView().tap('#disguised');
      const line = await page.logged((logged) => logged.startsWith('allowing navigation to http://www.youtube.com'), 'the verdict');
      expect(line).toMatch(new RegExp(`^allowing navigation to http://www\\.youtube\\.coma+…@${servers().foreign.replace('http://', '').replace(/\./g, '\\.')}/landing \\(\\d+ more characters not logged\\)$`));
    });

    it('a frame that asks for many phone links at once, one a megabyte long: none opens, and the log stays small', async () => {
      const page = await open('/frame-calls-many');
      await page.delivered('onShouldStartLoadWithRequest', (e) => String(e.url).length > 1_000_000);
      // Whatever waits for a tap is refused by the end of the tap window, and its line written by the end of that second.
      await new Promise((resolve) => setTimeout(resolve, TAP_WINDOW_MS + LOG_INTERVAL_MS + 500));
      expect(linesOf(page.app.record.logged, 'Not opening tel:')).toBe(21);
      expect(page.app.record.opened).toEqual([]);
      // A merged line names the last of each of its few kinds, each address cut.
      expect(Math.max(...page.app.record.logged.map((line) => line.length))).toBeLessThan(3 * MAX_LOGGED_URL);
      expect(page.app.record.logged.join('\n').length).toBeLessThan(100_000);
    });
  });

  describe('windows whose address is set as they are tapped', () => {
    it("a tapped link whose click handler changes where it goes opens where it goes once the click has run", async () => {
      const page = await open('/windows-set-late');
      await page.webView().tap('#blank-changed');
      await page.delivered('onLoadEnd', (e) => e.url === `${servers().content}/orvane/aboutus.php`);
      expect(page.webView().events.filter((e) => e.name === 'onOpenWindow').map((e) => e.nativeEvent.targetUrl)).toEqual([`${servers().content}/orvane/aboutus.php`]);
    });
  });
}
