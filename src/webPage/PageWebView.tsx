import { StyleSheet } from 'react-native';
import WebView from 'react-native-webview';

import type { WebPageConfig, WebViewCommands } from './setUpWebPage';

/**
 * The page's web view: react-native-webview, given the page's configuration, and labelled with
 * the page's title. The library hands the label to its native view as any view's. On Android
 * it is the content description of the layout that holds the web view. On iOS it lands on the
 * view around WKWebView, which is no accessibility element, so VoiceOver does not read it:
 * there the page's name reaches VoiceOver as the title in the page's title bar, a heading, and
 * the page's own content as WebKit exposes it.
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
