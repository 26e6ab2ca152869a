import { act, screen } from '@testing-library/react-native';

import { CONTENT_ORIGIN } from '../config/contentOrigin';
import { barsShownOver } from '../testing/messageBars';
import { goBack, startApp, stackNames, tapButton, tapTab } from '../testing/appDriver';
import { fire, lastWebView, webViews } from '../testing/webViewDouble';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const toast = (message: string) => JSON.stringify({ channel: 'Toaster', message });
const pageUrlOf = (path: string) => `${CONTENT_ORIGIN}${path}`;

describe('a web page', () => {
  it.each([
    ['WATCH ORVANE', '/orvane/'],
    ['OUR SOCIAL MEDIA', '/orvane/socialmedia.php'],
  ])('opened by %s loads its URL once; a finished load rebuilds it and loads nothing', (button, path) => {
    startApp();
    tapButton(button);
    expect(webViews.map((w) => w.props.source)).toEqual([{ uri: pageUrlOf(path) }]);
    const webView = lastWebView();
    const { renders, props } = webView;
    fire(webView, 'onLoadEnd', { url: pageUrlOf(path) });
    expect(webView.renders).toBeGreaterThan(renders);
    expect(webView.props.source).toBe(props.source);
    expect(webViews).toHaveLength(1);
  });

  it.each([
    ['About us', '/orvane/aboutus.php'],
    ['Privacy', '/orvane/privacy.php'],
  ])('opened by the %s tab loads %s', (tab, path) => {
    startApp();
    tapTab(tab);
    expect(webViews.map((w) => w.props.source)).toEqual([{ uri: pageUrlOf(path) }]);
  });

  it('loads once per opening, and going back shows the lower page without a new load', () => {
    startApp();
    tapTab('Social media');
    tapTab('Social media');
    expect(stackNames()).toEqual(['MyHomePage', 'website', 'website']);
    expect(webViews).toHaveLength(2);
    const [lower, upper] = webViews;
    goBack();
    expect(upper!.mounted).toBe(false);
    expect(lower!.mounted).toBe(true);
    expect(webViews).toHaveLength(2);
  });

  it('loads the page again in a fresh web view when its content process dies', () => {
    startApp();
    tapTab('About us');
    fire(lastWebView(), 'onRenderProcessGone', { didCrash: true });
    expect(webViews).toHaveLength(2);
    expect(webViews[0]!.mounted).toBe(false);
    expect(lastWebView().props.source).toEqual({ uri: pageUrlOf('/orvane/aboutus.php') });
  });
});

describe('Toaster messages', () => {
  it('shows three posted at once one after another, in order', () => {
    startApp();
    tapButton('WATCH ORVANE');
    const webView = lastWebView();
    for (const text of ['one', 'two', 'three']) fire(webView, 'onMessage', { url: pageUrlOf('/orvane/'), data: toast(text) });
    expect(barsShownOver(30, ['one', 'two', 'three'])).toEqual(['one', 'two', 'three']);
  });

  it('shows a burst of 1,000 in order, none lost', () => {
    startApp();
    tapTab('Privacy');
    const webView = lastWebView();
    const texts = Array.from({ length: 1000 }, (_, i) => `message ${i}`);
    act(() => {
      for (const text of texts) webView.props.onMessage!({ nativeEvent: { url: pageUrlOf('/orvane/privacy.php'), data: toast(text) } } as never);
    });
    const seen: string[] = [];
    for (let bar = 0; bar < 1000; bar++) {
      seen.push(screen.getByText(/^message \d+$/).props.children);
      act(() => jest.advanceTimersByTime(7500));
    }
    expect(seen).toEqual(texts);
  });

  it('does nothing and throws nothing once its page has been closed', () => {
    startApp();
    tapTab('Social media');
    const webView = lastWebView();
    goBack();
    expect(() => {
      fire(webView, 'onMessage', { url: pageUrlOf('/orvane/socialmedia.php'), data: toast('late') });
      fire(webView, 'onLoadEnd', { url: pageUrlOf('/orvane/socialmedia.php') });
    }).not.toThrow();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('late')).toBeNull();
  });
});
