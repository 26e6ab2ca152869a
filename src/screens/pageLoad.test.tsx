/*
 * Checks what a page shows, and what a screen reader hears, while its web view loads, fails and
 * loads again. Each test opens the app on a page, then plays the phone's part: it fires load
 * events at the web view's double, moves a fake clock and looks at the screen in between. The
 * opening helper leaves the first load started but unfinished, and the failing and reloading
 * helpers carry on from that state. Android and iOS report the same outcome through different
 * events, so some steps branch on the platform.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';

import { startApp, tapButton, tapTab } from '../../test/appDriver';
import { fakeTimersForEachTest } from '../../test/fakeTimers';
import { loggedLines } from '../../test/logSpy';
import { reportNetwork } from '../../test/networkDouble';
import { fire, lastWebView, type WebViewDouble } from '../../test/webViewDouble';
import { CONTENT_ORIGIN } from '../config/contentOrigin';
import { FAILED_PAGE_TEXT } from '../pageBody/loadStatusLook';
import { FAILED_PAGE_REGION } from '../pageBody/pageBodyIds';
import { A_MOMENT_MS } from '../webPage/loadStatus';

fakeTimersForEachTest();

/**
 * The two pages have opposite looks, white ink on black and black ink on light grey, so a cover
 * with one fixed pair of colours would fail on one of them.
 */
const PAGES = [
  { name: 'the TV page', open: () => tapButton('WATCH ORVANE'), url: `${CONTENT_ORIGIN}/orvane/`, background: '#000000', ink: '#FFFFFF' },
  { name: 'the privacy page', open: () => tapTab('Privacy'), url: `${CONTENT_ORIGIN}/orvane/privacy.php`, background: '#f6f6f6', ink: '#000000' },
];
/**
 * The helpers fall back on this page and its address; a test that opens another page has to pass
 * that page's url to them too.
 */
const TV = PAGES[0]!;

/** Opens the page; its web view has started loading, and the phone's first network report is in. */
function openPage(page = TV) {
  startApp();
  page.open();
  // Advancing by 0 runs the timers that are already due without using up any of the moment that
  // the tests measure afterwards.
  act(() => jest.advanceTimersByTime(0));
  const webView = lastWebView();
  fire(webView, 'onLoadStart', { url: page.url, loading: true });
  return webView;
}

/** The load fails as each phone reports it: Android its finish, then its error; iOS its error, then the library its finish. */
function failLoad(webView: WebViewDouble, url = TV.url) {
  // On Android the first finish comes before the error, so a page that took a finish as proof of
  // success would show itself as loaded here.
  if (Platform.OS === 'android') {
    fire(webView, 'onLoadEnd', { url });
    fire(webView, 'onError', { url, code: -6, description: 'net::ERR_CONNECTION_REFUSED' });
  } else {
    fire(webView, 'onError', { url, code: -1004, description: 'Could not connect to the server.', domain: 'NSURLErrorDomain', didFailProvisionalNavigation: true });
  }
  // This finish follows the error on both platforms and must not clear the failure: the tests
  // still expect the cover after it.
  fire(webView, 'onLoadEnd', { url });
}

const loadAgain = (webView: WebViewDouble, url = TV.url) => {
  // A start and a finish with no error between them are what make this load a success.
  fire(webView, 'onLoadStart', { url, loading: true });
  fire(webView, 'onLoadEnd', { url });
  act(() => jest.advanceTimersByTime(0));
};

const passes = (ms: number) => act(() => jest.advanceTimersByTime(ms));

const heading = () => screen.queryByText(FAILED_PAGE_TEXT.heading);
const tryAgain = () => screen.getByRole('button', { name: FAILED_PAGE_TEXT.button });
const progressLine = () => screen.queryByTestId('load-progress');

describe('a failed page', () => {
  it.each(PAGES)('$name: covered at once, says so a moment later in its own ink, and hides its web view from screen readers', (page) => {
    const webView = openPage(page);
    failLoad(webView, page.url);
    expect(screen.getByTestId('failed-page')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('failed-page').props.style).backgroundColor).toBe(page.background);
    // One millisecond short of the moment the cover is up but wordless; the next millisecond
    // brings the words. The pair pins the delay from both sides.
    passes(A_MOMENT_MS - 1);
    expect(heading()).toBeNull();
    passes(1);
    expect(StyleSheet.flatten(heading()!.props.style).color).toBe(page.ink);
    expect(screen.getByText(FAILED_PAGE_TEXT.otherwise)).toBeTruthy();
    expect(tryAgain()).toBeTruthy();
    // Queries skip hidden elements by default, so this null and the match below together show that
    // the web view is still mounted and only hidden from screen readers.
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.getByTestId('web-view', { includeHiddenElements: true })).toBeTruthy();
  });

  it('says it will load once the connection is back while the phone reports no network', () => {
    const webView = openPage();
    // Reported after the page has opened, so that the first network report is already in and
    // cannot replace this one.
    act(() => reportNetwork({ isConnected: false, isInternetReachable: false }));
    failLoad(webView);
    passes(A_MOMENT_MS);
    expect(screen.getByText(FAILED_PAGE_TEXT.whenOffline)).toBeTruthy();
  });

  it('that loads within the moment shows no words, and nothing covers it', () => {
    const webView = openPage();
    failLoad(webView);
    passes(A_MOMENT_MS / 2);
    fireEvent.press(screen.getByTestId('failed-page'));
    loadAgain(webView);
    // Waits far past the time when the words were due, so a timer left over from the failure would
    // show itself.
    passes(10 * A_MOMENT_MS);
    expect(heading()).toBeNull();
    expect(screen.queryByTestId('failed-page')).toBeNull();
    expect(screen.getByTestId('web-view')).toBeTruthy();
  });

  it('loads again once for Try again, not again while that load is under way, and shows the page once it has loaded', () => {
    const webView = openPage();
    failLoad(webView);
    passes(A_MOMENT_MS);
    fireEvent.press(tryAgain());
    // The second tap comes before the web view has reported a start, so the page has to remember
    // that it asked for a load; the third tap below comes after the start.
    fireEvent.press(tryAgain());
    expect(webView.commands.reload).toHaveBeenCalledTimes(1);
    expect(loggedLines()).toContain(`Loading ${TV.url} again: the user tapped Try again`);
    // The words stay while the page loads again.
    fire(webView, 'onLoadStart', { url: TV.url, loading: true });
    fireEvent.press(tryAgain());
    expect(webView.commands.reload).toHaveBeenCalledTimes(1);
    loadAgain(webView);
    expect(heading()).toBeNull();
    expect(screen.getByTestId('web-view')).toBeTruthy();
  });

  it('whose server answered 503 is failed too, over the server’s own page', () => {
    const webView = openPage();
    // No load error is fired here: the web view did receive a page, and only the status code marks
    // the load as failed.
    fire(webView, 'onHttpError', { url: TV.url, statusCode: 503, description: 'Service Unavailable' });
    fire(webView, 'onLoadEnd', { url: TV.url });
    passes(A_MOMENT_MS);
    expect(heading()).toBeTruthy();
  });

  it('is told to the screen reader once, through retries that fail again', () => {
    const webView = openPage();
    // Android: what TalkBack reads of the page's live region, on each change of its text.
    const heard: string[] = [];
    // Records a text only when it is not empty and differs from the last one heard, so any change
    // of wording during the retries would add an entry and fail the final comparison.
    const listen = () => {
      if (Platform.OS !== 'android') return;
      const region = screen.getByTestId(FAILED_PAGE_REGION, { includeHiddenElements: true });
      const text = within(region)
        .queryAllByText(/./, { includeHiddenElements: true })
        .map((node) => String(node.props.children))
        .join(' ');
      if (text && text !== heard.at(-1)) heard.push(text);
    };
    // Called before anything has failed: the lookup throws when nothing matches, so on Android the
    // live region has to be mounted before it has words to say.
    listen();
    failLoad(webView);
    listen();
    passes(A_MOMENT_MS);
    listen();
    // The retries after 2 s and then 4 s, each failing as the first load did.
    for (const wait of [A_MOMENT_MS, 4000]) {
      // The moment passed after the previous failure counts towards this wait. Before the second
      // retry the clock has moved A_MOMENT_MS + 4000 ms since the failure, which is past the 4 s.
      passes(wait);
      fire(webView, 'onLoadStart', { url: TV.url, loading: true });
      listen();
      failLoad(webView);
      listen();
      passes(A_MOMENT_MS);
      listen();
    }
    expect(webView.commands.reload).toHaveBeenCalledTimes(2);
    const said = `${FAILED_PAGE_TEXT.heading} ${FAILED_PAGE_TEXT.otherwise}`;
    const announced = jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions).mock.calls.map(([text]) => text);
    // iOS is checked through the announcements the app makes, Android through the region's text.
    // That text also holds the button's label, in capitals, so the two expected strings differ.
    if (Platform.OS === 'ios') expect(announced).toEqual([said]);
    else expect(heard).toEqual([`${said} ${FAILED_PAGE_TEXT.button.toUpperCase()}`]);
  });
});

describe('the progress line', () => {
  it('shows at the top of the body once a load has taken a moment, and goes as it loads', () => {
    const webView = openPage();
    fire(webView, 'onLoadEnd', { url: TV.url });
    expect(progressLine()).toBeNull();
    // A link on the page.
    fire(webView, 'onLoadStart', { url: `${CONTENT_ORIGIN}/orvane/schedule.php`, loading: true });
    // Early progress alone must not bring the line up; only the time since the start does.
    fire(webView, 'onLoadProgress', { progress: 0.1 });
    passes(A_MOMENT_MS - 1);
    expect(progressLine()).toBeNull();
    passes(1);
    expect(progressLine()!.props).toEqual(expect.objectContaining({ role: 'progressbar', 'aria-label': 'Loading' }));
    // No value for a screen reader to read out at every step.
    expect(progressLine()!.props['aria-valuenow']).toBeUndefined();
    fire(webView, 'onLoadEnd', { url: `${CONTENT_ORIGIN}/orvane/schedule.php` });
    expect(progressLine()).toBeNull();
  });

  it('stays through a change of address within the page that WebKit’s history shim reports as a finish, and goes at the load’s own', () => {
    const webView = openPage();
    fire(webView, 'onLoadEnd', { url: TV.url, navigationType: 'other' });
    // Without this check the last one would also pass for a line that had never been shown.
    expect(progressLine()).not.toBeNull();
    fire(webView, 'onLoadEnd', { url: TV.url });
    expect(progressLine()).toBeNull();
  });

  it('never shows on a page that loaded, whatever its address does within it', () => {
    const webView = openPage();
    fire(webView, 'onLoadEnd', { url: TV.url });
    for (let i = 0; i < 10; i++) {
      // Android reports an address change within the page as a start, with no finish to follow, so
      // a line begun by it would stay up. iOS reports it as a finish of type "other".
      fire(webView, Platform.OS === 'android' ? 'onLoadStart' : 'onLoadEnd', { url: `${TV.url}#${i}`, loading: false, navigationType: 'other' });
      passes(A_MOMENT_MS);
      expect(progressLine()).toBeNull();
    }
  });
});
