/**
 * iOS's web view on real WebKit (WebKitGTK under Xvfb): the app's set-up, as
 * react-native-webview's iOS code connects it to WKWebView, against real pages and real
 * taps (X pointer events).
 *
 * WebKitGTK does not say which frame a navigation or a message is for (see webKitWebView.ts),
 * so what the app does with a frame's phone link, and which frame a forged message names,
 * cannot be shown here; the secret, which the tests below do show, is what drops a frame's
 * messages either way.
 */
import { waitUntil } from '../testTools/poll';
import { describeWhatBothPhonesShow } from './bothPhones';
import { enginePages } from './support/enginePages';
import { YOUTUBE } from './support/fixturePages';
import { sentinel } from './support/pageReads';
import { describeFramesThatCannotTakeOver } from './support/framesThatCannotTakeOver';
import { NO_TAP_TO_MOVE_PAGE } from '../src/webPage/topPageGate';
import { launchWebKitEngine, type WebKitEngine, type WebKitWebView } from './support/webKitWebView';
import { describeFailedLoads, expectBoundedLines, serverToCome } from './support/loadCases';
import type { ShownPage } from './support/webViewHost';
import { FIRST_RETRY_MS } from '../src/webPage/reloadPolicy';

/**
 * `open` takes a path and `show` a whole address. `servers` is called inside the test bodies: the
 * `it.each` tables are built while the tests are still being collected, so they hold bare paths,
 * and each test joins its path to `servers().content`.
 */
const { servers, show, open } = enginePages<WebKitWebView, WebKitEngine>(launchWebKitEngine, 'webkit');

/** The questions about navigations, the first load's included, with their navigation types. */
const asked = (page: ShownPage<WebKitWebView>) =>
  page.webView().events.filter((e) => e.name === 'onShouldStartLoadWithRequest').map((e) => e.nativeEvent);

describeWhatBothPhonesShow({
  open,
  servers,
  asked: (page) => asked(page).slice(1),
  namesNavigationTypes: true,
  waitsForEveryAnswer: true,
  // WKWebView puts a POST form to the app too (Android's web view does not).
  ownNavigationCases: [['a POST form', '#form-post-button', `${YOUTUBE}upload`, 'formsubmit']],
  asksAboutFrameLoads: true,
  // WebKitGTK names every sender the top frame's URL: why a forgery is dropped is not that it came from the foreign frame.
  expectForgeriesNamed: (_, first) => expect(first).toMatch(/^Dropped a Toaster message: /),
  leavingDocumentReports: true,
  processGone: { event: 'onContentProcessDidTerminate', named: 'the content process is terminated' },
});

describe('Toaster on iOS', () => {
  it('is there for the page’s first script, which needs no queue of its own', async () => {
    const page = await open('/bare-first-script');
    await waitUntil(() => page.app.record.shown.length === 1, 'the first script’s message');
    expect(page.app.record.shown).toEqual(['first script: object']);
  });
});

describe('the navigation rule on iOS', () => {
  it('is asked about a frame’s own navigation too, which stays in the frame', async () => {
    const page = await open('/links');
    await page.webView().tap('#frame-to-youtube', '#frame');
    await page.logged((line) => line === `blocking navigation to ${YOUTUBE}embed/1`, 'the frame’s navigation blocked');
    await sentinel(page);
    // The top page can read this address only while the frame shows a document of its own origin.
    // Had the frame reached YouTube, the read would throw instead of returning another address.
    expect(await page.webView().run(`document.getElementById('frame').contentWindow.location.href`)).toBe(`${servers().content}/frame-with-link`);
  });
});

describe('phone links in the top frame', () => {
  // The spaces are part of the expectation: the app must hand the address on as the page wrote it,
  // not percent-encoded.
  const PHONE = 'tel:+1 555 0100';

  it.each([
    ['a tap on the link', '#call', 'opens'],
    // WebKit names a script's click() on a link as a link activation too, which the app cannot
    // tell from a tap (see the README's platform limits).
    ["a script's click() on the link, after a tap on a button", '#script-call', 'opens'],
  ] as const)('%s: the link %s', async (_, selector, outcome) => {
    const page = await open('/phone');
    await page.webView().tap(selector);
    await waitUntil(() => page.app.record.opened.length > 0, 'the dialler');
    expect(page.app.record.opened).toEqual(outcome === 'opens' ? [PHONE] : []);
  });

  it('a script that sets the address by itself: refused, as no link was activated', async () => {
    const page = await open('/phone');
    // Run without a tap, so WebKit has no link activation to report and names the navigation
    // `other`, which the refusal quotes.
    await page.webView().run(`location.href = 'tel:+1 555 0100'`);
    await page.logged((line) => line.startsWith('Not opening'), 'the refusal');
    expect(page.app.record.logged).toContain(`Not opening ${PHONE}: no link was activated (the web view names the navigation "other")`);
    expect(page.app.record.opened).toEqual([]);
  });
});

describe('the web view’s life on iOS', () => {
  it('reports a failed link as the main frame’s error with WebKit’s domain, then as finished, and leaves the page that loaded as it is', async () => {
    const page = await open('/links');
    await page.webView().tap('#to-closed-port');
    const error = await page.delivered('onError');
    await waitUntil(() => page.webView().events.at(-1)?.name !== 'onError', 'the load end after the error');
    // Progress goes on being reported as it changes; the load events come in this order, once.
    const names = page.webView().events.map((e) => e.name).filter((name) => name !== 'onLoadProgress');
    expect(names.slice(names.indexOf('onError'))).toEqual(['onError', 'onLoadEnd']);
    const { code, description, domain } = error as { code: number; description: string; domain: string };
    expect(page.app.record.logged.join('\n')).toContain(
      `Page resource error:\n  code: ${code}\n  description: ${description}\n  errorType: ${domain}\n  isForMainFrame: true`,
    );
    // WebKit still shows the page that loaded (it names it as the failed load's, its address
    // never having changed): nothing covers it, and nothing loads it again.
    await new Promise((resolve) => setTimeout(resolve, FIRST_RETRY_MS + 500));
    expect(page.app.record.logged.filter((line) => line.startsWith('Loading '))).toEqual([]);
    expect(page.app.loadStatus()).toEqual({ failed: null, progress: null });
    expect(page.webView().url()).toBe(`${servers().content}/links`);
  });
});

describe('a page whose first load failed', () => {
  it('loads its page again once the network is back, as the library’s reload does where WebKit has no page yet', async () => {
    // A port that nothing listens on until the page's server comes up.
    const server = await serverToCome();
    const pageUrl = server.url;
    try {
      const page = await show(pageUrl);
      page.app.events.networkChanged(false);
      await page.delivered('onError');
      await server.comeUp();
      // Back once the first retry's wait is over.
      await new Promise((resolve) => setTimeout(resolve, FIRST_RETRY_MS));
      const before = page.webView().events.length;
      page.app.events.networkChanged(true);
      await page.logged((line) => line === `Loading ${pageUrl} again: the network is back`, 'the reload');
      const since = () => page.webView().events.slice(before);
      await waitUntil(() => since().some((e) => e.name === 'onLoadEnd'), 'the page loaded again');
      expect(since().filter((e) => e.name === 'onError')).toEqual([]);
      expect(await page.webView().run('document.title')).toBe('back');
    } finally {
      await server.close();
    }
  });
});

describeFramesThatCannotTakeOver(open, servers);

describe('frames that cannot take over, as WebKit shows them', () => {
  // WebKit lets a frame of another origin move the top page with no tap at all, and asks the app.
  it('a frame of another origin that moves the page by itself, half a second after it loads: refused, and the page stays', async () => {
    const page = await open('/frame-moves-page');
    await page.logged((line) => line === `Not opening ${servers().foreign}/phish: ${NO_TAP_TO_MOVE_PAGE}`, 'the refusal');
    expect(asked(page).find((request) => request.url === `${servers().foreign}/phish`)).toMatchObject({ isTopFrame: true, navigationType: 'other' });
    await sentinel(page);
    expect(page.webView().url()).toBe(`${servers().content}/frame-moves-page`);
  });
});

describeFailedLoads(show, () => servers().content);

describe('load events beyond a normal load', () => {
  it('a frame that posts 5,000 times to the library’s history shim: bounded lines, no rebuild, and the page as it was', async () => {
    const page = await open('/shim-flood');
    const shimFinishes = () => page.webView().events.filter((e) => e.name === 'onLoadEnd' && e.nativeEvent.navigationType !== undefined).length;
    await waitUntil(() => shimFinishes() >= 5000, 'the flood', 15_000);
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expectBoundedLines(page, shimFinishes(), 3);
    // The one for the page's own finish, which may come before or after the flood.
    expect(page.app.record.rebuilds).toBe(1);
    expect(page.app.loadStatus()).toEqual({ failed: null, progress: null });
  });
});

describe('a failed navigation is not a failed page', () => {
  it('frames that set top.location to addresses that fail before committing, again and again: logged, never reloaded, never covered', async () => {
    const page = await open('/frames-to-dead');
    const errors = () => page.webView().events.filter((e) => e.name === 'onError').length;
    await waitUntil(() => errors() >= 3, 'the failed navigations', 10_000);
    await new Promise((resolve) => setTimeout(resolve, FIRST_RETRY_MS + 500));
    expect(page.app.record.logged.filter((line) => line.startsWith('Page resource error:')).length).toBe(errors());
    expect(page.app.record.logged.filter((line) => line.startsWith('Loading '))).toEqual([]);
    expect(page.app.loadStatus()).toEqual({ failed: null, progress: null });
    expect(page.webView().url()).toBe(`${servers().content}/frames-to-dead`);
  });
});
