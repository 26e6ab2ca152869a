/**
 * The browser build in WebKitGTK, Safari's engine: its main journeys with real taps (X pointer
 * events), beside the browser suite's in Chromium. WebKitGTK's API runs scripts in the top
 * document only, so the content frame is reached through two test scripts of its own: one
 * passes the app's log lines on, and one in every frame tells where the content page's buttons
 * are, which the test then taps for real.
 */
import { launchWebKitEngine, type WebKitEngine, type WebKitWebView } from '../support/webKitWebView';
import { createJsThread, waitFor } from '../support/jsThread';
import type { WebPageConfig } from '../support/appWebPage';

const APP_URL = process.env.E2E_APP_URL!;
const CONTENT_ORIGIN = process.env.E2E_CONTENT_ORIGIN!;

// The app's log lines, and where the content frame's buttons lie in it, reach the test over
// the host's message handler.
const TOP_FRAME_SCRIPT = `(function () {
  var handler = window.webkit.messageHandlers.ReactNativeWebView;
  var log = console.log;
  console.log = function () {
    handler.postMessage(JSON.stringify({ log: Array.prototype.map.call(arguments, String).join(' ') }));
    return log.apply(console, arguments);
  };
})();`;
const EVERY_FRAME_SCRIPT = `(function () {
  if (window.top === window) return;
  addEventListener('load', function () {
    var buttons = {};
    document.querySelectorAll('button[id]').forEach(function (button) {
      var r = button.getBoundingClientRect();
      buttons[button.id] = { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    });
    window.webkit.messageHandlers.ReactNativeWebView.postMessage(JSON.stringify({ frame: location.href, buttons: buttons }));
  });
})();`;

let engine: WebKitEngine;
beforeAll(async () => {
  engine = await launchWebKitEngine();
});
afterAll(() => engine?.close());

interface Browsed {
  view: WebKitWebView;
  log: string[];
  frames: { frame: string; buttons: Record<string, { x: number; y: number }> }[];
}

async function browse(): Promise<Browsed> {
  const log: string[] = [];
  const frames: Browsed['frames'] = [];
  const props = {
    source: { uri: APP_URL },
    injectedJavaScriptBeforeContentLoaded: `${TOP_FRAME_SCRIPT}\n${EVERY_FRAME_SCRIPT}`,
    injectedJavaScriptBeforeContentLoadedForMainFrameOnly: false,
    onMessage: ({ nativeEvent: { data } }: { nativeEvent: { data: string } }) => {
      const message = JSON.parse(data) as { log?: string; frame?: string; buttons?: Browsed['frames'][number]['buttons'] };
      if (message.log !== undefined) log.push(message.log);
      else frames.push(message as Browsed['frames'][number]);
    },
  } as unknown as WebPageConfig;
  return { view: await engine.open(props, createJsThread()), log, frames };
}

/** The screen the user sees (as the browser suite reads it); null while the splash is up. */
const shownScreen = (view: WebKitWebView) =>
  view.run(`(function () {
    if (document.getElementById('splash-cover')) return null;
    var middle = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    var screen = middle && middle.closest('[data-testid="home"], [data-testid^="page-"]');
    return screen ? screen.getAttribute('data-testid') : null;
  })()`) as Promise<string | null>;

async function waitForScreen(view: WebKitWebView, testId: string) {
  let shown: string | null = null;
  for (const end = Date.now() + 10_000; Date.now() < end; ) {
    shown = await shownScreen(view);
    if (shown === testId) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`the screen shown is ${shown ?? 'none'}, not ${testId}`);
}

/** Taps the last control on screen named `name` (its text or accessible name). */
async function tapControl(view: WebKitWebView, name: string) {
  const point = (await view.run(`(function () {
    var found = null;
    document.querySelectorAll('[role="button"], button, a').forEach(function (node) {
      var label = (node.getAttribute('aria-label') || node.textContent || '').trim();
      var r = node.getBoundingClientRect();
      if (label === ${JSON.stringify(name)} && r.width > 0 && r.height > 0) found = { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    });
    return found;
  })()`)) as { x: number; y: number } | null;
  if (!point) throw new Error(`no control named ${name}`);
  view.tapAt(point.x, point.y);
}

/** The content frame the page on top shows, and where it lies. */
const topFrame = (view: WebKitWebView) =>
  view.run(`(function () {
    var frames = document.querySelectorAll('iframe[data-testid="web-view"]');
    var frame = frames[frames.length - 1];
    if (!frame) return null;
    var r = frame.getBoundingClientRect();
    return { src: frame.src, x: r.x, y: r.y };
  })()`) as Promise<{ src: string; x: number; y: number } | null>;

/** The content frame once it has stopped moving (the page's title bar comes in after it). */
async function settledFrame(view: WebKitWebView) {
  let last = '';
  let same = 0;
  for (const end = Date.now() + 5000; Date.now() < end; ) {
    const frame = (await topFrame(view))!;
    const now = `${frame.src} ${frame.x} ${frame.y}`;
    same = now === last ? same + 1 : 0;
    last = now;
    if (same === 3) return frame;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`the content frame kept moving (last at ${last})`);
}

/** The message bar's text, or null when none shows. */
const barText = (view: WebKitWebView) =>
  view.run(`(function () { var bar = document.querySelector('#message-bar'); return bar ? bar.innerText.trim() : null; })()`) as Promise<string | null>;

/** The next message bar's text, once one shows. */
async function nextBar(view: WebKitWebView) {
  for (const end = Date.now() + 5000; Date.now() < end; ) {
    const text = await barText(view);
    if (text !== null) return text;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return null;
}

describe('the browser build in WebKit', () => {
  it('shows the splash, then the home screen, then the TV page in its frame, through the rule', async () => {
    const { view, log } = await browse();
    const started = Date.now();
    await waitForScreen(view, 'home');
    // The splash's three seconds, counted from the app's start, which is a little after this.
    expect(Date.now() - started).toBeGreaterThan(2500);
    await tapControl(view, 'WATCH ORVANE');
    await waitForScreen(view, 'page-tv');
    await waitFor(() => log.includes(`allowing navigation to ${CONTENT_ORIGIN}/orvane/`), 'the rule’s verdict on the page URL');
    expect((await topFrame(view))?.src).toBe(`${CONTENT_ORIGIN}/orvane/`);
    await view.close();
  });

  it('shows a content page’s Toaster messages in the message bar, from real taps in its frame', async () => {
    const { view, log, frames } = await browse();
    await waitForScreen(view, 'home');
    await tapControl(view, 'WATCH ORVANE');
    await waitForScreen(view, 'page-tv');
    await waitFor(() => frames.some((frame) => frame.frame === `${CONTENT_ORIGIN}/orvane/`), 'the content page’s buttons');
    const { buttons } = frames.find((frame) => frame.frame === `${CONTENT_ORIGIN}/orvane/`)!;
    const frame = await settledFrame(view);
    const tapInFrame = (id: string) => view.tapAt(frame.x + buttons[id]!.x, frame.y + buttons[id]!.y);

    tapInFrame('toast-one');
    const text = await nextBar(view);
    expect(text).toBe('Hello from ORVANE live');
    expect(log.some((line) => line.startsWith('Dropped'))).toBe(false);
    await view.close();
  });
});
