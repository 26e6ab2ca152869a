import { act, render } from '@testing-library/react';

import { idleBrowser } from '../../test/idleBrowser';
import { loggedLines } from '../../test/logSpy';
import { pageHost } from '../../test/pageHost';
import { PageWebView } from './PageWebView';
import { LOG_INTERVAL_MS } from './rateLimitedLog';
import { setUpWebPage } from './setUpWebPage';

const ORIGIN = 'https://content.example';

const browser = idleBrowser();
const browserIdle = () => act(() => void browser.idle());

const insertionSpies: jest.SpyInstance[] = [];
afterEach(() => insertionSpies.splice(0).forEach((spy) => spy.mockRestore()));

// The log of dropped messages writes one line a second, on a timer; each test starts afresh.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.advanceTimersByTime(2 * LOG_INTERVAL_MS));
  jest.useRealTimers();
});

/** The `src` each frame had at the moment it entered the document. */
function srcOnInsertion() {
  const seen: (string | null)[] = [];
  const record = (node: Node, parent: Node) => {
    if (!parent.isConnected || !(node instanceof Element)) return;
    const frames = node instanceof HTMLIFrameElement ? [node] : [...node.querySelectorAll('iframe')];
    for (const frame of frames) seen.push(frame.getAttribute('src'));
  };
  const { appendChild, insertBefore } = Node.prototype;
  insertionSpies.push(
    jest.spyOn(Node.prototype, 'appendChild').mockImplementation(function (this: Node, node) {
      record(node, this);
      return appendChild.call(this, node) as never;
    }),
  );
  insertionSpies.push(
    jest.spyOn(Node.prototype, 'insertBefore').mockImplementation(function (this: Node, node, child) {
      record(node, this);
      return insertBefore.call(this, node, child) as never;
    }),
  );
  return seen;
}

/**
 * The server's answers to the app's request for the page's address, one per load, in order:
 * true where it answers, false where nothing does (the request fails).
 */
function serverAnswers(...answers: boolean[]) {
  const asked = jest.fn(async (_url: string, _init?: RequestInit) => {
    if (answers.shift() === false) throw new TypeError('Load failed');
    return {};
  });
  globalThis.fetch = asked as never;
  return asked;
}
// Unless a test says otherwise, the server answers.
beforeEach(() => void serverAnswers());
afterEach(() => {
  delete (globalThis as { fetch?: unknown }).fetch;
});

/** The frame's load event, and the answer to the request it makes, as the browser delivers them. */
const loaded = async (frame: HTMLIFrameElement) => {
  await act(async () => {
    frame.dispatchEvent(new Event('load'));
    await answered();
  });
};

/** Lets the answer's promises settle (none of them waits for a timer). */
const answered = async () => {
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
};

function setUp(url: string) {
  const page = pageHost();
  const webPage = setUpWebPage(url, 'other', page, ORIGIN);
  const { config, onCommands } = webPage.webView()!;
  const view = render(<PageWebView config={config} onCommands={onCommands} title="ORVANE" background="#000000" />);
  const frame = view.container.querySelector('iframe')!;
  return { page, frame, view, events: webPage.events };
}

const post = (source: MessageEventSource | null, origin: string, data: unknown) =>
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { source, origin, data }));
  });

describe('the browser kind of web view', () => {
  it('is inserted already pointing at the page URL, which the rule judged first; its load is reported once, once its server answered', async () => {
    const url = `${ORIGIN}/orvane/`;
    const asked = serverAnswers(true);
    const inserted = srcOnInsertion();
    const { frame, page } = setUp(url);
    expect(inserted).toEqual([url]);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    expect(frame.title).toBe('ORVANE');
    expect(loggedLines()).toEqual([`allowing navigation to ${url}`, `Page started loading: ${url}`]);
    await loaded(frame);
    await loaded(frame); // the frame's own later navigation
    expect(page.rebuild).toHaveBeenCalledTimes(1);
    expect(loggedLines()).toEqual([`allowing navigation to ${url}`, `Page started loading: ${url}`, `Page finished loading: ${url}`]);
    // The page's own address, its answer unread.
    expect(asked.mock.calls).toEqual([[url, expect.objectContaining({ method: 'HEAD', mode: 'no-cors' })]]);
  });

  it.each([
    ['once the browser has a moment', ['idle', 'load']],
    ['as the load ends, where that comes first', ['load', 'idle']],
  ] as const)('asks the server for the page address once, not in the task that inserts the frame: %s', async (_, steps) => {
    const url = `${ORIGIN}/orvane/`;
    const asked = serverAnswers(true);
    const { frame, page } = setUp(url);
    expect(asked).not.toHaveBeenCalled();
    for (const step of steps) {
      if (step === 'idle') browserIdle();
      else await loaded(frame);
    }
    expect(asked).toHaveBeenCalledTimes(1);
    expect(page.rebuild).toHaveBeenCalledTimes(1);
    expect(loggedLines().at(-1)).toBe(`Page finished loading: ${url}`);
  });

  it('loads nothing for a blocked URL', () => {
    const inserted = srcOnInsertion();
    const { frame } = setUp('https://www.youtube.com/embed/x');
    expect(inserted).toEqual([null]);
    expect(frame.hasAttribute('src')).toBe(false);
    expect(loggedLines()).toEqual(['blocking navigation to https://www.youtube.com/embed/x']);
  });

  it.each([
    ['its own frame, from the content origin', 'own', ORIGIN, { channel: 'Toaster', message: 'hi' }, ['hi'], []],
    ['its own frame, from another origin', 'own', 'https://evil.example', { channel: 'Toaster', message: 'hi' }, [], ['Dropped a Toaster message: it came from https://evil.example']],
    ['its own frame, with a malformed envelope', 'own', ORIGIN, { channel: 'Toaster', message: 5 }, [], ['Dropped a Toaster message: its envelope is malformed']],
    ['its own frame, with a string for an envelope', 'own', ORIGIN, 'hi', [], ['Dropped a Toaster message: its envelope is malformed']],
    ['its own frame, with a playback report', 'own', ORIGIN, { channel: 'playback', playing: true }, [], ['Dropped a Toaster message: its envelope is malformed']],
    // Judged as posted: a JSON round trip would lose the field and turn the String into text.
    ['its own frame, with a field that is undefined', 'own', ORIGIN, { channel: 'Toaster', message: 'hi', extra: undefined }, [], ['Dropped a Toaster message: its envelope is malformed']],
    ['its own frame, with a String object for text', 'own', ORIGIN, { channel: 'Toaster', message: new String('hi') }, [], ['Dropped a Toaster message: its envelope is malformed']],
    ['its own frame, with an envelope that is no plain object', 'own', ORIGIN, Object.assign(new Map(), { channel: 'Toaster', message: 'hi' }), [], ['Dropped a Toaster message: its envelope is malformed']],
    ['another window, from the content origin', 'other', ORIGIN, { channel: 'Toaster', message: 'hi' }, [], ["Dropped a Toaster message: it came from https://content.example, no page's frame"]],
  ] as const)('takes a message from %s', (_, from, origin, data, shown, lines) => {
    const { frame, page } = setUp(`${ORIGIN}/orvane/`);
    jest.mocked(console.log).mockClear();
    post(from === 'own' ? frame.contentWindow : window, origin, data);
    expect(page.showMessage.mock.calls.map(([text]) => text)).toEqual(shown);
    expect(page.playbackChanged).not.toHaveBeenCalled();
    expect(loggedLines()).toEqual(lines);
  });

  it('logs a forged message while no page’s frame is shown, at most one line a second', () => {
    for (let i = 0; i < 3; i++) post(window, ORIGIN, { channel: 'Toaster', message: 'forged' });
    expect(loggedLines()).toEqual(["Dropped a Toaster message: it came from https://content.example, no page's frame"]);
    act(() => jest.advanceTimersByTime(LOG_INTERVAL_MS));
    expect(loggedLines().at(-1)).toBe("Not logged: 2 more such lines in the last second; the last: Dropped a Toaster message: it came from https://content.example, no page's frame");
  });

  it('stops listening, and asks its server nothing, once the page is gone', () => {
    const asked = serverAnswers(true);
    const { frame, page, view } = setUp(`${ORIGIN}/orvane/`);
    const source = frame.contentWindow;
    view.unmount();
    post(source, ORIGIN, { channel: 'Toaster', message: 'late' });
    browserIdle();
    expect(page.showMessage).not.toHaveBeenCalled();
    expect(asked).not.toHaveBeenCalled();
  });

  it('hides a frame whose load ended offline, and shows a fresh one that loads the page once the network is back', async () => {
    const url = `${ORIGIN}/orvane/`;
    serverAnswers(true);
    const { frame, view, events } = setUp(url);
    const onLine = jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    try {
      act(() => events.networkChanged(false));
      await loaded(frame);
      expect(frame.style.visibility).toBe('hidden');
      onLine.mockReturnValue(true);
      act(() => jest.advanceTimersByTime(2000));
      act(() => events.networkChanged(true));
    } finally {
      onLine.mockRestore();
    }
    const fresh = view.container.querySelector('iframe')!;
    expect(fresh).not.toBe(frame);
    await loaded(fresh);
    expect(fresh.style.visibility).toBe('visible');
    expect(loggedLines()).toEqual([
      `allowing navigation to ${url}`,
      `Page started loading: ${url}`,
      `Loading ${url} again: the network is back`,
      `Page started loading: ${url}`,
      `Page finished loading: ${url}`,
    ]);
  });

  it('online, hides a frame whose server does not answer, with no finished line, and keeps each retry hidden until its server answers', async () => {
    const url = `${ORIGIN}/orvane/`;
    serverAnswers(false, false, true);
    const { frame, view, page } = setUp(url);
    // WebKit ends no load for such a frame: the answer alone tells, asked once the browser has a moment.
    browserIdle();
    await act(answered);
    expect(frame.style.visibility).toBe('hidden');
    act(() => jest.advanceTimersByTime(2000));
    const retry = view.container.querySelector('iframe')!;
    expect(retry).not.toBe(frame);
    // The browser's error page again, before its server's answer is in.
    expect(retry.style.visibility).toBe('hidden');
    await loaded(retry);
    act(() => jest.advanceTimersByTime(4000));
    const third = view.container.querySelector('iframe')!;
    await loaded(third);
    expect(third.style.visibility).toBe('visible');
    expect(page.rebuild).toHaveBeenCalledTimes(1);
    expect(loggedLines().filter((line) => !line.startsWith('allowing'))).toEqual([
      `Page started loading: ${url}`,
      `Loading ${url} again: its last load failed, once; retried after 2 s`,
      `Page started loading: ${url}`,
      `Loading ${url} again: its last load failed, 2 times in a row; retried after 4 s`,
      `Page started loading: ${url}`,
      `Page finished loading: ${url}`,
    ]);
  });
});
