import { fakeTimersForEachTest } from '../../test/fakeTimers';
import { loggedLines } from '../../test/logSpy';
import { pageWindow } from '../../test/pageWindow';
import { call, CONTENT_PAGE_SCRIPT, deliverAll, injectedWindow, ORIGIN, PAGE_URL, secretOf, SENDERS, setUpPage } from '../../test/webPageSetUp';
import type { WebPageConfig } from './webPageTypes';
import type { WebViewKind } from './webViewKind';

// The rate-limited log and the phone links' tap window run on timers of their own.
fakeTimersForEachTest();

describe('the Toaster channel of the phone web views', () => {
  const KINDS = ['android', 'webkit'] as const;
  // What each kind reports as the sender of a message from the content page's top frame.
  it.each(KINDS)('%s: a message posted by the page through the app’s script is shown', (kind) => {
    const { config, page } = setUpPage(kind);
    const window = injectedWindow(config);
    for (const text of ['Hello', '', 'a "quoted" \\ line\nbreak']) window.toaster()!.postMessage(text);
    deliverAll(config, window, SENDERS[kind]);
    expect(page.showMessage.mock.calls).toEqual([['Hello'], [''], ['a "quoted" \\ line\nbreak']]);
    expect(loggedLines()).toEqual([]);
  });

  it('takes the content origin with its default port', () => {
    const { config, page } = setUpPage('webkit');
    const window = injectedWindow(config);
    window.toaster()!.postMessage('hi');
    deliverAll(config, window, `${ORIGIN}:443/orvane/`);
    expect(page.showMessage.mock.calls).toEqual([['hi']]);
  });

  it.each([
    ['a sub-frame of the content page', `${ORIGIN}/embedded`, 'sub'],
    ['a top frame on another origin', 'https://evil.example/orvane/', 'top'],
    ['a top frame on the content host over plain http', 'http://content.example/orvane/', 'top'],
  ] as const)('defines no Toaster in %s, and posts nothing', (_, url, frame) => {
    const { config } = setUpPage('android');
    const window = injectedWindow(config, url, frame);
    expect(window.toaster()).toBeUndefined();
    expect(window.posted).toEqual([]);
  });

  it('defines Toaster once however often the web view runs the script; the page cannot change it', () => {
    const { config, page } = setUpPage('android');
    const window = injectedWindow(config);
    const first = window.toaster();
    window.run(config.injectedJavaScript!);
    expect(window.toaster()).toBe(first);
    window.run('Toaster.postMessage = function () { return "replaced"; }; Toaster.secret = "x";');
    window.toaster()!.postMessage('once');
    deliverAll(config, window, ORIGIN);
    expect(page.showMessage.mock.calls).toEqual([['once']]);
    expect(page.playbackChanged.mock.calls).toEqual([[false]]); // one first report, from one run
    expect(Object.keys(first!)).toEqual(['postMessage']);
    expect(String(first!.postMessage)).not.toMatch(/[0-9a-f]{32}/);
  });

  it('webkit: a page that deletes Toaster and replaces the bridge gets no second run of the script, and with it no secret', () => {
    const { config } = setUpPage('webkit');
    const window = injectedWindow(config); // document start
    window.run(`
      delete window.Toaster;
      var caught = [];
      window.ReactNativeWebView.postMessage = function (data) { caught.push(String(data)); };
    `);
    // Document end: whatever WebKit runs then, as react-native-webview sets it up.
    if (config.injectedJavaScript !== undefined) window.run(config.injectedJavaScript);
    window.run("if (window.Toaster) Toaster.postMessage('hi');");
    expect(window.run('caught.join()')).not.toContain(secretOf(config));
  });

  it('hands over, in order, what the page posted before the app’s script ran, also through an early reference', () => {
    const { config, page } = setUpPage('android');
    const window = pageWindow(PAGE_URL);
    window.run(CONTENT_PAGE_SCRIPT);
    window.run("var early = Toaster; Toaster.postMessage('one'); Toaster.postMessage(2);");
    expect(window.posted).toEqual([]);
    window.run(config.injectedJavaScriptBeforeContentLoaded!);
    window.run("early.postMessage('three'); Toaster.postMessage('four');");
    deliverAll(config, window, ORIGIN);
    expect(page.showMessage.mock.calls.map(([text]) => text)).toEqual(['one', '2', 'three', 'four']);
  });

  it('leaves the content pages’ script nothing to do where the app’s script ran first (WebKit)', () => {
    const { config, page } = setUpPage('webkit');
    const window = injectedWindow(config);
    window.run(CONTENT_PAGE_SCRIPT);
    window.run("Toaster.postMessage('first')");
    deliverAll(config, window, PAGE_URL);
    expect(page.showMessage.mock.calls).toEqual([['first']]);
  });

  describe('drops and logs, with its reason,', () => {
    const envelope = (fields: object) => JSON.stringify({ channel: 'Toaster', message: 'forged', ...fields });

    // Each case: the kind, what the web view reports as the sender, and the data it delivers.
    type Case = [name: string, kind: WebViewKind, sender: string, data: (config: WebPageConfig) => string, line: string];
    const CASES: Case[] = [
      // A frame of another origin inside a content page calls its own bridge. Android's
      // listener and WebKit name that frame; Android's older interface names the main frame.
      ['a foreign frame, named by its origin', 'android', 'https://ads.example', () => envelope({}), 'Dropped a Toaster message: it came from https://ads.example'],
      ['a foreign frame, named by its URL', 'webkit', 'https://ads.example/frame', () => envelope({}), 'Dropped a Toaster message: it came from https://ads.example/frame'],
      ['a forged envelope from a sub-frame, named by the main frame', 'android', PAGE_URL, () => envelope({}), 'Dropped a Toaster message: it carries no secret'],
      ['a forged envelope from a same-origin sub-frame', 'webkit', `${ORIGIN}/frame`, () => envelope({}), 'Dropped a Toaster message: it carries no secret'],
      ['a guessed secret', 'android', ORIGIN, () => envelope({ secret: '0'.repeat(32) }), "Dropped a Toaster message: its secret is not this web view's"],
      ['a secret that is no text', 'webkit', PAGE_URL, () => envelope({ secret: 7 }), "Dropped a Toaster message: its secret is not this web view's"],
      ['another web view’s secret', 'android', ORIGIN, () => envelope({ secret: secretOf(setUpPage('android').config) }), "Dropped a Toaster message: its secret is not this web view's"],
      ['a forged playback report', 'webkit', PAGE_URL, () => JSON.stringify({ channel: 'playback', playing: true }), 'Dropped a playback report: it carries no secret'],
      ['an opaque origin', 'android', 'null', (config) => envelope({ secret: secretOf(config) }), 'Dropped a Toaster message: it came from null'],
      ['no sender', 'android', '', (config) => envelope({ secret: secretOf(config) }), 'Dropped a Toaster message: it came from no origin'],
      ['a look-alike host', 'webkit', 'https://content.example.evil.example/', (config) => envelope({ secret: secretOf(config) }), 'Dropped a Toaster message: it came from https://content.example.evil.example/'],
      ['no JSON', 'android', ORIGIN, () => 'Hi', 'Dropped a Toaster message: its envelope is malformed'],
      ['another channel', 'android', ORIGIN, (config) => JSON.stringify({ channel: 'Other', message: 'Hi', secret: secretOf(config) }), 'Dropped a Toaster message: its envelope is malformed'],
      ['a number for text', 'android', ORIGIN, (config) => JSON.stringify({ channel: 'Toaster', message: 5, secret: secretOf(config) }), 'Dropped a Toaster message: its envelope is malformed'],
      ['extra fields', 'android', ORIGIN, (config) => envelope({ secret: secretOf(config), html: '<b>' }), 'Dropped a Toaster message: its envelope is malformed'],
      ['an array', 'android', ORIGIN, () => '["Toaster","Hi"]', 'Dropped a Toaster message: its envelope is malformed'],
      // Only the app's script's own writing counts: the secret first, and once.
      ['the right secret, but not first', 'android', ORIGIN, (config) => JSON.stringify({ channel: 'Toaster', message: 'Hi', secret: secretOf(config) }), "Dropped a Toaster message: it is not written as the app's script writes it"],
      ['the right secret first, and another after it', 'webkit', PAGE_URL, (config) => `{"secret":"${secretOf(config)}","secret":"x","channel":"Toaster","message":"Hi"}`, "Dropped a Toaster message: its secret is not this web view's"],
    ];

    it.each(CASES)('%s', (_, kind, sender, data, line) => {
      const { config, page } = setUpPage(kind);
      call(config, 'onMessage', { url: sender, data: data(config) });
      expect(page.showMessage).not.toHaveBeenCalled();
      expect(page.playbackChanged).not.toHaveBeenCalled();
      expect(loggedLines()).toEqual([line]);
    });

    it.each(KINDS)('%s: a message replayed from the web view that a fresh one replaced', (kind) => {
      const { config, shown, page } = setUpPage(kind);
      const before = injectedWindow(config);
      before.toaster()!.postMessage('old');
      call(config, 'onRenderProcessGone', { didCrash: true });
      const after = injectedWindow(shown());
      after.toaster()!.postMessage('new');
      jest.mocked(console.log).mockClear();
      deliverAll(shown(), before, SENDERS[kind]);
      deliverAll(shown(), after, SENDERS[kind]);
      jest.advanceTimersByTime(1000); // the second line of a second waits for its end
      expect(page.showMessage.mock.calls).toEqual([['new']]);
      expect(loggedLines()).toEqual([
        "Dropped a playback report: its secret is not this web view's",
        "Dropped a Toaster message: its secret is not this web view's",
      ]);
    });
  });
});

describe('a flood of forged messages', () => {
  it.each(['android', 'webkit'] as const)('%s: writes one line a second, and the page’s own messages still show', (kind) => {
    const { config, page } = setUpPage(kind);
    const window = injectedWindow(config);
    window.posted.splice(0);
    const forged = JSON.stringify({ channel: 'Toaster', message: 'forged' });
    for (let i = 0; i < 100_000; i++) {
      call(config, 'onMessage', { url: 'https://ads.example', data: forged });
      if (i === 50_000) {
        window.toaster()!.postMessage('mine');
        deliverAll(config, window, kind === 'android' ? ORIGIN : PAGE_URL);
      }
    }
    expect(loggedLines()).toEqual(['Dropped a Toaster message: it came from https://ads.example']);
    jest.advanceTimersByTime(1000);
    expect(loggedLines().at(-1)).toBe('Not logged: 99999 more such lines in the last second; the last: Dropped a Toaster message: it came from https://ads.example');
    expect(page.showMessage.mock.calls).toEqual([['mine']]);
  });

  // Noise from one sender, or from as many senders as the log tells kinds apart and more.
  describe.each([1, 20])('from %d noise senders', (senders) => {
    it.each(['android', 'webkit'] as const)("%s: the second's merged line names a rare reason among the noise", (kind) => {
      const { config } = setUpPage(kind);
      const sender = kind === 'android' ? ORIGIN : PAGE_URL;
      const noise = (i: number) => call(config, 'onMessage', { url: `https://ads${i % senders}.example`, data: 'noise' });
      for (let i = 0; i < 1000; i++) noise(i);
      call(config, 'onMessage', { url: sender, data: JSON.stringify({ channel: 'Toaster', message: 'hi' }) });
      for (let i = 1000; i < 2000; i++) noise(i);
      jest.advanceTimersByTime(1000);
      const merged = loggedLines().at(-1)!;
      expect(merged).toMatch(
        new RegExp(`^Not logged: 2000 more lines in the last second, by kind; 1999, the last: Dropped a Toaster message: it came from https://ads${1999 % senders}\\.example; 1, the last: Dropped a Toaster message: it carries no secret$`),
      );
    });
  });
});

describe('playback reports', () => {
  /** The page's playback state after each step, as the app hears it. */
  function follow(steps: (window: ReturnType<typeof pageWindow>) => void) {
    const { config, page } = setUpPage('android');
    const window = injectedWindow(config);
    steps(window);
    deliverAll(config, window, ORIGIN);
    expect(page.showMessage).not.toHaveBeenCalled();
    expect(loggedLines()).toEqual([]);
    return page.playbackChanged.mock.calls.map(([playing]) => playing);
  }

  // Every document first says where it stands: not playing, in these cases.
  it.each([
    ['play, pause, play, end', (w: ReturnType<typeof pageWindow>) => {
      const video = w.addVideo();
      video.play();
      video.pause();
      video.play();
      video.end();
    }, [false, true, false, true, false]],
    ['a video taken out of the document while it plays', (w: ReturnType<typeof pageWindow>) => {
      const video = w.addVideo();
      video.play();
      video.remove();
    }, [false, true, false]],
    ['two videos: it plays until both have stopped', (w: ReturnType<typeof pageWindow>) => {
      const [one, two] = [w.addVideo(), w.addVideo()];
      one.play();
      two.play();
      one.pause();
      two.end();
    }, [false, true, false]],
    ['the document left while a video plays', (w: ReturnType<typeof pageWindow>) => {
      w.addVideo().play();
      w.leave();
    }, [false, true, false]],
    ['the document left with nothing playing', (w: ReturnType<typeof pageWindow>) => w.leave(), [false]],
  ])('%s', (_, steps, reported) => {
    expect(follow(steps)).toEqual(reported);
  });

  it('finds a video that already played before the script ran (Android runs it late)', () => {
    const { config, page } = setUpPage('android');
    const window = pageWindow(PAGE_URL);
    const video = window.addVideo();
    video.play();
    window.run(config.injectedJavaScriptBeforeContentLoaded!);
    video.pause();
    deliverAll(config, window, ORIGIN);
    expect(page.playbackChanged.mock.calls).toEqual([[true], [false]]);
  });

  it.each([
    ['another origin', 'https://example.com/', [[false]]],
    ['the content origin', `${ORIGIN}/orvane/aboutus.php`, []],
  ])('a page of %s starting to load ends playback only where no script of the app reports', (_, url, calls) => {
    const { config, page } = setUpPage('android');
    call(config, 'onLoadStart', { url });
    expect(page.playbackChanged.mock.calls).toEqual(calls);
  });
});
