import type { WebViewCommands } from './setUpWebPage';

/** What a page's web view handlers may learn of the page after set-up: is it still open, and its web view. */
export function createPageLife() {
  let open = true;
  let webView: WebViewCommands | null = null;
  return {
    opened: () => void (open = true),
    closed: () => void (open = false),
    isOpen: () => open,
    setWebView: (commands: WebViewCommands | null) => void (webView = commands),
    webView: () => webView,
  };
}
