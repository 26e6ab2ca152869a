/**
 * iOS's web view on real WebKit (WebKitGTK under Xvfb): the app's set-up, as
 * react-native-webview's iOS code connects it to WKWebView, against real pages and real
 * taps (X pointer events).
 */
import { startFixtureServers, YOUTUBE, type FixtureServers } from './support/fixturePages';
import { waitFor } from './support/jsThread';
import { launchWebKitEngine, type WebKitEngine, type WebKitWebView } from './support/webKitWebView';
import { showPage, type ShownPage } from './support/webViewHost';

let engine: WebKitEngine;
let servers: FixtureServers;
let shown: ShownPage<WebKitWebView> | null = null;

beforeAll(async () => {
  [engine, servers] = await Promise.all([launchWebKitEngine(), startFixtureServers()]);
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
  shown = await showPage(engine, 'webkit', `${servers.content}${path}`, servers.content);
  await shown.delivered('onLoadEnd');
  return shown;
};

describe('Toaster', () => {
  it('shows the page’s messages in order, the empty one too, from its first script on', async () => {
    const page = await open('/messages');
    await page.webView().tap('#more');
    await waitFor(() => page.app.record.shown.length === 4, 'four bars');
    console.error(JSON.stringify(page.webView().events, null, 1), page.app.record, YOUTUBE);
    expect(page.app.record.shown).toEqual(['one', '', 'three', 'four']);
  });
});
