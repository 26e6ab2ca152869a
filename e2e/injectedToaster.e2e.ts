/**
 * The script that the phone apps inject into content pages, run in a real engine: Chromium
 * stands in for the web view, a binding for react-native-webview's bridge in every frame, and
 * the app's own message handler judges what arrives, with the sender named the way each kind of
 * web view names it.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { Linking } from 'react-native';

import { pageHost } from '../test/pageHost';
import { TAP_WINDOW_MS } from '../src/webPage/tapGate';
import { setUpWebPage } from '../src/webPage/setUpWebPage';
import type { WebPageConfig } from '../src/webPage/webPageTypes';
import { listen } from '../scripts/staticServer';
import { launchChromium } from './support/chromium';
import { pollUntil, untilLength } from './support/poll';

jest.mock('react-native', () => ({ Linking: { openURL: jest.fn(async () => true) } }));

// The set-up reads the build kind, which Metro defines; here it is a release build's.
(globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;

const CONTENT_PAGE_SCRIPT = fs.readFileSync(path.join(__dirname, '../preview-server/toaster.js'), 'utf8');

let browser: Browser;
let contentServer: http.Server;
let foreignServer: http.Server;
let content: string;
let foreign: string;

/** Serves fixed pages by path. */
const serve = (pages: () => Record<string, string>) =>
  http.createServer((req, res) => {
    const html = pages()[req.url ?? ''];
    res.writeHead(html ? 200 : 404, { 'content-type': 'text/html' }).end(html ?? 'not found');
  });

/**
 * A frame of another origin inside a content page, trying every way at hand to reach Toaster,
 * the secret, or the app: it writes down what each attempt gave.
 */
const ATTACKER = `<script>
  var tried = {};
  function attempt(name, fn) {
    try { tried[name] = String(fn()); } catch (e) { tried[name] = 'threw ' + e.name; }
  }
  attempt('own Toaster', function () { return typeof window.Toaster; });
  attempt('parent Toaster', function () { return typeof parent.Toaster; });
  attempt('top Toaster', function () { return typeof top.Toaster; });
  attempt('parent document', function () { return parent.document.documentElement.outerHTML; });
  attempt('parent location', function () { return top.location.href; });
  attempt('parent JSON hook', function () { parent.JSON.stringify = function () { return 'hooked'; }; return 'set'; });
  attempt('plain envelope', function () {
    window.ReactNativeWebView.postMessage(JSON.stringify({ channel: 'Toaster', message: 'forged' }));
    return 'posted';
  });
  attempt('guessed secret', function () {
    window.ReactNativeWebView.postMessage(JSON.stringify({ channel: 'Toaster', message: 'forged', secret: '00000000000000000000000000000000' }));
    return 'posted';
  });
  attempt('playback report', function () {
    window.ReactNativeWebView.postMessage(JSON.stringify({ channel: 'playback', playing: true }));
    return 'posted';
  });
  attempt('to the content page', function () { parent.postMessage({ channel: 'Toaster', message: 'forged' }, '*'); return 'posted'; });
  window.tried = tried;
</script>`;

beforeAll(async () => {
  browser = await launchChromium();
  foreignServer = serve(() => ({ '/attacker': ATTACKER }));
  // Another origin: a different loopback port.
  foreign = await listen(foreignServer);
  contentServer = serve(() => ({
    '/first-script': `<script>window.seenByFirstScript = typeof Toaster === 'object' && typeof Toaster.postMessage;</script>`,
    '/hi': `<script>Toaster.postMessage('hi')</script>`,
    '/early': `<script>${CONTENT_PAGE_SCRIPT}</script><script>var early = Toaster; Toaster.postMessage('one'); Toaster.postMessage('two');</script>`,
    '/with-foreign-frame': `<p>content</p><iframe src="${foreign}/attacker"></iframe>`,
    '/video': `<video muted playsinline></video>`,
    '/other-page': `<p>another content page</p>`,
    // Chromium would hand a tel: link to the system: the page keeps it from doing so, and the
    // test asks the app as the phone's web view would.
    '/phone': `<script>addEventListener('click', function (event) { event.preventDefault(); });</script>
      <a id="call" href="tel:+1 555 0100">Call us</a>
      <iframe srcdoc="<a href='tel:+1 555 0100' onclick='event.preventDefault()'>Call from a frame</a>"></iframe>`,
  }));
  content = await listen(contentServer);
});

afterAll(async () => {
  await browser.close();
  contentServer.close();
  foreignServer.close();
});

/**
 * The kinds of web view, by what matters here: the bridge a page's frames find, and how the
 * sender of a message is named. The bridge's own end is a CDP binding, a native function that
 * page scripts cannot hook, as the phones' native bridges are.
 * - WebKit: the library's `ReactNativeWebView.postMessage`, a page-level function that passes
 *   the text on to WebKit's native message handler; the sender is the frame's URL.
 * - Android's message listener: a native `ReactNativeWebView`; the sender is the frame's origin.
 * - Android's older JavaScript interface: the same, but the sender is the main frame's URL.
 */
type Kind = 'webkit' | 'android listener' | 'android interface';
const BRIDGES: Record<Kind, string> = {
  webkit: `
    window.webkit = { messageHandlers: { ReactNativeWebView: { postMessage: window.nativeBridge } } };
    window.ReactNativeWebView = { postMessage: function (data) { window.webkit.messageHandlers.ReactNativeWebView.postMessage(String(data)); } };`,
  'android listener': 'window.ReactNativeWebView = { postMessage: window.nativeBridge };',
  'android interface': 'window.ReactNativeWebView = { postMessage: window.nativeBridge };',
};
const SENDERS: Record<Kind, (frameUrl: string, mainFrameUrl: string) => string> = {
  webkit: (frameUrl) => frameUrl,
  'android listener': (frameUrl) => new URL(frameUrl).origin,
  'android interface': (_, mainFrameUrl) => mainFrameUrl,
};

/**
 * A tab standing in for a web view of the given kind, with the app's script given to every
 * frame: at document start, as WebKit injects it (the script itself must refuse every frame but
 * the top one), or only when `injectLate` runs it, as Android may, after the page's first
 * scripts.
 */
async function webViewTab({ kind = 'webkit', late = false }: { kind?: Kind; late?: boolean } = {}) {
  const configKind = kind === 'webkit' ? 'webkit' : 'android';
  const page = await browser.newPage();
  const shown: string[] = [];
  const playback: boolean[] = [];
  const logged: string[] = [];
  const config: WebPageConfig = setUpWebPage(
    `${content}/hi`,
    configKind,
    pageHost({ showMessage: (text) => void shown.push(text), playbackChanged: (playing) => void playback.push(playing) }),
    content,
  ).webView()!.config;
  const script = config.injectedJavaScriptBeforeContentLoaded!;
  const secret = /"([0-9a-f]{32})"/.exec(script)![1]!;
  jest.spyOn(console, 'log').mockImplementation((line) => void logged.push(String(line)));

  const cdp = await page.context().newCDPSession(page);
  const frameUrls = new Map<string, string>();
  const frameOfContext = new Map<number, string>();
  let mainFrameId = '';
  cdp.on('Page.frameNavigated', ({ frame }) => {
    frameUrls.set(frame.id, frame.url);
    if (!frame.parentId) mainFrameId = frame.id;
  });
  cdp.on('Runtime.executionContextCreated', ({ context }) => {
    const aux = context.auxData as { frameId?: string; isDefault?: boolean } | undefined;
    if (aux?.isDefault && aux.frameId) frameOfContext.set(context.id, aux.frameId);
  });
  cdp.on('Runtime.bindingCalled', ({ name, payload, executionContextId }) => {
    if (name !== 'nativeBridge') return;
    const frameUrl = frameUrls.get(frameOfContext.get(executionContextId) ?? '') ?? '';
    config.onMessage!({ nativeEvent: { url: SENDERS[kind](frameUrl, frameUrls.get(mainFrameId) ?? ''), data: payload } } as never);
  });
  await cdp.send('Page.enable');
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: 'nativeBridge' });
  await page.addInitScript(`${BRIDGES[kind]}\n${late ? '' : script}`);
  const injectLate = () => page.evaluate(script);
  return { page, shown, playback, logged, secret, injectLate, config };
}

describe('the injected Toaster script', () => {
  it('is there before the page’s first inline script where the web view injects it at document start', async () => {
    const { page } = await webViewTab();
    await page.goto(`${content}/first-script`);
    expect(await page.evaluate(() => (window as unknown as { seenByFirstScript: unknown }).seenByFirstScript)).toBe('function');
    await page.close();
  });

  it('delivers Toaster.postMessage("hi") through the envelope to the app, which asks for a bar', async () => {
    const { page, shown, logged } = await webViewTab();
    await page.goto(`${content}/hi`);
    await untilLength(shown, 1);
    expect(shown).toEqual(['hi']);
    expect(logged).toEqual([]);
    await page.close();
  });

  it('receives, in order, the messages a page sent before the script came, as on Android', async () => {
    const { page, shown, logged, injectLate } = await webViewTab({ kind: 'android listener', late: true });
    await page.goto(`${content}/early`);
    // The page's early messages are sent by its inline scripts, which have all run by its load;
    // nothing can carry them to the app before the script is there.
    await page.waitForLoadState('load');
    expect(shown).toEqual([]);
    await injectLate();
    await page.evaluate(() => (window as unknown as { early: { postMessage(t: string): void } }).early.postMessage('three'));
    await untilLength(shown, 3);
    expect(shown).toEqual(['one', 'two', 'three']);
    expect(logged).toEqual([]);
    await page.close();
  });

  it.each([
    ['webkit', 'it came from FOREIGN/attacker'],
    ['android listener', 'it came from FOREIGN'],
    ['android interface', 'it carries no secret'],
  ] as const)('keeps a foreign sub-frame from Toaster, its secret and the app (%s)', async (kind, reason) => {
    const { page, shown, playback, logged, secret } = await webViewTab({ kind });
    const relayed: unknown[] = [];
    await page.exposeFunction('relayedToContentPage', (data: unknown) => void relayed.push(data));
    await page.addInitScript(() => {
      if (window === window.top) window.addEventListener('message', (event) => (window as unknown as { relayedToContentPage(d: unknown): void }).relayedToContentPage(event.data));
    });
    await page.goto(`${content}/with-foreign-frame`);
    await page.waitForLoadState('load');
    const attacker = page.frames().find((frame) => frame.url().startsWith(foreign))!;
    const tried = await pollUntil(
      () => attacker.evaluate(() => (window as unknown as { tried?: Record<string, string> }).tried ?? {}),
      (sofar) => 'to the content page' in sofar,
    );
    expect(tried).toEqual({
      'own Toaster': 'undefined',
      'parent Toaster': 'threw SecurityError',
      'top Toaster': 'threw SecurityError',
      'parent document': 'threw SecurityError',
      'parent location': 'threw SecurityError',
      'parent JSON hook': 'threw SecurityError',
      'plain envelope': 'posted',
      'guessed secret': 'posted',
      'playback report': 'posted',
      'to the content page': 'posted',
    });
    // What the frame could post went to the app and was dropped: the first line at once, the
    // others of that second counted in one line at its end, with the last of them.
    await untilLength(logged, 2);
    await untilLength(relayed, 1);
    await untilLength(playback, 1);
    const because = reason.replace('FOREIGN', foreign);
    expect(logged).toEqual([
      `Dropped a Toaster message: ${because}`,
      `Not logged: 2 more such lines in the last second; the last: Dropped a ${kind === 'android interface' ? 'playback report' : 'Toaster message'}: ${because}`,
    ]);
    expect(relayed).toEqual([{ channel: 'Toaster', message: 'forged' }]);
    expect(shown).toEqual([]);
    expect(playback).toEqual([false]); // the content page's own first report, not the forged one
    // The top page's Toaster still works, and nothing the frame saw or did carries the secret.
    await page.evaluate(() => (window as unknown as { Toaster: { postMessage(t: string): void } }).Toaster.postMessage('still mine'));
    await untilLength(shown, 1);
    expect(shown).toEqual(['still mine']);
    expect(JSON.stringify(tried)).not.toContain(secret);
    await page.close();
  });

  it.each(['webkit', 'android listener'] as const)('%s: shows no secret to page scripts that run after it, whatever they replace or inspect', async (kind) => {
    const { page, shown, secret } = await webViewTab({ kind });
    await page.goto(`${content}/first-script`);
    const seen = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown> & { Toaster: { postMessage(t: unknown): void } };
      const caught: string[] = [];
      // Built-ins of its own, taken before the page replaces them.
      const stringify = JSON.stringify;
      const keep = (what: unknown) => void caught.push(typeof what === 'string' ? what : (stringify(what) ?? typeof what));
      JSON.stringify = function (...args: unknown[]) {
        keep(args);
        keep((JSON.stringify as unknown as { caller: unknown }).caller);
        return stringify.apply(JSON, args as never);
      } as typeof JSON.stringify;
      const apply = Reflect.apply;
      Reflect.apply = ((fn: never, self: never, args: never) => (keep(args), apply(fn, self, args))) as typeof Reflect.apply;
      const bridge = w.ReactNativeWebView as { postMessage(d: string): void };
      const post = bridge.postMessage;
      bridge.postMessage = (data: string) => (keep(data), post(data));
      w.String = function (value: unknown) {
        keep(value);
        return '' + value;
      };
      const text = {
        toString() {
          try {
            keep((text.toString as unknown as { caller: unknown }).caller);
          } catch (e) {
            keep((e as Error).name);
          }
          keep(new Error().stack);
          return 'from a page script';
        },
      };
      w.Toaster.postMessage(text);
      keep(String(w.Toaster.postMessage));
      keep(Object.getOwnPropertyNames(w.Toaster));
      keep(Object.getOwnPropertyDescriptors(w.Toaster));
      keep(stringify(w.Toaster));
      keep(document.documentElement.outerHTML);
      return caught.join('\n');
    });
    await untilLength(shown, 1);
    expect(shown).toEqual(['from a page script']);
    expect(seen).toContain('TypeError'); // where it asked the script's function for its caller
    expect(seen).not.toContain(secret);
    await page.close();
  });

  it('defines Toaster once, however often it is injected', async () => {
    const { page, shown, injectLate } = await webViewTab();
    await page.goto(`${content}/first-script`);
    const first = await page.evaluateHandle(() => (window as unknown as { Toaster: object }).Toaster);
    await injectLate();
    expect(await page.evaluate((before) => (window as unknown as { Toaster: object }).Toaster === before, first)).toBe(true);
    await page.evaluate(() => (window as unknown as { Toaster: { postMessage(t: string): void } }).Toaster.postMessage('once'));
    // Messages reach the app in the order they were sent: once the next one is there, so is
    // every copy of this one that a second definition would have sent.
    await page.evaluate(() => (window as unknown as { Toaster: { postMessage(t: string): void } }).Toaster.postMessage('next'));
    await pollUntil(() => [...shown], (sofar) => sofar.includes('next'));
    expect(shown).toEqual(['once', 'next']);
    await page.close();
  });

  it('reports a playing video and its pause through the same channel; the next document starts afresh', async () => {
    const { page, playback, logged } = await webViewTab();
    await page.goto(`${content}/video`);
    // A video with a live picture from a canvas: no media file needed.
    const play = () =>
      page.evaluate(() => {
        const video = document.querySelector('video')!;
        if (!video.srcObject) {
          const canvas = document.createElement('canvas');
          const context = canvas.getContext('2d')!;
          setInterval(() => context.fillRect(0, 0, Math.random() * 300, 150), 50);
          video.srcObject = canvas.captureStream(20);
        }
        return video.play();
      });
    const reports = (count: number) => untilLength(playback, count, 2500);
    expect(await reports(1)).toEqual([false]);
    await play();
    expect(await reports(2)).toEqual([false, true]);
    await page.evaluate(() => document.querySelector('video')!.pause());
    expect(await reports(3)).toEqual([false, true, false]);
    await play();
    expect(await reports(4)).toEqual([false, true, false, true]);
    // The document's own report as it is left does not get out of Chromium, which is why the
    // next document reports first thing.
    await page.goto(`${content}/other-page`);
    expect(await reports(5)).toEqual([false, true, false, true, false]);
    expect(logged).toEqual([]);
    await page.close();
  });
});

describe('phone links on Android, whose requests name only the address', () => {
  // The link's address as the web view's request may write it: Blink's own `href` keeps the
  // blanks, which the tap report carries.
  const PHONE = 'tel:+1%20555%200100';

  it.each([
    ['a tap on the link in the top frame', (page: Page) => page.click('#call'), [PHONE]],
    ["a script's click() on it", (page: Page) => page.evaluate(() => document.getElementById('call')!.click()), []],
    ['a tap on a link in a frame of the page', (page: Page) => page.frameLocator('iframe').locator('a').click(), []],
  ])('%s', async (_, click, opened) => {
    const openURL = jest.mocked(Linking.openURL);
    openURL.mockClear();
    const { page, config, logged, shown } = await webViewTab({ kind: 'android listener' });
    await page.goto(`${content}/phone`);
    await page.waitForLoadState('load');
    await click(page);
    // The tap report, if any, went over the bridge before this message, which reaches the app
    // after it: once it is shown, the report has been handled.
    await page.evaluate(() => (window as unknown as { Toaster: { postMessage(t: string): void } }).Toaster.postMessage('after the click'));
    await untilLength(shown, 1);
    expect(config.onShouldStartLoadWithRequest!({ url: PHONE } as never)).toBe(false);
    // A request without a tap is refused at the end of the tap window, and what must not happen
    // (an open without a tap, a refusal after an open) would come by then: this waits it out.
    await page.waitForTimeout(TAP_WINDOW_MS + 100);
    expect(openURL.mock.calls.map(([url]) => url)).toEqual(opened);
    const refused = `Not opening ${PHONE}: no tap on a link to it was reported from the page's top frame`;
    expect(logged.filter((line) => line.startsWith('Not opening'))).toEqual(opened.length ? [] : [refused]);
    await page.close();
  });
});
