/**
 * Android's web view on real Chromium: the app's set-up, as react-native-webview's Android
 * code connects it, against real pages and real input (the protocol's mouse events).
 */
import { launchAndroidEngine, type AndroidEngine, type AndroidWebView } from './support/androidWebView';
import { describePhoneLinksInNewWindows } from './support/bothPhones';
import { enginePages } from './support/enginePages';
import { YOUTUBE } from './support/fixturePages';
import { waitFor } from './support/jsThread';
import { describeFailedLoads, expectBoundedLines } from './support/loadCases';
import type { ShownPage } from './support/webViewHost';
import { FIRST_RETRY_MS } from '../src/webPage/reloadPolicy';

const { engine, servers, show, open } = enginePages<AndroidWebView, AndroidEngine>(launchAndroidEngine, 'android');

const asked = (page: ShownPage<AndroidWebView>) =>
  page.webViews.flatMap((webView) => webView.events).filter((e) => e.name === 'onShouldStartLoadWithRequest').map((e) => e.nativeEvent.url);

const loadStarts = (page: ShownPage<AndroidWebView>) =>
  page.webView().events.filter((e) => e.name === 'onLoadStart').map((e) => e.nativeEvent.url);

/** Resolves once `read` gives `expected`; fails with the last value read after a while. */
async function eventually<T>(read: () => Promise<T>, expected: T) {
  let last: T | undefined;
  for (const deadline = Date.now() + 5000; Date.now() < deadline; ) {
    last = await read();
    if (last === expected) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  expect(last).toBe(expected);
}

/** A message of the page's own behind whatever came before it: once it shows, all before it are handled. */
const sentinel = async (page: ShownPage<AndroidWebView>, text = 'sentinel') => {
  await page.webView().run(`Toaster.postMessage(${JSON.stringify(text)})`);
  await waitFor(() => page.app.record.shown.includes(text), text);
};

describe('Toaster', () => {
  it('shows the page’s messages in order, the empty one too, from its first script on', async () => {
    const page = await open('/messages');
    await page.webView().tap('#more');
    await waitFor(() => page.app.record.shown.length === 4, 'four bars');
    expect(page.app.record.shown).toEqual(['one', '', 'three', 'four']);
  });

  it('drops what a foreign frame forges or floods, with the log rate-limited, and keeps the page’s own', async () => {
    const page = await open('/hostile-frame');
    await waitFor(() => page.app.record.shown.includes('after the flood'), 'the page’s message behind the flood');
    // 4 forgeries and 2000 flooding messages: the first line at once, the others counted in
    // one line at the end of each second, with the last of them.
    const because = `it came from ${servers().foreign}`;
    const droppedLines = () => page.app.record.logged.filter((line) => line.startsWith('Dropped') || line.startsWith('Not logged'));
    const counted = () => droppedLines().reduce((sum, line) => sum + (line.startsWith('Dropped') ? 1 : Number(/^Not logged: (\d+)/.exec(line)![1])), 0);
    await waitFor(() => counted() === 2004, 'every dropped message counted', 10_000);
    expect(page.app.record.shown).toEqual(['after the flood']);
    expect(page.app.record.playback).not.toContain(true);
    expect(page.app.record.opened).toEqual([]);
    const [first, ...summaries] = droppedLines();
    expect(first).toBe(`Dropped a Toaster message: ${because}`);
    expect(summaries.length).toBeGreaterThan(0);
    // Each summary names the last of each kind, every one from the foreign frame.
    for (const line of summaries) {
      expect(line).toMatch(/^Not logged: \d+ more lines in the last second/);
      expect(new Set(line.match(/Dropped a [^;]*/g))).toEqual(new Set([`Dropped a Toaster message: ${because}`]));
    }
    // Android names the sending frame's origin, never its address.
    const senders = new Set(page.webView().events.filter((e) => e.name === 'onMessage').map((e) => e.nativeEvent.url));
    expect(senders).toEqual(new Set([servers().foreign, servers().content]));
  });
});

describe('the navigation rule', () => {
  it.each([
    ['a link to a content page', '#to-page', '/orvane/aboutus.php'],
    ['a link to YouTube', '#to-youtube', `${YOUTUBE}watch?v=1`],
    ['a link to YouTube in disguise', '#to-youtube-disguised', 'https://u@www.youtube.com./watch?v=2'],
    ['a script that a tap started', '#script-to-youtube', YOUTUBE],
    ['a GET form', '#form-get-button', `${YOUTUBE}results?`],
  ])('is asked about %s, and its answer holds', async (_, selector, target) => {
    const page = await open('/links');
    const url = target.startsWith('/') ? `${servers().content}${target}` : target;
    const allowed = url.startsWith(servers().content);
    await page.webView().tap(selector);
    await page.logged((line) => line === `${allowed ? 'allowing' : 'blocking'} navigation to ${url}`, 'the verdict');
    if (allowed) await page.delivered('onLoadEnd', (e) => e.url === url);
    else await sentinel(page);
    expect(page.webView().url()).toBe(allowed ? url : `${servers().content}/links`);
    expect(asked(page)).toEqual([url]);
  });

  it('is asked about a server’s redirect to YouTube, which stays off the page', async () => {
    const page = await open('/links');
    await page.webView().tap('#to-redirect');
    await page.logged((line) => line === `blocking navigation to ${YOUTUBE}`, 'the redirect blocked');
    await sentinel(page);
    expect(asked(page)).toEqual([`${servers().content}/redirect-to-youtube`, YOUTUBE]);
    expect(page.webView().url()).toBe(`${servers().content}/links`);
  });

  it('is never asked about a POST form, whose page is undone once it has committed', async () => {
    const page = await open('/links');
    await page.webView().tap('#form-post-button');
    await page.logged((line) => line.startsWith(`Navigation to ${YOUTUBE}upload went ahead`), 'the undo');
    await waitFor(() => loadStarts(page).length === 3, 'the step back');
    expect(loadStarts(page)).toEqual([`${servers().content}/links`, `${YOUTUBE}upload`, `${servers().content}/links`]);
    expect(asked(page)).toEqual([]);
    expect(page.app.record.logged).toContain(`Navigation to ${YOUTUBE}upload went ahead: the web view did not ask whether to allow it; going back`);
  });

  it('is never asked about a frame’s own load, which shows YouTube in the frame (a known limit)', async () => {
    const page = await open('/links');
    await page.webView().tap('#frame-to-youtube', '#frame');
    await eventually(() => page.webView().frameUrl('#frame'), `${YOUTUBE}embed/1`);
    expect(asked(page)).toEqual([]);
    expect(page.app.record.logged.filter((line) => line.includes('youtube'))).toEqual([]);
  });

  it('undoes a blocked page whose answer came after the library’s 250 ms', async () => {
    const page = await open('/links');
    // Busy from before the tap, long enough that the question waits well over 250 ms.
    page.jsThread.busyFor(1000);
    await page.webView().tap('#to-youtube');
    await page.logged((line) => line.startsWith('Navigation to'), 'the undo');
    await waitFor(() => loadStarts(page).length === 3, 'the step back');
    expect(page.app.record.logged).toContain(
      `Navigation to ${YOUTUBE}watch?v=1 went ahead: the web view did not wait for the answer that blocked it; going back`,
    );
    expect(loadStarts(page)).toEqual([`${servers().content}/links`, `${YOUTUBE}watch?v=1`, `${servers().content}/links`]);
  });

  it('takes the web view off a page that keeps leading to YouTube', async () => {
    const page = await open('/posts-to-youtube');
    await waitFor(() => page.app.record.removed, 'the web view taken off', 15_000);
    const undos = page.app.record.logged.filter((line) => line.startsWith('Navigation to'));
    expect(undos).toEqual([
      ...Array(3).fill(`Navigation to ${YOUTUBE}upload went ahead: the web view did not ask whether to allow it; going back`),
      `Navigation to ${YOUTUBE}upload went ahead: the web view did not ask whether to allow it; blocked pages were undone 3 times within 10 s, so the page shows no web view`,
    ]);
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
    // No window is left open, and the one the ad opened by itself never reached the app.
    expect(engine().browser.contexts().flatMap((context) => context.pages())).toHaveLength(1);
    const opened = page.webView().events.filter((e) => e.name === 'onOpenWindow').map((e) => e.nativeEvent.targetUrl);
    expect(opened).toEqual([url]);
  });
});

describePhoneLinksInNewWindows(open);


describe('phone links', () => {
  const PHONE = 'tel:+1 555 0100';

  it.each([
    ['a tap on the link in the top frame', 'opens', '/phone', '#call', undefined],
    ["a script's click() after a tap on a button", 'is refused', '/phone', '#script-call', undefined],
    ['a tap on a link in the content origin’s frame', 'is refused', '/phone', '#call', '#own-frame'],
    ['a tap on a link in a foreign frame', 'is refused', '/phone', '#call', '#foreign-frame'],
    ['a synthetic click event', 'is refused', '/tap-tricks', '#synthetic', undefined],
    ['a click() with isTrusted forged on the prototype', 'is refused', '/tap-tricks', '#forged-trust', undefined],
    ['a click on a forged link element', 'is never asked for', '/tap-tricks', '#forged-href', undefined],
  ] as const)('%s: the link %s', async (_, outcome, path, selector, frame) => {
    const page = await open(path);
    await page.webView().tap(selector, frame);
    if (outcome === 'opens') await waitFor(() => page.app.record.opened.length > 0, 'the dialler');
    else if (outcome === 'is refused') await page.logged((line) => line.startsWith(`Not opening ${PHONE}`), 'the refusal');
    else await sentinel(page);
    expect(asked(page)).toEqual(outcome === 'is never asked for' ? [] : [PHONE]);
    expect(page.app.record.opened).toEqual(outcome === 'opens' ? [PHONE] : []);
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
    await waitFor(() => page.app.record.playback.length === 5, 'the next page’s first report');
    expect(page.app.record.playback).toEqual([false, true, false, true, false]);
  });
});

describe('the web view’s life', () => {
  it('loads the page again in a fresh web view when the render process is killed', async () => {
    const page = await open('/messages');
    const first = page.webView();
    await first.killContentProcess();
    await page.logged((line) => line === `Web content process gone; loading ${servers().content}/messages again`, 'the reload');
    await waitFor(() => page.webViews[1]?.events.some((e) => e.name === 'onLoadEnd') === true, 'the fresh web view’s page');
    await page.webView().tap('#more');
    await waitFor(() => page.app.record.shown.length === 7, 'the fresh page’s messages');
    expect(page.app.record.shown).toEqual(['one', '', 'three', 'one', '', 'three', 'four']);
    expect(first.events.find((e) => e.name === 'onRenderProcessGone')?.nativeEvent).toMatchObject({ didCrash: true });
  });

  it('reports a failed load as finished, as the main frame’s error with Android’s code, then as finished again, and loads it again once the network is back', async () => {
    const page = await open('/links');
    await page.webView().setOffline(true);
    page.app.events.networkChanged(false);
    await page.webView().tap('#to-page');
    const error = await page.delivered('onError');
    expect(error).toMatchObject({ url: `${servers().content}/orvane/aboutus.php`, code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' });
    // The failed address's load start (Android's history has it), the native finish, the error,
    // and the library's JavaScript side's finish after it; progress aside.
    const names = () => page.webView().events.map((e) => e.name).filter((name) => name !== 'onLoadProgress');
    await waitFor(() => names().at(-1) === 'onLoadEnd' && names().includes('onError'), 'the JavaScript side’s load end');
    expect(names().slice(names().indexOf('onError') - 2)).toEqual(['onLoadStart', 'onLoadEnd', 'onError', 'onLoadEnd']);
    expect(page.app.record.logged.join('\n')).toContain(
      'Page resource error:\n  code: -2\n  description: net::ERR_INTERNET_DISCONNECTED\n  errorType: null\n  isForMainFrame: true',
    );
    // Back online, once the first retry's wait is over, the app has the web view load the page
    // again, which the engine does.
    await new Promise((resolve) => setTimeout(resolve, FIRST_RETRY_MS));
    await page.webView().setOffline(false);
    const before = page.webView().events.length;
    page.app.events.networkChanged(true);
    await page.logged((line) => line === `Loading ${servers().content}/orvane/aboutus.php again: the network is back`, 'the reload');
    const loadEvents = ['onLoadStart', 'onLoadEnd', 'onError'];
    const since = () => page.webView().events.slice(before).map((e) => e.name).filter((name) => loadEvents.includes(name));
    await waitFor(() => since().includes('onLoadEnd'), 'the page loaded again');
    expect(since()).toEqual(['onLoadStart', 'onLoadEnd']);
    // The reload is the app's own load, which Android's web view does not ask about.
    expect(asked(page)).toEqual([`${servers().content}/orvane/aboutus.php`]);
  });
});

describeFailedLoads(show, () => servers().content);

describe('load events beyond a normal load', () => {
  it('a page that changes its 5 KB address in a loop for 3 s: bounded lines, and no progress line on the page that loaded', async () => {
    const page = await open('/address-loop');
    const starts = () => page.webView().events.filter((e) => e.name === 'onLoadStart').length;
    await new Promise((resolve) => setTimeout(resolve, 3000));
    const flooded = starts();
    // Until the last second's count is in.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expectBoundedLines(page, flooded, 4);
    expect(page.app.loadStatus()).toEqual({ failed: null, progress: null });
  });
});
