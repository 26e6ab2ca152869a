/**
 * Stands in for react-native-webview in Jest: records each web view made, the props it was
 * last given and how often it rendered, and lets a test fire the library's events. A web view
 * loads its source when it is made, so each recorded instance is one load.
 */
import { act, useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

export interface WebViewDouble {
  props: WebViewProps;
  renders: number;
  mounted: boolean;
  commands: { stopLoading: jest.Mock; goBack: jest.Mock; reload: jest.Mock; injectJavaScript: jest.Mock };
}

export const webViews: WebViewDouble[] = [];

const unmounted = (webView: WebViewDouble) => () => {
  webView.mounted = false;
};

function makeDouble(props: WebViewProps): WebViewDouble {
  const webView = { props, renders: 0, mounted: true, commands: { stopLoading: jest.fn(), goBack: jest.fn(), reload: jest.fn(), injectJavaScript: jest.fn() } };
  webViews.push(webView);
  return webView;
}

function rendered(webView: WebViewDouble, props: WebViewProps) {
  webView.props = props;
  webView.renders += 1;
}

function WebView({ ref, ...props }: WebViewProps & { ref?: Ref<WebViewDouble['commands']> }) {
  const [self] = useState(() => makeDouble(props));
  rendered(self, props);
  useImperativeHandle(ref, () => self.commands, [self]);
  useEffect(() => unmounted(self), [self]);
  return <View testID="web-view" />;
}

export default WebView;
export { WebView };

// The library's event props. (A mapped type over WebViewProps' values collapses to `any`
// under React Native 0.88's types, which would let a misspelt name through.)
type Handler = Extract<keyof WebViewProps, `on${string}`>;

/**
 * Fires one of the library's events on a web view, as the native side would. The library's
 * JavaScript side hands every event prop a synthetic event around the native one, but
 * onShouldStartLoadWithRequest the request itself (WebViewShared's
 * createOnShouldStartLoadWithRequest), as the real-engine hosts showed.
 */
export function fire(webView: WebViewDouble, handler: Handler, nativeEvent: object = {}) {
  let result: unknown;
  act(() => {
    const fn = webView.props[handler] as ((event: object) => unknown) | undefined;
    if (!fn) throw new Error(`the web view was given no ${handler}`);
    result = fn(handler === 'onShouldStartLoadWithRequest' ? nativeEvent : { nativeEvent });
  });
  return result;
}

export const lastWebView = () => webViews.at(-1)!;
