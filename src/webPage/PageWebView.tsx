import { StyleSheet } from 'react-native';
import WebView from 'react-native-webview';

import type { WebPageConfig, WebViewCommands } from './setUpWebPage';

/**
 * The page's web view: react-native-webview, given the page's configuration, and named by the
 * page's title for screen readers. The library hands the label to its native view as any view's
 * (Android: the content description of the layout that holds the web view; iOS: the label of
 * the view that holds the WKWebView).
 */
export function PageWebView({
  config,
  onCommands,
  title,
}: {
  config: WebPageConfig;
  onCommands: (commands: WebViewCommands | null) => void;
  title: string;
}) {
  return <WebView ref={onCommands} {...config} accessibilityLabel={title} style={[styles.fill, config.style]} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
