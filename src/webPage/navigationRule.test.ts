import { Linking } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import { fakeTimersForEachTest } from '../../test/fakeTimers';
import { loggedLines } from '../../test/logSpy';
import { pageHost } from '../../test/pageHost';
import { destinationOf, judgeNavigation } from './navigationRule';
import { setUpWebPage } from './setUpWebPage';

const BLOCKED = false;
const ALLOWED = true;

// Each case is decided by the prefix "https://www.youtube.com/", compared with the address the
// web view loads: user info, a default port and one final dot of the host do not hide it.
const CASES: [string, boolean][] = [
  ['https://www.youtube.com/', BLOCKED],
  ['https://www.youtube.com/watch?v=abc', BLOCKED],
  ['https://www.youtube.com/@orvane/videos#top', BLOCKED],
  ['https://www.youtube.com/%2e%2e/x', BLOCKED],
  ['https://u@www.youtube.com/watch?v=1', BLOCKED], // user info
  ['https://u:p@www.youtube.com/', BLOCKED],
  ['https://a@b@www.youtube.com/', BLOCKED], // the user info ends at the last "@"
  ['https://www.youtube.com./watch?v=1', BLOCKED], // a final dot
  ['https://www.youtube.com:443/watch', BLOCKED], // the default port
  ['https://www.youtube.com:0443/', BLOCKED],
  ['https://www.youtube.com:/', BLOCKED], // an empty port is none
  ['https://x@www.youtube.com.:443/', BLOCKED], // all three at once
  ['https:\\www.youtube.com\\watch', BLOCKED], // backslashes, which browsers read as slashes
  ['https:www.youtube.com/', BLOCKED], // no slashes, which browsers add
  ['https://www.youtube.com\\@evil.example/', BLOCKED], // the host ends at the backslash: YouTube
  ['https://www.you\ttube.com/', BLOCKED], // tabs and line feeds do not count
  [' https://www.youtube.com/', BLOCKED], // nor leading blanks
  ['https://youtube.com/watch?v=abc', ALLOWED], // no www label
  ['https://m.youtube.com/watch?v=abc', ALLOWED], // another sub-domain
  ['http://www.youtube.com/watch?v=abc', ALLOWED], // plain http
  ['http://www.youtube.com:443/', ALLOWED], // not http's default port
  ['https://www.youtube.com:8443/', ALLOWED], // another port, another site
  ['https://WWW.youtube.com/', ALLOWED], // capitals inside the prefix
  ['HTTPS://www.youtube.com/', ALLOWED],
  ['https://www.YouTube.com/', ALLOWED],
  ['https://www.youtube.com', ALLOWED], // no final slash
  ['https://www.youtube.com.', ALLOWED],
  ['https://www.youtube.com..', ALLOWED], // one final dot only
  ['https://www.youtube.com@evil.example/', ALLOWED], // evil.example, with user info
  ['https://www.youtube.com.evil.example/', ALLOWED], // look-alike host
  ['https://evil.example\\@www.youtube.com/', ALLOWED], // evil.example: its host ends at the backslash
  ['https://www%2Eyoutube.com/', ALLOWED], // an encoded dot, which the web view decodes before it asks
  ['https://example.com/?next=https://www.youtube.com/', ALLOWED], // prefix further on
  ['https://example.com/?next=https://u@www.youtube.com/', ALLOWED],
  ['intent://www.youtube.com/#Intent;scheme=https;end', ALLOWED],
  ['about:blank', ALLOWED],
  ['', ALLOWED],
];

describe('the navigation rule', () => {
  it.each(CASES)('%j: allowed %s, and logged as such', (url, allowed) => {
    const decision = judgeNavigation(url);
    expect(decision).toEqual({
      allowed,
      logLine: `${allowed ? 'allowing' : 'blocking'} navigation to ${url}`,
    });
  });

  it.each([
    ['https://example.com/', 'web view'],
    ['HTTP://example.com/', 'web view'],
    ['about:blank', 'web view'],
    ['tel:+15550100', 'phone app'],
    ['mailto:news@orvane.tv', 'phone app'],
    ['SMS:+15550100', 'phone app'],
    ['intent://scan/#Intent;scheme=zxing;end', 'nowhere'],
    ['whatsapp://send?text=hi', 'nowhere'],
    ['javascript:alert(1)', 'nowhere'],
    ['no scheme at all', 'nowhere'],
  ])('sends %j to the %s', (url, destination) => {
    expect(destinationOf(url)).toBe(destination);
  });
});

describe("the rule inside the library's own decision code", () => {
  // A phone link waits a moment for the report of the tap that asked for it.
  fakeTimersForEachTest();
  const config = setUpWebPage('https://content.example/orvane/', 'android', pageHost(), 'https://content.example').webView()!.config;

  it.each([
    ['https://www.youtube.com/watch?v=abc', false, false],
    ['https://x@www.youtube.com/watch?v=abc', false, false],
    ['https://content.example/orvane/aboutus.php', true, false],
    ['tel:+15550100', false, false], // opens only for a reported tap: see the set-up's tests
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['market://details?id=tv.orvane', false, false],
  ])('%j: the web view loads it: %s; handed to the phone: %s', (url, loads, handedOver) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue();
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const loadRequest = jest.fn();
    const decide = createOnShouldStartLoadWithRequest(
      loadRequest,
      config.originWhitelist!,
      config.onShouldStartLoadWithRequest,
    );
    decide({ nativeEvent: { url, lockIdentifier: 7 } } as never);

    expect(loadRequest).toHaveBeenCalledWith(loads, url, 7);
    // Nothing reaches the system behind the app's back: only what the app itself hands over.
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL.mock.calls).toEqual(handedOver ? [[url]] : []);
    expect(loggedLines()[0]).toBe(judgeNavigation(url).logLine);
  });
});
