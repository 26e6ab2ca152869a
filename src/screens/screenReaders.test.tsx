import { CONTENT_ORIGIN } from '../config/contentOrigin';
import { startApp, tapButton, tapTab } from '../../test/appDriver';
import { barsAndHearingOver } from '../../test/messageBars';
import { deliver, topFrameOf } from '../../test/toasterPage';
import { lastWebView } from '../../test/webViewDouble';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a page’s web view', () => {
  it.each([
    ['WATCH ORVANE', tapButton, 'ORVANE'],
    ['OUR SOCIAL MEDIA', tapButton, 'Our Social Media'],
    ['Social media', tapTab, 'Our Social Media'],
    ['About us', tapTab, 'About us'],
    ['Privacy', tapTab, 'Privacy'],
  ])('opened by %s is named %s for screen readers', (control, tap, title) => {
    startApp();
    tap(control);
    expect(lastWebView().props.accessibilityLabel).toBe(title);
  });
});

describe('Toaster messages of a page', () => {
  it('"one", "" and "two" show three bars in order, the middle one empty, and the two with text are heard once each', () => {
    startApp();
    tapButton('WATCH ORVANE');
    const webView = lastWebView();
    const page = topFrameOf(webView);
    for (const text of ['one', '', 'two']) page.toaster()!.postMessage(text);
    deliver(webView, page, `${CONTENT_ORIGIN}/orvane/`);
    expect(barsAndHearingOver(30)).toEqual({ bars: ['one', '', 'two'], heard: ['one', 'two'] });
  });
});
