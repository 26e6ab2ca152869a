import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { appStateBecomes } from '../../test/appStateDouble';
import { goBack, startApp, tapButton } from '../../test/appDriver';
import { fakeTimersForEachTest } from '../../test/fakeTimers';
import { loggedLines } from '../../test/logSpy';
import { networkListeners, reportNetwork } from '../../test/networkDouble';
import { fire, lastWebView, type WebViewDouble } from '../../test/webViewDouble';
import { CONTENT_ORIGIN } from '../config/contentOrigin';
import { PAUSE_MEDIA, RESUME_MEDIA } from '../webPage/backgroundPlayback';

fakeTimersForEachTest();

const TV_URL = `${CONTENT_ORIGIN}/orvane/`;
const OFFLINE = { isConnected: false, isInternetReachable: false };
const ONLINE = { isConnected: true, isInternetReachable: true };

/** Opens a page from the home screen; its web view has started loading. */
function openPage(button: 'WATCH ORVANE' | 'OUR SOCIAL MEDIA') {
  startApp();
  tapButton(button);
  const webView = lastWebView();
  // The phone's first answer about the network comes in.
  act(() => jest.advanceTimersByTime(0));
  fire(webView, 'onLoadStart', { url: webView.props.source && 'uri' in webView.props.source ? webView.props.source.uri : '' });
  return webView;
}

/** The load fails as Android reports it without a network: its finish, then its error. */
const failLoad = (webView: WebViewDouble, url = TV_URL) => {
  fire(webView, 'onLoadEnd', { url });
  fire(webView, 'onError', { url, code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' });
};

const away = (ms: number) => {
  act(() => appStateBecomes('background'));
  act(() => jest.advanceTimersByTime(ms));
  act(() => appStateBecomes('active'));
};

const reloadLines = () => loggedLines().filter((line) => line.startsWith('Loading '));

describe.each([
  [
    'the network comes back, the first retry’s wait over',
    () => (act(() => reportNetwork(OFFLINE)), act(() => jest.advanceTimersByTime(2000)), act(() => reportNetwork(ONLINE))),
    'the network is back',
  ],
  ['the app comes back to the foreground', () => away(1000), 'the app is back in the foreground'],
  ['the first retry is due', () => act(() => jest.advanceTimersByTime(2000)), 'its last load failed, once; retried after 2 s'],
])('when %s', (_, trigger, why) => {
  it('a failed page loads again, once, and the log says why', () => {
    const webView = openPage('WATCH ORVANE');
    failLoad(webView);
    trigger();
    expect(webView.commands.reload).toHaveBeenCalledTimes(1);
    expect(reloadLines()).toEqual([`Loading ${TV_URL} again: ${why}`]);
  });

  it('a page that loaded does not load again', () => {
    const webView = openPage('OUR SOCIAL MEDIA');
    fire(webView, 'onLoadEnd', { url: TV_URL });
    trigger();
    expect(webView.commands.reload).not.toHaveBeenCalled();
  });

  it('a failed page that has been closed does not load again, and keeps no listener', () => {
    const webView = openPage('OUR SOCIAL MEDIA');
    failLoad(webView);
    goBack();
    expect(networkListeners()).toBe(0);
    trigger();
    act(() => jest.advanceTimersByTime(10 * 60_000));
    expect(webView.commands.reload).not.toHaveBeenCalled();
    expect(reloadLines()).toEqual([]);
  });
});

it('a failed page does not load while the phone reports no network', () => {
  const webView = openPage('WATCH ORVANE');
  act(() => reportNetwork(OFFLINE));
  failLoad(webView);
  away(1000);
  act(() => jest.advanceTimersByTime(10 * 60_000));
  expect(webView.commands.reload).not.toHaveBeenCalled();
});

it.each([
  ['the TV page loads again after 30 min away', 'WATCH ORVANE', 30 * 60_000, 1],
  ['the TV page keeps its state after 29 min', 'WATCH ORVANE', 29 * 60_000, 0],
  ['another page keeps its state after hours', 'OUR SOCIAL MEDIA', 5 * 60 * 60_000, 0],
] as const)('%s', (_, button, ms, reloads) => {
  const webView = openPage(button);
  fire(webView, 'onLoadEnd', { url: TV_URL });
  away(ms);
  expect(webView.commands.reload).toHaveBeenCalledTimes(reloads);
  expect(reloadLines()).toHaveLength(reloads);
});

it('in the background, Android pauses what plays in the top document and plays it on after; iOS leaves it to picture in picture', () => {
  const webView = openPage('WATCH ORVANE');
  fire(webView, 'onLoadEnd', { url: TV_URL });
  // iOS's brief "inactive" (the control centre, a call's banner) is no absence.
  act(() => appStateBecomes('inactive'));
  act(() => appStateBecomes('active'));
  expect(webView.commands.injectJavaScript).not.toHaveBeenCalled();
  away(1000);
  const scripts = webView.commands.injectJavaScript.mock.calls.map(([script]) => script);
  expect(scripts).toEqual(Platform.OS === 'android' ? [PAUSE_MEDIA, RESUME_MEDIA] : []);
});
