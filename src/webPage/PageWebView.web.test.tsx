import { act, render } from '@testing-library/react';

import { loggedLines } from '../testing/logSpy';
import { PageWebView } from './PageWebView';
import { setUpWebPage, type WebPageHost } from './setUpWebPage';

const ORIGIN = 'https://content.example';

function setUp(url: string) {
  const page: WebPageHost & { showMessage: jest.Mock; rebuild: jest.Mock } = {
    rebuild: jest.fn(),
    showMessage: jest.fn(),
    replaceWebView: jest.fn(),
    isOpen: () => true,
    webView: () => null,
  };
  const config = setUpWebPage(url, 'other', page, ORIGIN);
  const view = render(<PageWebView config={config} onCommands={() => {}} />);
  const frame = view.container.querySelector('iframe')!;
  return { page, frame, view };
}

const post = (source: MessageEventSource | null, origin: string, data: unknown) =>
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { source, origin, data }));
  });

describe('the browser kind of web view', () => {
  it('judges the page URL before the frame loads it, and reports its load', () => {
    const url = `${ORIGIN}/orvane/`;
    const { frame, page } = setUp(url);
    expect(frame.getAttribute('src')).toBe(url);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    act(() => void frame.dispatchEvent(new Event('load')));
    act(() => void frame.dispatchEvent(new Event('load'))); // the frame's own later navigation
    expect(page.rebuild).toHaveBeenCalledTimes(1);
    expect(loggedLines()).toEqual([`allowing navigation to ${url}`, `Page started loading: ${url}`, `Page finished loading: ${url}`]);
  });

  it('loads nothing for a blocked URL', () => {
    const { frame } = setUp('https://www.youtube.com/embed/x');
    expect(frame.hasAttribute('src')).toBe(false);
    expect(loggedLines()).toEqual(['blocking navigation to https://www.youtube.com/embed/x']);
  });

  it.each([
    ['its own frame, from the content origin', 'own', ORIGIN, { channel: 'Toaster', message: 'hi' }, ['hi']],
    ['its own frame, from another origin', 'own', 'https://evil.example', { channel: 'Toaster', message: 'hi' }, []],
    ['its own frame, with a malformed envelope', 'own', ORIGIN, { channel: 'Toaster', message: 5 }, []],
    ['its own frame, with a string for an envelope', 'own', ORIGIN, 'hi', []],
    ['another window, from the content origin', 'other', ORIGIN, { channel: 'Toaster', message: 'hi' }, []],
  ] as const)('takes a message from %s: shows %j', (_, from, origin, data, shown) => {
    const { frame, page } = setUp(`${ORIGIN}/orvane/`);
    jest.mocked(console.log).mockClear();
    post(from === 'own' ? frame.contentWindow : window, origin, data);
    expect(page.showMessage.mock.calls.map(([text]) => text)).toEqual(shown);
    expect(loggedLines()).toHaveLength(shown.length ? 0 : 1);
  });

  it('stops listening once the page is gone', () => {
    const { frame, page, view } = setUp(`${ORIGIN}/orvane/`);
    const source = frame.contentWindow;
    view.unmount();
    post(source, ORIGIN, { channel: 'Toaster', message: 'late' });
    expect(page.showMessage).not.toHaveBeenCalled();
  });
});
