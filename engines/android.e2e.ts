/**
 * Android's web view on real Chromium: the app's set-up, as react-native-webview's Android
 * code connects it, against real pages and real input (the protocol's mouse events).
 */
import { TAP_WINDOW_MS } from '../src/webPage/tapGate';
import { pollUntil, waitUntil } from '../testTools/poll';
import { describeWhatBothPhonesShow } from './bothPhones';
import { launchAndroidEngine, type AndroidEngine, type AndroidWebView } from './support/androidWebView';
import { enginePages } from './support/enginePages';
import { YOUTUBE } from './support/fixturePages';
import { droppedLines, sentinel } from './support/pageReads';
import { describeFramesThatCannotTakeOver } from './support/framesThatCannotTakeOver';
import { describeFailedLoads, expectBoundedLines } from './support/loadCases';
import type { ShownPage } from './support/webViewHost';
import { FIRST_RETRY_MS } from '../src/webPage/reloadPolicy';

const { engine, servers, show, open } = enginePages<AndroidWebView, AndroidEngine>(launchAndroidEngine, 'android');

const questions = (page: ShownPage<AndroidWebView>) =>
  page.webViews.flatMap((webView) => webView.events).filter((e) => e.name === 'onShouldStartLoadWithRequest').map((e) => e.nativeEvent);
const asked = (page: ShownPage<AndroidWebView>) => questions(page).map((question) => question.url);

const loadStarts = (page: ShownPage<AndroidWebView>) =>
  page.webView().events.filter((e) => e.name === 'onLoadStart').map((e) => e.nativeEvent.url);

/** Waits until the app has undone the page that went ahead to `blocked` and loaded the page shown before in its place. */
async function untilPutBack(page: ShownPage<AndroidWebView>, blocked: string) {
  await page.logged((line) => line.startsWith(`Navigation to ${blocked} went ahead`), 'the undo');
  await waitUntil(() => loadStarts(page).length === 3, 'the page put back');
}

describeWhatBothPhonesShow({
  open,
  servers,
  asked: questions,
  namesNavigationTypes: false,
  waitsForEveryAnswer: false,
  asksAboutFrameLoads: false,
  expectForgeriesNamed: (page, first, summaries) => {
    const because = `it came from ${servers().foreign}`;
    expect(first).toBe(`Dropped a Toaster message: ${because}`);
    expect(summaries.length).toBeGreaterThan(0);
    // Every one of them came from the foreign frame: one reason, counted in one line a second.
    for (const line of summaries) expect(line.replace(/^Not logged: \d+ /, '')).toBe(`more such lines in the last second; the last: Dropped a Toaster message: ${because}`);
    // Android names the sending frame's origin, never its address.
    const senders = new Set(page.webView().events.filter((e) => e.name === 'onMessage').map((e) => e.nativeEvent.url));
    expect(senders).toEqual(new Set([servers().foreign, servers().content]));
  },
  windowsOpen: () => engine().browser.contexts().flatMap((context) => context.pages()).length,
  leavingDocumentReports: false,
  processGone: { event: 'onRenderProcessGone', named: 'the render process is killed', payload: { didCrash: true } },
});

describe('Toaster on Android', () => {
  it('hands the app, in order, the messages the page sent before the app’s script came, also through a reference taken then', async () => {
    const page = await open('/early', { appScriptAfterPageScripts: true });
    // What the page's first scripts sent waited in the page.
    expect(await page.webView().run('window.sentBeforeTheApp')).toBe(true);
    await page.webView().tap('#later');
    await waitUntil(() => page.app.record.shown.length === 3, 'three bars');
    expect(page.app.record.shown).toEqual(['one', 'two', 'three']);
    expect(droppedLines(page)).toEqual([]);
  });
});

describe('the navigation rule on Android', () => {
  it('is never asked about a POST form, whose page is undone once it has committed', async () => {
    const page = await open('/links');
    await page.webView().tap('#form-post-button');
    await untilPutBack(page, `${YOUTUBE}upload`);
    expect(loadStarts(page)).toEqual([`${servers().content}/links`, `${YOUTUBE}upload`, `${servers().content}/links`]);
    // The one question is the app's own: the page put back in the blocked one's place.
    expect(asked(page)).toEqual([`${servers().content}/links`]);
    expect(page.app.record.logged).toContain(
      `Navigation to ${YOUTUBE}upload went ahead: the web view did not ask whether to allow it; loading ${servers().content}/links in its place`,
    );
  });

  it('is never asked about a frame’s own load, which shows YouTube in the frame (a known limit)', async () => {
    const page = await open('/links');
    await page.webView().tap('#frame-to-youtube', '#frame');
    await pollUntil(() => page.webView().frameUrl('#frame'), (url) => url === `${YOUTUBE}embed/1`, { what: 'YouTube in the frame' });
    expect(asked(page)).toEqual([]);
    expect(page.app.record.logged.filter((line) => line.includes('youtube'))).toEqual([]);
  });

  it('undoes a blocked page whose answer came after the library’s 250 ms', async () => {
    const page = await open('/links');
    // Busy from before the tap, long enough that the question waits well over 250 ms.
    page.jsThread.busyFor(1000);
    await page.webView().tap('#to-youtube');
    await untilPutBack(page, `${YOUTUBE}watch?v=1`);
    expect(page.app.record.logged).toContain(
      `Navigation to ${YOUTUBE}watch?v=1 went ahead: the web view did not wait for the answer that blocked it; loading ${servers().content}/links in its place`,
    );
    expect(loadStarts(page)).toEqual([`${servers().content}/links`, `${YOUTUBE}watch?v=1`, `${servers().content}/links`]);
  });

  it('takes the web view off a page that keeps leading to YouTube', async () => {
    const page = await open('/posts-to-youtube');
    await waitUntil(() => page.app.record.removed, 'the web view taken off', 15_000);
    const undos = page.app.record.logged.filter((line) => line.startsWith('Navigation to'));
    expect(undos).toEqual([
      ...Array(3).fill(`Navigation to ${YOUTUBE}upload went ahead: the web view did not ask whether to allow it; loading ${servers().content}/posts-to-youtube in its place`),
      `Navigation to ${YOUTUBE}upload went ahead: the web view did not ask whether to allow it; blocked pages were undone 3 times within 10 s, so the page shows no web view`,
    ]);
  });
});

describe('phone links on Android, whose requests name only the address', () => {
  const PHONE = 'tel:+1 555 0100';
  const tap = (selector: string, frame?: string) => (webView: AndroidWebView) => webView.tap(selector, frame);
  const script = (code: string) => (webView: AndroidWebView) => webView.run(code);

  it.each([
    ['a tap on the link in the top frame', 'opens', '/phone', tap('#call')],
    ["a script's click() on it", 'is refused', '/phone', script(`document.getElementById('call').click()`)],
    ["a script's click() after a tap on a button", 'is refused', '/phone', tap('#script-call')],
    ['a tap on a link in the content origin’s frame', 'is refused', '/phone', tap('#call', '#own-frame')],
    ['a tap on a link in a foreign frame', 'is refused', '/phone', tap('#call', '#foreign-frame')],
    ['a synthetic click event', 'is refused', '/tap-tricks', tap('#synthetic')],
    ['a click() with isTrusted forged on the prototype', 'is refused', '/tap-tricks', tap('#forged-trust')],
    ['a click on a forged link element', 'is never asked for', '/tap-tricks', tap('#forged-href')],
  ] as const)('%s: the link %s', async (_, outcome, path, act) => {
    const page = await open(path);
    await act(page.webView());
    if (outcome === 'opens') {
      await waitUntil(() => page.app.record.opened.length > 0, 'the dialler');
      // A refusal of the opened request would come at the end of its tap window, and no event
      // marks one that does not come: this waits the window out.
      await new Promise((resolve) => setTimeout(resolve, TAP_WINDOW_MS + 100));
    } else if (outcome === 'is refused') {
      await page.logged((line) => line.startsWith(`Not opening ${PHONE}`), 'the refusal');
    } else {
      await sentinel(page);
    }
    expect(asked(page)).toEqual(outcome === 'is never asked for' ? [] : [PHONE]);
    expect(page.app.record.opened).toEqual(outcome === 'opens' ? [PHONE] : []);
    const refusals = page.app.record.logged.filter((line) => line.startsWith('Not opening'));
    expect(refusals).toEqual(outcome === 'is refused' ? [`Not opening ${PHONE}: no tap on a link to it was reported from the page's top frame`] : []);
  });
});

describe('the web view’s life on Android', () => {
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
    await waitUntil(() => names().at(-1) === 'onLoadEnd' && names().includes('onError'), 'the JavaScript side’s load end');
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
    await waitUntil(() => since().includes('onLoadEnd'), 'the page loaded again');
    expect(since()).toEqual(['onLoadStart', 'onLoadEnd']);
    // The reload is the app's own load, which Android's web view does not ask about.
    expect(asked(page)).toEqual([`${servers().content}/orvane/aboutus.php`]);
  });
});

describeFramesThatCannotTakeOver(open, servers);

describe('frames that cannot take over, as Android shows them', () => {
  it('a blocked page put back leaves nothing ahead in history for a step forward to commit', async () => {
    const page = await open('/links');
    await page.webView().tap('#form-post-button');
    await untilPutBack(page, `${YOUTUBE}upload`);
    const putBack = page.webView().events.filter((e) => e.name === 'onLoadStart').at(-1)!.nativeEvent;
    expect(putBack).toMatchObject({ url: `${servers().content}/links`, canGoForward: false });
    // Any frame may step forward, with no tap: nothing is there.
    await page.webView().run('history.forward()');
    await sentinel(page);
    // A commit of what lay ahead would come as the step's own task, and no event marks one that
    // does not come: a bounded wait.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(loadStarts(page)).toHaveLength(3);
  });

  it("a frame that keeps asking for the number the page's own link calls: the user's tap opens the user's own request", async () => {
    const page = await open('/phone-ride');
    await waitUntil(() => asked(page).includes('tel:+1%20555%200100'), "the frame's first request");
    await page.webView().tap('#call');
    await waitUntil(() => page.app.record.opened.length > 0, 'the dialler');
    // The frame's request, left waiting, is refused at the end of its tap window; anything else
    // the tap could still open would come within it: this waits the window out.
    await new Promise((resolve) => setTimeout(resolve, TAP_WINDOW_MS + 200));
    expect(page.app.record.opened).toEqual(['tel:+1 555 0100']);
    expect(page.app.record.logged.filter((line) => line.startsWith('Not opening tel:+1 555 0100'))).toEqual([]);
    expect(page.app.record.logged).toContain("Not opening tel:+1%20555%200100: no tap on a link to it was reported from the page's top frame");
  });

  it('a window opened during a tap with no address, which the page gives one a moment later, opens in place', async () => {
    const page = await open('/windows-set-late');
    await page.webView().tap('#open-blank');
    await page.delivered('onLoadEnd', (e) => e.url === `${servers().content}/orvane/aboutus.php`);
    expect(page.webView().events.filter((e) => e.name === 'onOpenWindow').map((e) => e.nativeEvent.targetUrl)).toEqual([`${servers().content}/orvane/aboutus.php`]);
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
