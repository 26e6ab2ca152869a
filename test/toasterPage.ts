import { Platform } from 'react-native';

import { CONTENT_ORIGIN } from '../src/config/contentOrigin';
import { pageWindow } from './pageWindow';
import { fire, type WebViewDouble } from './webViewDouble';

/** The top frame of a web view's page, with the app's script run in it as the web view runs it. */
export function topFrameOf(webView: WebViewDouble, url = webView.props.source && 'uri' in webView.props.source ? webView.props.source.uri! : '') {
  const window = pageWindow(url);
  window.run(webView.props.injectedJavaScriptBeforeContentLoaded!);
  return window;
}

/** What each platform's web view names as the sender of the top frame's messages. */
export const senderOf = (pageUrl: string) => (Platform.OS === 'android' ? CONTENT_ORIGIN : pageUrl);

/** Delivers what a window posted, from the first unsent message on, as the web view would. */
export function deliver(webView: WebViewDouble, window: ReturnType<typeof pageWindow>, pageUrl: string) {
  for (const data of window.posted.splice(0)) fire(webView, 'onMessage', { url: senderOf(pageUrl), data });
}
