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
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { describePhoneLinksInNewWindows } from './support/bothPhones';
import { enginePages } from './support/enginePages';
import { YOUTUBE } from './support/fixturePages';
import { waitFor } from './support/jsThread';
import { launchWebKitEngine, type WebKitEngine, type WebKitWebView } from './support/webKitWebView';
import { describeFailedLoads, expectBoundedLines } from './support/loadCases';
import type { ShownPage } from './support/webViewHost';
import { FIRST_RETRY_MS } from '../src/webPage/reloadPolicy';

const { servers, show, open } = enginePages<WebKitWebView, WebKitEngine>(launchWebKitEngine, 'webkit');

const asked = (page: ShownPage<WebKitWebView>) =>
  page.webView().events.filter((e) => e.name === 'onShouldStartLoadWithRequest').map((e) => e.nativeEvent);

const sentinel = async (page: ShownPage<WebKitWebView>, text = 'sentinel') => {
  await page.webView().run(`Toaster.postMessage(${JSON.stringify(text)})`);
  await waitFor(() => page.app.record.shown.includes(text), text);
};

describe('Toaster', () => {
  it('shows the page’s messages in order, the empty one too', async () => {
    const page = await open('/messages');
    await page.webView().tap('#more');
    await waitFor(() => page.app.record.shown.length === 4, 'four bars');
    expect(page.app.record.shown).toEqual(['one', '', 'three', 'four']);
  });

  it('is there for the page’s first script, which needs no queue of its own', async () => {
    const page = await open('/bare-first-script');
    await waitFor(() => page.app.record.shown.length === 1, 'the first script’s message');
    expect(page.app.record.shown).toEqual(['first script: object']);
  });

  it('drops everything a foreign frame forges or floods, with the log rate-limited, and keeps the page’s own', async () => {
    const page = await open('/hostile-frame');
    await waitFor(() => page.app.record.shown.includes('after the flood'), 'the page’s message behind the flood');
    const droppedLines = () => page.app.record.logged.filter((line) => line.startsWith('Dropped') || line.startsWith('Not logged'));
    const counted = () => droppedLines().reduce((sum, line) => sum + (line.startsWith('Dropped') ? 1 : Number(/^Not logged: (\d+)/.exec(line)![1])), 0);
    await waitFor(() => counted() === 2004, 'every dropped message counted', 10_000);
    expect(page.app.record.shown).toEqual(['after the flood']);
    expect(page.app.record.playback).not.toContain(true);
    expect(page.app.record.opened).toEqual([]);
    expect(droppedLines()[0]).toMatch(/^Dropped a Toaster message: /);
  });
});

describe('the navigation rule', () => {
  it.each([
    ['a link to a content page', '#to-page', '/orvane/aboutus.php', 'click'],
    ['a link to YouTube', '#to-youtube', `${YOUTUBE}watch?v=1`, 'click'],
    ['a link to YouTube in disguise', '#to-youtube-disguised', 'https://u@www.youtube.com./watch?v=2', 'click'],
    ['a script that a tap started', '#script-to-youtube', YOUTUBE, 'other'],
    ['a GET form', '#form-get-button', `${YOUTUBE}results?`, 'formsubmit'],
    ['a POST form', '#form-post-button', `${YOUTUBE}upload`, 'formsubmit'],
  ])('is asked about %s, with its navigation type, and its answer holds', async (_, selector, target, navigationType) => {
    const page = await open('/links');
    const url = target.startsWith('/') ? `${servers().content}${target}` : target;
    const allowed = url.startsWith(servers().content);
    await page.webView().tap(selector);
    await page.logged((line) => line === `${allowed ? 'allowing' : 'blocking'} navigation to ${url}`, 'the verdict');
    if (allowed) await page.delivered('onLoadEnd', (e) => e.url === url);
    else await sentinel(page);
    expect(page.webView().url()).toBe(allowed ? url : `${servers().content}/links`);
    expect(asked(page).slice(1).filter((request) => request.url === url)).toEqual([expect.objectContaining({ url, navigationType })]);
    expect(page.app.record.logged.filter((line) => line.startsWith('Navigation to'))).toEqual([]);
  });

  it('is asked about a server’s redirect to YouTube, which stays off the page', async () => {
    const page = await open('/links');
    await page.webView().tap('#to-redirect');
    await page.logged((line) => line === `blocking navigation to ${YOUTUBE}`, 'the redirect blocked');
    await sentinel(page);
    expect(asked(page).map((request) => request.url)).toEqual(expect.arrayContaining([`${servers().content}/redirect-to-youtube`, YOUTUBE]));
    expect(page.webView().url()).toBe(`${servers().content}/links`);
  });

  it('is asked about a frame’s own navigation too, which stays in the frame', async () => {
    const page = await open('/links');
    await page.webView().tap('#frame-to-youtube', '#frame');
    await page.logged((line) => line === `blocking navigation to ${YOUTUBE}embed/1`, 'the frame’s navigation blocked');
    await sentinel(page);
    expect(await page.webView().run(`document.getElementById('frame').contentWindow.location.href`)).toBe(`${servers().content}/frame-with-link`);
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
    // The ad's window.open without a tap never reached the app: WebKit opened nothing.
    const opened = page.webView().events.filter((e) => e.name === 'onOpenWindow').map((e) => e.nativeEvent.targetUrl);
    expect(opened).toEqual([url]);
  });
});

describePhoneLinksInNewWindows(open);


describe('phone links in the top frame', () => {
  const PHONE = 'tel:+1 555 0100';

  it.each([
    ['a tap on the link', '#call', 'opens'],
    // WebKit names a script's click() on a link as a link activation too, which the app cannot
    // tell from a tap (see the README's platform limits).
    ["a script's click() on the link, after a tap on a button", '#script-call', 'opens'],
  ] as const)('%s: the link %s', async (_, selector, outcome) => {
    const page = await open('/phone');
    await page.webView().tap(selector);
    await waitFor(() => page.app.record.opened.length > 0, 'the dialler');
    expect(page.app.record.opened).toEqual(outcome === 'opens' ? [PHONE] : []);
  });

  it('a script that sets the address by itself: refused, as no link was activated', async () => {
    const page = await open('/phone');
    await page.webView().run(`location.href = 'tel:+1 555 0100'`);
    await page.logged((line) => line.startsWith('Not opening'), 'the refusal');
    expect(page.app.record.logged).toContain(`Not opening ${PHONE}: no link was activated (the web view names the navigation "other")`);
    expect(page.app.record.opened).toEqual([]);
  });
});

describe('the playback report', () => {
  it('comes from a real video element as it plays and pauses, and afresh from the next page', async () => {
    const page = await open('/video');
    await page.webView().tap('#play');
    await waitFor(() => page.app.record.playback.includes(true), 'playing');
    await page.webView().tap('#pause');
    await waitFor(() => page.app.record.playback.length === 3, 'paused');
    expect(page.app.record.playback).toEqual([false, true, false]);
    await page.webView().tap('#play');
    await waitFor(() => page.app.record.playback.length === 4, 'playing again');
    await page.webView().run(`location.href = '/orvane/aboutus.php'`);
    await page.delivered('onLoadEnd', (e) => String(e.url).endsWith('/orvane/aboutus.php'));
    // WebKit lets the leaving document's own report out, and the next document reports first thing.
    await waitFor(() => page.app.record.playback.length === 6, 'the next page’s first report');
    expect(page.app.record.playback).toEqual([false, true, false, true, false, false]);
  });
});

describe('the web view’s life', () => {
  it('loads the page again in a fresh web view when the content process is terminated', async () => {
    const page = await open('/messages');
    await page.webView().killContentProcess();
    await page.logged((line) => line === `Web content process gone; loading ${servers().content}/messages again`, 'the reload');
    await waitFor(() => page.webViews[1]?.events.some((e) => e.name === 'onLoadEnd') === true, 'the fresh web view’s page');
    await page.webView().tap('#more');
    await waitFor(() => page.app.record.shown.length === 7, 'the fresh page’s messages');
    expect(page.app.record.shown).toEqual(['one', '', 'three', 'one', '', 'three', 'four']);
  });

  it('reports a failed link as the main frame’s error with WebKit’s domain, then as finished, and leaves the page that loaded as it is', async () => {
    const page = await open('/links');
    await page.webView().tap('#to-closed-port');
    const error = await page.delivered('onError');
    await waitFor(() => page.webView().events.at(-1)?.name !== 'onError', 'the load end after the error');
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
    const server = createServer((_, response) => response.end('<title>back</title><p id="back">back</p>'));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    await new Promise<void>((resolve) => server.close(() => resolve()));
    const pageUrl = `http://127.0.0.1:${port}/`;
    try {
      const page = await show(pageUrl);
      page.app.events.networkChanged(false);
      await page.delivered('onError');
      await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
      // Back once the first retry's wait is over.
      await new Promise((resolve) => setTimeout(resolve, FIRST_RETRY_MS));
      const before = page.webView().events.length;
      page.app.events.networkChanged(true);
      await page.logged((line) => line === `Loading ${pageUrl} again: the network is back`, 'the reload');
      const since = () => page.webView().events.slice(before);
      await waitFor(() => since().some((e) => e.name === 'onLoadEnd'), 'the page loaded again');
      expect(since().filter((e) => e.name === 'onError')).toEqual([]);
      expect(await page.webView().run('document.title')).toBe('back');
    } finally {
      server.close();
    }
  });
});

describeFailedLoads(show, () => servers().content);

describe('load events beyond a normal load', () => {
  it('a frame that posts 5,000 times to the library’s history shim: bounded lines, no rebuild, and the page as it was', async () => {
    const page = await open('/shim-flood');
    const shimFinishes = () => page.webView().events.filter((e) => e.name === 'onLoadEnd' && e.nativeEvent.navigationType !== undefined).length;
    await waitFor(() => shimFinishes() >= 5000, 'the flood', 15_000);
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
    await waitFor(() => errors() >= 3, 'the failed navigations', 10_000);
    await new Promise((resolve) => setTimeout(resolve, FIRST_RETRY_MS + 500));
    expect(page.app.record.logged.filter((line) => line.startsWith('Page resource error:')).length).toBe(errors());
    expect(page.app.record.logged.filter((line) => line.startsWith('Loading '))).toEqual([]);
    expect(page.app.loadStatus()).toEqual({ failed: null, progress: null });
    expect(page.webView().url()).toBe(`${servers().content}/frames-to-dead`);
  });
});
