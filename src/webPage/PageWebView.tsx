import { StyleSheet } from 'react-native';
import WebView from 'react-native-webview';

import type { WebPageConfig, WebViewCommands } from './setUpWebPage';

/** The page's web view: react-native-webview, given the page's configuration. */
export function PageWebView({
  config,
  onCommands,
}: {
  config: WebPageConfig;
  onCommands: (commands: WebViewCommands | null) => void;
}) {
  return <WebView ref={onCommands} {...config} style={[styles.fill, config.style]} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
