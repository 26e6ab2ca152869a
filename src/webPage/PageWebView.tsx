import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import WebView from 'react-native-webview';

import type { WebPageConfig, WebViewCommands } from './webPageTypes';

/**
 * The page's web view: react-native-webview, given the page's configuration, and labelled with
 * the page's title. The library hands the label to its native view as any view's. On Android
 * it is the content description of the layout that holds the web view. On iOS it lands on the
 * view around WKWebView, which is no accessibility element, so VoiceOver does not read it:
 * there the page's name reaches VoiceOver as the title in the page's title bar, a heading, and
 * the page's own content as WebKit exposes it.
 *
 * While a main-frame load has failed, the library lays a view of its own over the web view
 * (by default a white panel with the error's domain, code and description), and while a
 * reload is under way another (by default a spinner); the web view beneath shows the
 * platform's own error page. Both are the page's background here and nothing else: what the
 * user is told of a failure, in the app's own words, the page's body lays over all of it
 * (src/pageBody/), and the page comes back by itself (reloadPolicy.ts). Where a failure leaves
 * the page that loaded on screen, the set-up keeps the library's cover off it.
 */
export function PageWebView({
  config,
  onCommands,
  title,
  background,
}: {
  config: WebPageConfig;
  onCommands: (commands: WebViewCommands | null) => void;
  title: string;
  /** The page's background, which a failed or reloading page shows in place of its content. */
  background: string;
}) {
  const blank = useCallback(() => <View testID="web-view-blank" style={[StyleSheet.absoluteFill, { backgroundColor: background }]} />, [background]);
  return (
    <WebView
      ref={onCommands}
      {...config}
      renderError={blank}
      renderLoading={blank}
      accessibilityLabel={title}
      style={[styles.fill, config.style]}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
