/**
 * The script that the phone apps inject into content pages, run in a real engine: Chromium
 * stands in for the web view, a binding for react-native-webview's bridge, and the app's own
 * message handler judges what arrives.
 */
import http from 'node:http';

import type { Browser, Page } from 'playwright-core';

import { setUpWebPage } from '../src/webPage/setUpWebPage';
import { TOASTER_SCRIPT } from '../src/webPage/toaster';
import { listen } from '../scripts/staticServer';
import { launchChromium } from './support/chromium';

jest.mock('react-native', () => ({ Linking: { openURL: jest.fn() } }));

let browser: Browser;
let contentServer: http.Server;
let foreignServer: http.Server;
let content: string;
let foreign: string;

/** Serves fixed pages by path. */
const serve = (pages: Record<string, string>) =>
  http.createServer((req, res) => {
    const html = pages[req.url ?? ''];
    res.writeHead(html ? 200 : 404, { 'content-type': 'text/html' }).end(html ?? 'not found');
  });

beforeAll(async () => {
  browser = await launchChromium();
  foreignServer = serve({
    '/forger': `<script>window.ReactNativeWebView.postMessage(JSON.stringify({ channel: 'Toaster', message: 'forged' }))</script>`,
  });
  // Another origin: a different loopback port.
  foreign = await listen(foreignServer);
  contentServer = serve({
    '/first-script': `<script>window.seenByFirstScript = typeof Toaster === 'object' && typeof Toaster.postMessage;</script>`,
    '/hi': `<script>Toaster.postMessage('hi')</script>`,
  });
  content = await listen(contentServer);
});

afterAll(async () => {
  await browser.close();
  contentServer.close();
  foreignServer.close();
});

/**
 * A tab whose every frame has a bridge like the library's, and whose main frame gets the
 * Toaster script before its content, as the web view injects it. Each message reaches the
 * app's handler with the sending frame's URL, as WebKit and Android's listener report it.
 */
async function webViewTab() {
  const page = await browser.newPage();
  const shown: string[] = [];
  const logged: string[] = [];
  const config = setUpWebPage(
    `${content}/hi`,
    'webkit',
    {
      rebuild: () => {},
      showMessage: (text) => shown.push(text),
      replaceWebView: () => {},
      isOpen: () => true,
      webView: () => null,
    },
    content,
  );
  jest.spyOn(console, 'log').mockImplementation((line) => void logged.push(String(line)));
  await page.exposeBinding('bridgeToApp', ({ frame }, data: string) => {
    config.onMessage!({ nativeEvent: { url: frame.url(), data } } as never);
  });
  await page.addInitScript(`
    window.ReactNativeWebView = { postMessage: (data) => window.bridgeToApp(data) };
    if (window === window.top) { ${config.injectedJavaScriptBeforeContentLoaded} }
  `);
  return { page, shown, logged };
}

async function settle(page: Page) {
  await page.waitForLoadState('load');
  await page.waitForTimeout(200);
}

describe('the injected Toaster script', () => {
  it('is there before the page’s first inline script', async () => {
    const { page } = await webViewTab();
    await page.goto(`${content}/first-script`);
    expect(await page.evaluate(() => (window as unknown as { seenByFirstScript: unknown }).seenByFirstScript)).toBe('function');
    await page.close();
  });

  it('delivers Toaster.postMessage("hi") through the envelope to the app, which asks for a bar', async () => {
    const { page, shown, logged } = await webViewTab();
    await page.goto(`${content}/hi`);
    await settle(page);
    expect(shown).toEqual(['hi']);
    expect(logged).toEqual([]);
    await page.close();
  });

  it('lets the app drop a forged envelope from a frame of another origin', async () => {
    const { page, shown, logged } = await webViewTab();
    await page.goto(`${content}/first-script`);
    await page.evaluate((src) => {
      const frame = document.createElement('iframe');
      frame.src = src;
      document.body.append(frame);
    }, `${foreign}/forger`);
    await page.waitForTimeout(500);
    expect(shown).toEqual([]);
    expect(logged).toEqual([`Dropped a Toaster message: it came from ${foreign}/forger`]);
    await page.close();
  });

  it('defines Toaster once, however often it is injected', async () => {
    const { page } = await webViewTab();
    await page.goto(`${content}/first-script`);
    const same = await page.evaluate((script) => {
      const first = (window as unknown as { Toaster: object }).Toaster;
      (0, eval)(script);
      return (window as unknown as { Toaster: object }).Toaster === first;
    }, TOASTER_SCRIPT);
    expect(same).toBe(true);
    await page.close();
  });
});
