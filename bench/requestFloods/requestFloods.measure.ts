/**
 * What floods of requests cost a page's set-up: heap kept and log lines written, for 200
 * different 1 MB blocked requests and for 5,000 requests in one second, handed to the
 * navigation handler of an Android web view as the library hands them over; heap kept while
 * 200 different 1 MB phone links wait for a tap (Android), and by dropped messages from 64
 * frames of different 1 MB addresses (WebKit, which names a message's frame by its address).
 * Prints one JSON line; it asserts nothing about the figures, which go to docs/benchmark.md.
 */
import path from 'node:path';

import type { setUpWebPage as SetUp } from '../../src/webPage/setUpWebPage';

const modulePath = process.env.SET_UP_WEB_PAGE ? path.resolve(process.env.SET_UP_WEB_PAGE) : '../../src/webPage/setUpWebPage';
const { setUpWebPage } = jest.requireActual<{ setUpWebPage: typeof SetUp }>(modulePath);

const ORIGIN = 'https://content.example';
const gc = (globalThis as { gc?: () => void }).gc;

const heapMb = () => {
  gc?.();
  gc?.();
  return process.memoryUsage().heapUsed / 2 ** 20;
};

/** A page's navigation and message handlers, and the lines and characters its log has written. */
function page(kind: 'android' | 'webkit' = 'android') {
  const log = { lines: 0, chars: 0 };
  jest.spyOn(console, 'log').mockImplementation((text: unknown) => {
    log.lines += 1;
    log.chars += String(text).length;
  });
  const host = {
    rebuild() {},
    showMessage() {},
    playbackChanged() {},
  };
  const config = setUpWebPage(`${ORIGIN}/orvane/`, kind, host, ORIGIN).webView()!.config;
  return {
    ask: (url: string) => config.onShouldStartLoadWithRequest!({ url } as never),
    post: (sender: string, data: string) => config.onMessage!({ nativeEvent: { url: sender, data } } as never),
    log,
    keep: config,
  };
}

beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
afterEach(() => jest.useRealTimers());

it('measures', () => {
  const figures: Record<string, number> = {};

  // 200 different blocked addresses of 1 MB each, as a page's script can ask for them.
  {
    const before = heapMb();
    const { ask, log, keep } = page();
    for (let i = 0; i < 200; i++) ask(`https://www.youtube.com/watch?v=${i}&pad=${'x'.repeat(2 ** 20)}`);
    jest.advanceTimersByTime(1000);
    figures.blockedHeapGrowthMb = Math.round(heapMb() - before);
    figures.blockedLogLines = log.lines;
    figures.blockedLogKb = Math.round(log.chars / 2 ** 10);
    expect(keep).toBeDefined(); // the page lives on through the measure
  }

  // 200 different phone links of 1 MB each, none of them tapped, while they wait for a tap.
  {
    const before = heapMb();
    const { ask, keep } = page();
    for (let i = 0; i < 200; i++) ask(`tel:+1555${i}${'0'.repeat(2 ** 20)}`);
    figures.phoneLinksWaitingHeapGrowthMb = Math.round(heapMb() - before);
    jest.advanceTimersByTime(1000);
    expect(keep).toBeDefined();
  }

  // 64 frames with addresses of 1 MB each, each posting a message without the secret.
  {
    const before = heapMb();
    const { post, keep } = page('webkit');
    for (let i = 0; i < 64; i++) post(`${ORIGIN}/frame${i}?${'x'.repeat(2 ** 20)}`, 'forged');
    figures.droppedSendersHeapGrowthMb = Math.round(heapMb() - before);
    jest.advanceTimersByTime(3000);
    expect(keep).toBeDefined();
  }

  // 5,000 requests within one second.
  {
    const { ask, log } = page();
    const start = performance.now();
    for (let i = 0; i < 5000; i++) ask(`${ORIGIN}/orvane/?item=${i}`);
    figures.requestsMs = Math.round(performance.now() - start);
    jest.advanceTimersByTime(1000);
    figures.requestsLogLines = log.lines;
  }

  process.stdout.write(`${JSON.stringify({ module: modulePath, gc: gc !== undefined, ...figures })}\n`);
});
