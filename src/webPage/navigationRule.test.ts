import { Linking } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import { loggedLines } from '../testing/logSpy';
import { pageHost } from '../testing/pageHost';
import { destinationOf, judgeNavigation } from './navigationRule';
import { setUpWebPage } from './setUpWebPage';

const BLOCKED = false;
const ALLOWED = true;

// Every case is decided by the literal prefix "https://www.youtube.com/" alone.
const CASES: [string, boolean][] = [
  ['https://www.youtube.com/', BLOCKED],
  ['https://www.youtube.com/watch?v=abc', BLOCKED],
  ['https://www.youtube.com/@orvane/videos#top', BLOCKED],
  ['https://www.youtube.com/%2e%2e/x', BLOCKED],
  ['https://youtube.com/watch?v=abc', ALLOWED], // no www label
  ['https://m.youtube.com/watch?v=abc', ALLOWED], // another sub-domain
  ['http://www.youtube.com/watch?v=abc', ALLOWED], // plain http
  ['https://WWW.youtube.com/', ALLOWED], // capitals inside the prefix
  ['HTTPS://www.youtube.com/', ALLOWED],
  ['https://www.YouTube.com/', ALLOWED],
  ['https://www.youtube.com', ALLOWED], // no final slash
  ['https://www.youtube.com.', ALLOWED],
  ['https://www.youtube.com./watch', ALLOWED], // trailing dot
  ['https://www.youtube.com:443/watch', ALLOWED], // explicit port
  ['https://www.youtube.com@evil.example/', ALLOWED], // userinfo look-alike
  ['https://www.youtube.com.evil.example/', ALLOWED], // look-alike host
  ['https://www%2Eyoutube.com/', ALLOWED], // encoded dot
  ['https://example.com/?next=https://www.youtube.com/', ALLOWED], // prefix further on
  [' https://www.youtube.com/', ALLOWED], // leading blank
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
  const config = setUpWebPage('https://content.example/orvane/', 'android', pageHost(), 'https://content.example');

  it.each([
    ['https://www.youtube.com/watch?v=abc', false, false],
    ['https://content.example/orvane/aboutus.php', true, false],
    ['tel:+15550100', false, true],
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
