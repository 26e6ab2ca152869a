/**
 * Android's web view on real Chromium: the app's set-up, as react-native-webview's Android
 * code connects it, against real pages and real input.
 */
import { launchAndroidEngine, type AndroidEngine, type AndroidWebView } from './support/androidWebView';
import { startFixtureServers, type FixtureServers } from './support/fixturePages';
import { showPage, type ShownPage } from './support/webViewHost';

let engine: AndroidEngine;
let servers: FixtureServers;
let shown: ShownPage<AndroidWebView> | null = null;

beforeAll(async () => {
  [engine, servers] = await Promise.all([launchAndroidEngine(), startFixtureServers()]);
});
afterEach(async () => {
  await shown?.close();
  shown = null;
});
afterAll(async () => {
  await engine?.close();
  await servers?.close();
});

const open = async (path: string) => {
  shown = await showPage(engine, 'android', `${servers.content}${path}`, servers.content);
  await shown.delivered('onLoadEnd');
  return shown;
};

describe('Toaster', () => {
  it('shows the page’s messages in order, the empty one too', async () => {
    const page = await open('/messages');
    await page.webView().tap('#more');
    await page.delivered('onMessage', (e) => String(e.data).includes('four'));
    console.error(JSON.stringify(page.webView().events, null, 1), page.app.record);
    expect(page.app.record.shown).toEqual(['one', '', 'three', 'four']);
  });
});
