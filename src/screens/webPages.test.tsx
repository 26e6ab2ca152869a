import { act, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import { CONTENT_ORIGIN } from '../config/contentOrigin';
import { activeTags } from '../../test/keepAwakeDouble';
import { loggedLines } from '../../test/logSpy';
import { barsShownOver } from '../../test/messageBars';
import { goBack, screenAt, startApp, stackNames, tabItems, tapButton, tapTab } from '../../test/appDriver';
import { deliver, senderOf, topFrameOf } from '../../test/toasterPage';
import { fire, lastWebView, webViews, type WebViewDouble } from '../../test/webViewDouble';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const pageUrlOf = (path: string) => `${CONTENT_ORIGIN}${path}`;
const YOUTUBE = 'https://www.youtube.com/watch?v=abc';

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

  it('lets a development build inspect its web content, and a release build not', () => {
    const build = globalThis as unknown as { __DEV__: boolean };
    const dev = build.__DEV__;
    /** Whether the TV page's web view lets a desktop inspector in, in a build of that kind. */
    const inspectable = (development: boolean) => {
      build.__DEV__ = development;
      const app = startApp();
      tapButton('WATCH ORVANE');
      const debugging = lastWebView().props.webviewDebuggingEnabled;
      app.unmount();
      return debugging;
    };
    try {
      expect({ development: inspectable(true), release: inspectable(false) }).toEqual({ development: true, release: false });
    } finally {
      build.__DEV__ = dev;
    }
  });
});

describe('Toaster messages', () => {
  it('shows three posted at once one after another, in order', () => {
    startApp();
    tapButton('WATCH ORVANE');
    const webView = lastWebView();
    const page = topFrameOf(webView);
    for (const text of ['one', 'two', 'three']) page.toaster()!.postMessage(text);
    deliver(webView, page, pageUrlOf('/orvane/'));
    expect(barsShownOver(30, ['one', 'two', 'three'])).toEqual(['one', 'two', 'three']);
  });

  it('shows a burst of 1,000 in order, none lost', () => {
    startApp();
    tapTab('Privacy');
    const webView = lastWebView();
    const page = topFrameOf(webView);
    const texts = Array.from({ length: 1000 }, (_, i) => `message ${i}`);
    for (const text of texts) page.toaster()!.postMessage(text);
    act(() => {
      for (const data of page.posted) {
        webView.props.onMessage!({ nativeEvent: { url: senderOf(pageUrlOf('/orvane/privacy.php')), data } } as never);
      }
    });
    const seen: string[] = [];
    for (let bar = 0; bar < 1000; bar++) {
      seen.push(screen.getByText(/^message \d+$/).props.children);
      act(() => jest.advanceTimersByTime(7500));
    }
    expect(seen).toEqual(texts);
  });

  it('are proven by each web view’s own secret: the lower page’s messages do not pass for the upper one’s', () => {
    startApp();
    tapTab('Social media');
    tapTab('About us');
    const [lower, upper] = webViews;
    const lowerPage = topFrameOf(lower!, pageUrlOf('/orvane/aboutus.php'));
    lowerPage.toaster()!.postMessage('from the page below');
    deliver(upper!, lowerPage, pageUrlOf('/orvane/aboutus.php'));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('from the page below')).toBeNull();
    expect(loggedLines()).toContain("Dropped a Toaster message: its secret is not this web view's");
  });

  it('does nothing and throws nothing once its page has been closed', () => {
    startApp();
    tapTab('Social media');
    const webView = lastWebView();
    const page = topFrameOf(webView);
    page.toaster()!.postMessage('late');
    goBack();
    expect(() => {
      deliver(webView, page, pageUrlOf('/orvane/socialmedia.php'));
      fire(webView, 'onLoadEnd', { url: pageUrlOf('/orvane/socialmedia.php') });
    }).not.toThrow();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('late')).toBeNull();
  });
});

describe('a blocked page that starts loading anyway', () => {
  /** The library's own decision code, as the native side calls it, answered through `answers`. */
  function decide(webView: WebViewDouble, url: string) {
    const answers: unknown[][] = [];
    const decideRequest = createOnShouldStartLoadWithRequest(
      (...answer) => void answers.push(answer),
      webView.props.originWhitelist!,
      webView.props.onShouldStartLoadWithRequest,
    );
    act(() => decideRequest({ nativeEvent: { url, lockIdentifier: 9 } } as never));
    return answers;
  }

  it('is blocked by the rule, and where Android loads it all the same the page shown before is loaded in its place', () => {
    startApp();
    tapTab('Social media');
    const webView = lastWebView();
    const pageUrl = pageUrlOf('/orvane/socialmedia.php');
    fire(webView, 'onLoadStart', { url: pageUrl });
    expect(decide(webView, YOUTUBE)).toEqual([[false, YOUTUBE, 9]]);
    // Android's web view did not wait for the answer: the page commits and reports its start.
    // WebKit, which waits, never reports one; were it to, the load would only be stopped.
    fire(webView, 'onLoadStart', { url: YOUTUBE, canGoBack: true });
    expect(webView.commands.stopLoading).toHaveBeenCalledTimes(1);
    const undone = {
      android: [[`window.location.replace(${JSON.stringify(pageUrl)}); true;`], `Navigation to ${YOUTUBE} went ahead: the web view did not wait for the answer that blocked it; loading ${pageUrl} in its place`],
      ios: [[], `Navigation to ${YOUTUBE} went ahead; asked the web view to stop it`],
    }[Platform.OS as 'android' | 'ios'];
    expect(webView.commands.injectJavaScript.mock.calls.map(([script]) => script)).toEqual(undone[0]);
    expect(loggedLines().slice(-3)).toEqual([`blocking navigation to ${YOUTUBE}`, `Page started loading: ${YOUTUBE}`, undone[1]]);
  });

  if (Platform.OS === 'android') {
    it('with no page shown before, is undone by a fresh web view; when the page URL leads there again, the page shows none', () => {
      startApp();
      tapTab('Privacy');
      const first = lastWebView();
      fire(first, 'onLoadStart', { url: YOUTUBE, canGoBack: false }); // a form post, never asked about
      expect(webViews).toHaveLength(2);
      expect(first.mounted).toBe(false);
      const fresh = lastWebView();
      expect(fresh.props.source).toEqual({ uri: pageUrlOf('/orvane/privacy.php') });
      expect(fresh.props.injectedJavaScript).not.toBe(first.props.injectedJavaScript);
      fire(fresh, 'onLoadStart', { url: YOUTUBE, canGoBack: false });
      expect(fresh.mounted).toBe(false);
      expect(webViews).toHaveLength(2);
      expect(within(screenAt()).queryByTestId('web-view')).toBeNull();
      expect(tabItems()).toHaveLength(4);
    });
  }
});

describe('the screen while a video plays', () => {
  /** Lets keep-awake's native calls, which are asynchronous, complete. */
  const settled = async () => act(async () => {});

  it('stays awake through play, may sleep on pause and end, and when the page is left', async () => {
    startApp();
    tapButton('WATCH ORVANE');
    const webView = lastWebView();
    const page = topFrameOf(webView);
    const video = page.addVideo();
    const awakeAfter = async (step: () => void) => {
      step();
      deliver(webView, page, pageUrlOf('/orvane/'));
      await settled();
      return activeTags.size;
    };
    expect(await awakeAfter(() => video.play())).toBe(1);
    expect(await awakeAfter(() => video.pause())).toBe(0);
    expect(await awakeAfter(() => video.play())).toBe(1);
    expect(await awakeAfter(() => video.end())).toBe(0);
    expect(await awakeAfter(() => video.play())).toBe(1);
    goBack();
    await settled();
    expect(activeTags.size).toBe(0);
  });

  it('may sleep while another page covers the playing one, and stays awake again once it is back', async () => {
    startApp();
    tapTab('Social media');
    const webView = lastWebView();
    const page = topFrameOf(webView);
    page.addVideo().play();
    deliver(webView, page, pageUrlOf('/orvane/socialmedia.php'));
    await settled();
    expect(activeTags.size).toBe(1);
    tapTab('About us');
    await settled();
    expect(activeTags.size).toBe(0);
    goBack();
    await settled();
    expect(activeTags.size).toBe(1);
  });

  it('may sleep when the video’s web view is replaced', async () => {
    startApp();
    tapButton('WATCH ORVANE');
    const webView = lastWebView();
    const page = topFrameOf(webView);
    page.addVideo().play();
    deliver(webView, page, pageUrlOf('/orvane/'));
    await settled();
    expect(activeTags.size).toBe(1);
    fire(webView, 'onRenderProcessGone', { didCrash: true });
    await settled();
    expect(activeTags.size).toBe(0);
  });
});
