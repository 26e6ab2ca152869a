/**
 * What both phones' web views show alike, as one set of cases that android.e2e.ts and
 * ios.e2e.ts each run in their engine; each file holds its phone's own cases beside it. Where
 * the engines differ in what they report, the phone says how (`Phone`).
 */
import { waitUntil } from '../testTools/poll';
import { YOUTUBE, type FixtureServers } from './support/fixturePages';
import { droppedLines, linesOf, secretOf, sentinel } from './support/pageReads';
import type { DeliveredEvent, EngineWebView, ShownPage } from './support/webViewHost';

const PHONE = 'tel:+1 555 0100';

/** A row of the navigation rule's table: what, where the tap goes, the address, and the navigation type iOS names. */
export type NavigationCase = [what: string, selector: string, address: string, navigationType: string];

export interface Phone<W extends EngineWebView> {
  open(path: string): Promise<ShownPage<W>>;
  servers(): FixtureServers;
  /** Every question about a navigation after the page's first load (which Android's web view never asks about). */
  asked(page: ShownPage<W>): Record<string, unknown>[];
  /** Whether the questions name what started the navigation (iOS's navigation type). */
  namesNavigationTypes: boolean;
  /**
   * Whether the web view waits for every answer (WKWebView does; Android's goes ahead after
   * 250 ms, and the app then undoes a page it blocked).
   */
  waitsForEveryAnswer: boolean;
  /** Rows of the navigation rule's table that only this phone asks about. */
  ownNavigationCases?: NavigationCase[];
  /**
   * Whether the web view puts a frame's own loads to the app as the top frame's (WebKitGTK,
   * which does not say which frame a navigation is for): there the questions are read for the
   * addresses a case is about.
   */
  asksAboutFrameLoads: boolean;
  /**
   * The phone's checks of what the app's dropped lines (the first one, then the end-of-second
   * counts) say of the foreign frame's messages, as the web view names their sender.
   */
  expectForgeriesNamed(page: ShownPage<W>, first: string | undefined, summaries: string[]): void;
  /** The windows the engine has open, where it tells. */
  windowsOpen?: () => number;
  /** Whether a document that is left gets its own last playback report out (WebKit's does). */
  leavingDocumentReports: boolean;
  /** The event that tells the app its web content process is gone, what the case calls that end, and what the event carries. */
  processGone: { event: DeliveredEvent['name']; named: string; payload?: Record<string, unknown> };
}

/** The questions the case is about: all of them, or those about its addresses where frames' loads are asked about too. */
function expectAsked<W extends EngineWebView>(phone: Phone<W>, page: ShownPage<W>, expected: { url: string; navigationType?: string }[]) {
  const asked = phone.asked(page);
  const about = phone.asksAboutFrameLoads ? asked.filter((question) => expected.some(({ url }) => url === question.url)) : asked;
  expect(about).toEqual(
    expected.map(({ url, navigationType }) => expect.objectContaining(phone.namesNavigationTypes && navigationType ? { url, navigationType } : { url })),
  );
}

/** A script of the page's own, run after the app's: every way it has to catch the secret as Toaster sends a message. */
const HUNT_FOR_THE_SECRET = `(function () {
  var caught = [];
  // Built-ins of its own, taken before the page replaces them.
  var stringify = JSON.stringify;
  var keep = function (what) { caught.push(typeof what === 'string' ? what : (stringify(what) || typeof what)); };
  JSON.stringify = function () {
    keep([].slice.call(arguments));
    keep(JSON.stringify.caller);
    return stringify.apply(JSON, arguments);
  };
  var apply = Reflect.apply;
  Reflect.apply = function (fn, self, args) { keep(args); return apply(fn, self, args); };
  var bridge = window.ReactNativeWebView;
  var post = bridge.postMessage;
  bridge.postMessage = function (data) { keep(data); return post.call(bridge, data); };
  window.String = function (value) { keep(value); return '' + value; };
  // Turned into text by the app's script as it sends the message: a page function there, which
  // asks who called it.
  var text = {
    toString: function () {
      try { keep('its caller: ' + text.toString.caller); } catch (e) { keep('its caller: ' + e.name); }
      keep(new Error().stack);
      return 'from a page script';
    },
  };
  Toaster.postMessage(text);
  keep(String(Toaster.postMessage));
  keep(Object.getOwnPropertyNames(Toaster));
  keep(Object.getOwnPropertyDescriptors(Toaster));
  keep(stringify(Toaster));
  keep(document.documentElement.outerHTML);
  return caught.join('\\n');
})()`;

export function describeWhatBothPhonesShow<W extends EngineWebView>(phone: Phone<W>) {
  const { open, servers } = phone;

  describe('Toaster', () => {
    it('shows the page’s messages in order, the empty one too, from its first script on', async () => {
      const page = await open('/messages');
      await page.webView().tap('#more');
      await waitUntil(() => page.app.record.shown.length === 4, 'four bars');
      expect(page.app.record.shown).toEqual(['one', '', 'three', 'four']);
      expect(droppedLines(page)).toEqual([]);
    });

    it('drops what a foreign frame forges or floods, with the log rate-limited, keeps the page’s own, and lets the frame reach neither Toaster nor the page', async () => {
      const page = await open('/hostile-frame');
      await waitUntil(() => page.app.record.shown.includes('after the flood'), 'the page’s message behind the flood');
      // 4 forgeries and 2000 flooding messages: the first line at once, the others counted in
      // one line at the end of each second, with the last of them.
      await waitUntil(() => linesOf(page.app.record.logged, 'Dropped') === 2004, 'every dropped message counted', 10_000);
      expect(page.app.record.shown).toEqual(['after the flood']);
      expect(page.app.record.playback).not.toContain(true);
      expect(page.app.record.opened).toEqual([]);
      const [first, ...summaries] = droppedLines(page);
      phone.expectForgeriesNamed(page, first, summaries);
      // The frame found no Toaster of its own, and the page's out of its reach.
      const tried = (await page.webView().run('window.attackerTried')) as Record<string, string>;
      expect(tried).toEqual({
        'own Toaster': 'undefined',
        'parent Toaster': 'threw SecurityError',
        'top Toaster': 'threw SecurityError',
        'parent document': 'threw SecurityError',
        'parent location': 'threw SecurityError',
        'parent JSON hook': 'threw SecurityError',
        'to the content page': 'posted',
      });
      expect(JSON.stringify(tried)).not.toContain(secretOf(page));
    });

    it('shows no secret to page scripts that run after it, whatever they replace or inspect', async () => {
      const page = await open('/orvane/');
      const seen = String(await page.webView().run(HUNT_FOR_THE_SECRET));
      await waitUntil(() => page.app.record.shown.length === 1, 'the page script’s message');
      expect(page.app.record.shown).toEqual(['from a page script']);
      // The engine hides a strict function from a page function’s `caller`, and the app's script is strict.
      expect(seen).toContain('its caller: null');
      expect(seen).not.toContain(secretOf(page));
    });

    it('defines Toaster once, however often it is injected', async () => {
      const page = await open('/orvane/');
      await page.webView().run('window.firstToaster = Toaster; true');
      page.webView().commands.injectJavaScript(page.app.props().injectedJavaScriptBeforeContentLoaded!);
      expect(await page.webView().run('Toaster === window.firstToaster')).toBe(true);
      await page.webView().run(`Toaster.postMessage('once')`);
      // Messages reach the app in the order they were sent: once the next one is there, so is
      // every copy of this one that a second definition would have sent.
      await sentinel(page, 'next');
      expect(page.app.record.shown).toEqual(['once', 'next']);
    });
  });

  describe('the navigation rule', () => {
    const cases: NavigationCase[] = [
      ['a link to a content page', '#to-page', '/orvane/aboutus.php', 'click'],
      ['a link to YouTube', '#to-youtube', `${YOUTUBE}watch?v=1`, 'click'],
      ['a link to YouTube in disguise', '#to-youtube-disguised', 'https://u@www.youtube.com./watch?v=2', 'click'],
      ['a script that a tap started', '#script-to-youtube', YOUTUBE, 'other'],
      ['a GET form', '#form-get-button', `${YOUTUBE}results?`, 'formsubmit'],
      ...(phone.ownNavigationCases ?? []),
    ];
    it.each(cases)('is asked about %s (with its navigation type, where the phone names one), and its answer holds', async (_, selector, target, navigationType) => {
      const page = await open('/links');
      const url = target.startsWith('/') ? `${servers().content}${target}` : target;
      const allowed = url.startsWith(servers().content);
      await page.webView().tap(selector);
      await page.logged((line) => line === `${allowed ? 'allowing' : 'blocking'} navigation to ${url}`, 'the verdict');
      if (allowed) await page.delivered('onLoadEnd', (e) => e.url === url);
      else await sentinel(page);
      expect(page.webView().url()).toBe(allowed ? url : `${servers().content}/links`);
      expectAsked(phone, page, [{ url, navigationType }]);
      if (phone.waitsForEveryAnswer) expect(page.app.record.logged.filter((line) => line.startsWith('Navigation to'))).toEqual([]);
    });

    it('is asked about a server’s redirect to YouTube, which stays off the page', async () => {
      const page = await open('/links');
      await page.webView().tap('#to-redirect');
      await page.logged((line) => line === `blocking navigation to ${YOUTUBE}`, 'the redirect blocked');
      await sentinel(page);
      expectAsked(phone, page, [{ url: `${servers().content}/redirect-to-youtube` }, { url: YOUTUBE }]);
      expect(page.webView().url()).toBe(`${servers().content}/links`);
    });
  });

  describe('new windows', () => {
    it.each([
      ['a tap on a link to a content page', '#blank-page', undefined, '/orvane/aboutus.php'],
      ['a tap on a link to YouTube', '#blank-youtube', undefined, `${YOUTUBE}watch?v=3`],
      ['window.open from a tap', '#open-youtube', undefined, `${YOUTUBE}watch?v=4`],
      ['a tap on an ad in a sandboxed frame', '#ad-link', '#ad', `${YOUTUBE}watch?v=ad`],
    ])('%s goes through the rule, and an allowed one opens in place', async (_, selector, frame, target) => {
      const page = await open('/windows');
      const url = target.startsWith('/') ? `${servers().content}${target}` : target;
      const allowed = url.startsWith(servers().content);
      await page.webView().tap(selector, frame);
      await page.logged((line) => line === `${allowed ? 'allowing' : 'blocking'} navigation to ${url}`, 'the verdict');
      if (allowed) await page.delivered('onLoadEnd', (e) => e.url === url);
      else await sentinel(page);
      expect(page.webView().url()).toBe(allowed ? url : `${servers().content}/windows`);
      // No window is left open where the engine tells, and the one the ad opened by itself
      // never reached the app.
      if (phone.windowsOpen) expect(phone.windowsOpen()).toBe(1);
      const opened = page.webView().events.filter((e) => e.name === 'onOpenWindow').map((e) => e.nativeEvent.targetUrl);
      expect(opened).toEqual([url]);
    });
  });

  // The event names only the address: a phone link in a new window opens only with the app's
  // script's report of a tap that asked for it.
  describe('phone links in new windows, which need the tap report on both phones', () => {
    it.each([
      ['a tap on a link with a target', '#blank-phone', 'opens'],
      ['window.open while a tap on a button is handled', '#open-phone', 'opens'],
      ['window.open after the tap has been handled', '#open-phone-later', 'is refused'],
    ] as const)('%s: the link %s', async (_, selector, outcome) => {
      const page = await open('/windows');
      await page.webView().tap(selector);
      if (outcome === 'opens') await waitUntil(() => page.app.record.opened.length > 0, 'the dialler');
      else await page.logged((line) => line.startsWith('Not opening tel:'), 'the refusal');
      expect(page.webView().events.filter((e) => e.name === 'onOpenWindow').map((e) => e.nativeEvent.targetUrl)).toEqual([PHONE]);
      expect(page.app.record.opened).toEqual(outcome === 'opens' ? [PHONE] : []);
    });
  });

  describe('the playback report', () => {
    it('comes from a real video element as it plays and pauses, and afresh from the next page', async () => {
      const page = await open('/video');
      await page.webView().tap('#play');
      await waitUntil(() => page.app.record.playback.includes(true), 'playing');
      await page.webView().tap('#pause');
      await waitUntil(() => page.app.record.playback.length === 3, 'paused');
      expect(page.app.record.playback).toEqual([false, true, false]);
      await page.webView().tap('#play');
      await waitUntil(() => page.app.record.playback.length === 4, 'playing again');
      await page.webView().run(`location.href = '/orvane/aboutus.php'`);
      await page.delivered('onLoadEnd', (e) => String(e.url).endsWith('/orvane/aboutus.php'));
      // The next document reports first thing; WebKit also lets the leaving document's own
      // report out before it, Chromium does not.
      const reports = [false, true, false, true, ...(phone.leavingDocumentReports ? [false] : []), false];
      await waitUntil(() => page.app.record.playback.length === reports.length, 'the next page’s first report');
      expect(page.app.record.playback).toEqual(reports);
      expect(droppedLines(page)).toEqual([]);
    });
  });

  describe('the web view’s life', () => {
    it(`loads the page again in a fresh web view when ${phone.processGone.named}`, async () => {
      const page = await open('/messages');
      // The page's messages reach the app after its load may have been reported: those of a
      // page whose process is killed before they come are gone with it.
      await waitUntil(() => page.app.record.shown.length === 3, 'the first page’s messages');
      const first = page.webView();
      await first.killContentProcess();
      await page.logged((line) => line === `Web content process gone; loading ${servers().content}/messages again`, 'the reload');
      await waitUntil(() => page.webViews[1]?.events.some((e) => e.name === 'onLoadEnd') === true, 'the fresh web view’s page');
      await page.webView().tap('#more');
      await waitUntil(() => page.app.record.shown.length === 7, 'the fresh page’s messages');
      expect(page.app.record.shown).toEqual(['one', '', 'three', 'one', '', 'three', 'four']);
      expect(first.events.find((e) => e.name === phone.processGone.event)?.nativeEvent).toMatchObject(phone.processGone.payload ?? {});
    });
  });
}
