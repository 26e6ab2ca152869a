/**
 * The navigation rule against hostile addresses, with Chromium standing in for the web view:
 * every navigation the engine makes is put to the app's own handler before it goes anywhere,
 * and the handler judges the address exactly as the engine spells it.
 */
import http from 'node:http';

import type { Browser } from 'playwright-core';

import { BLOCKED_PREFIX } from '../src/webPage/navigationRule';
import { setUpWebPage } from '../src/webPage/setUpWebPage';
import { listen } from '../scripts/staticServer';
import { launchChromium } from './support/chromium';

jest.mock('react-native', () => ({ Linking: { openURL: jest.fn() } }));

let browser: Browser;
let server: http.Server;
let origin: string;
beforeAll(async () => {
  browser = await launchChromium();
  server = http.createServer((_, res) => res.writeHead(200, { 'content-type': 'text/html' }).end('<p>start</p>'));
  origin = await listen(server);
});
afterAll(async () => {
  await browser.close();
  server.close();
});

// Each address as a page writes it, and as the engine then asks for it.
const CASES: [href: string, delivered: string][] = [
  ['https://www.youtube.com/watch?v=1', 'https://www.youtube.com/watch?v=1'],
  ['https://WWW.YouTube.com/watch?v=1', 'https://www.youtube.com/watch?v=1'], // hosts are case-blind
  ['HTTPS://www.youtube.com/', 'https://www.youtube.com/'],
  ['https://www.youtube.com', 'https://www.youtube.com/'], // the engine adds the root slash
  ['https://www.youtube.com:443/', 'https://www.youtube.com/'], // and drops the default port
  ['https://www.youtube.com./watch', 'https://www.youtube.com./watch'], // a trailing dot stays
  ['https://youtube.com/watch?v=1', 'https://youtube.com/watch?v=1'],
  ['https://m.youtube.com/watch?v=1', 'https://m.youtube.com/watch?v=1'],
  ['http://www.youtube.com/', 'http://www.youtube.com/'],
  ['https://www.youtube.com.evil.example/', 'https://www.youtube.com.evil.example/'],
  ['https://www.youtube.com@evil.example/', 'https://www.youtube.com@evil.example/'], // evil.example, with userinfo
  ['https://evil.example/?next=https://www.youtube.com/', 'https://evil.example/?next=https://www.youtube.com/'],
  ['https://www%2Eyoutube.com/', 'https://www.youtube.com/'], // the host is decoded
  ['https://www.youtube.com/%2e%2e/x', 'https://www.youtube.com/x'], // and the path resolved
];

describe('the navigation rule in a real engine', () => {
  it.each(CASES)('%s reaches the rule as %s, judged by the literal prefix and logged', async (href, delivered) => {
    const logged: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line) => void logged.push(String(line)));
    const config = setUpWebPage(`${origin}/`, 'other', {
      rebuild: () => {},
      showMessage: () => {},
      replaceWebView: () => {},
      isOpen: () => true,
      webView: () => null,
    }, origin);

    const page = await browser.newPage();
    await page.goto(origin);
    const asked: string[] = [];
    await page.route('**/*', (route) => {
      const url = route.request().url();
      asked.push(url);
      // No network here: an allowed address gets a stand-in page.
      return config.onShouldStartLoadWithRequest!({ url } as never)
        ? route.fulfill({ contentType: 'text/html', body: '<p>opened</p>' })
        : route.abort('aborted'); // a cancelled navigation: the page stays where it was
    });
    await page.evaluate((to) => (window.location.href = to), href);
    await page.waitForTimeout(300);

    expect(asked).toEqual([delivered]);
    const blocked = delivered.startsWith(BLOCKED_PREFIX);
    expect(logged).toEqual([`${blocked ? 'blocking' : 'allowing'} navigation to ${delivered}`]);
    expect(await page.evaluate(() => document.body.innerText)).toBe(blocked ? 'start' : 'opened');
    await page.close();
  });
});
