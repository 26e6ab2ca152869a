import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import WebView from 'react-native-webview';

import type { WebPageConfig, WebViewCommands } from './setUpWebPage';

/**
 * The page's web view: react-native-webview, given the page's configuration, and named by the
 * page's title for screen readers. The library hands the label to its native view as any view's
 * (Android: the content description of the layout that holds the web view; iOS: the label of
 * the view that holds the WKWebView).
 *
 * While a main-frame load has failed, the library lays a view of its own over the web view
 * (by default a white panel with the error's domain, code and description), and while a
 * reload is under way another (by default a spinner); the web view beneath shows the
 * platform's own error page. Both are the page's background here and nothing else: failures
 * are written to the debug log, not shown, and the page comes back by itself (reloadPolicy.ts).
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
