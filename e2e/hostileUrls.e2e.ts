/**
 * The navigation rule against hostile addresses, with Chromium standing in for the web view:
 * every navigation the engine makes is put to the app's own handler before it goes anywhere,
 * and the handler judges the address the engine asks about, logging it as the engine spells it.
 */
import http from 'node:http';

import type { Browser } from 'playwright-core';

import { pageHost } from '../test/pageHost';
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

type Verdict = 'blocked' | 'allowed';

// Each address as a page writes it, as the engine then asks for it, and the verdict on that:
// written out here, so that a wrong prefix in the rule shows up as a wrong verdict.
const CASES: [href: string, delivered: string, verdict: Verdict][] = [
  ['https://www.youtube.com/watch?v=1', 'https://www.youtube.com/watch?v=1', 'blocked'],
  ['https://WWW.YouTube.com/watch?v=1', 'https://www.youtube.com/watch?v=1', 'blocked'], // hosts are case-blind
  ['HTTPS://www.youtube.com/', 'https://www.youtube.com/', 'blocked'],
  ['https://www.youtube.com', 'https://www.youtube.com/', 'blocked'], // the engine adds the root slash
  ['https://www.youtube.com:443/', 'https://www.youtube.com/', 'blocked'], // and drops the default port
  ['https://www.youtube.com./watch', 'https://www.youtube.com./watch', 'blocked'], // the engine keeps the final dot: the rule drops it
  ['https://x@www.youtube.com/watch?v=1', 'https://x@www.youtube.com/watch?v=1', 'blocked'], // and keeps user info: the rule takes it out
  ['https://u:p@www.youtube.com/', 'https://u:p@www.youtube.com/', 'blocked'],
  ['https://x@www.youtube.com.:443/', 'https://x@www.youtube.com./', 'blocked'],
  ['https://youtube.com/watch?v=1', 'https://youtube.com/watch?v=1', 'allowed'],
  ['https://m.youtube.com/watch?v=1', 'https://m.youtube.com/watch?v=1', 'allowed'],
  ['http://www.youtube.com/', 'http://www.youtube.com/', 'allowed'],
  ['https://www.youtube.com.evil.example/', 'https://www.youtube.com.evil.example/', 'allowed'],
  ['https://www.youtube.com@evil.example/', 'https://www.youtube.com@evil.example/', 'allowed'], // evil.example, with userinfo
  ['https://evil.example/?next=https://www.youtube.com/', 'https://evil.example/?next=https://www.youtube.com/', 'allowed'],
  ['https://www%2Eyoutube.com/', 'https://www.youtube.com/', 'blocked'], // the host is decoded
  ['https://www.youtube.com/%2e%2e/x', 'https://www.youtube.com/x', 'blocked'], // and the path resolved
];

describe('the navigation rule in a real engine', () => {
  it.each(CASES)('%s reaches the rule as %s, is %s and logged', async (href, delivered, verdict) => {
    const logged: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line) => void logged.push(String(line)));
    const config = setUpWebPage(`${origin}/`, 'other', pageHost(), origin).webView()!.config;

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
    // Waits for the navigation's own end, whichever it is: a page opened or a request cancelled.
    const ends = [
      page.waitForURL(delivered, { waitUntil: 'load' }),
      page.waitForEvent('requestfailed', (request) => request.url() === delivered),
    ].map((end) => end.catch(() => {})); // the other one ends with the page
    await page.evaluate((to) => (window.location.href = to), href);
    await Promise.race(ends);

    expect(asked).toEqual([delivered]);
    expect(logged).toEqual([`${verdict === 'blocked' ? 'blocking' : 'allowing'} navigation to ${delivered}`]);
    expect(await page.evaluate(() => document.body.innerText)).toBe(verdict === 'blocked' ? 'start' : 'opened');
    await page.close();
  });
});
