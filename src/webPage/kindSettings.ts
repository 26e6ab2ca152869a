import type { WebViewProps } from 'react-native-webview';

import type { WebViewKind } from './webViewKind';

/** Web view props other than what it loads. */
type Settings = Omit<WebViewProps, 'source'>;

/** The settings of each kind of web view; the browser's frame takes none. */
export function kindSettings(kind: WebViewKind): Settings {
  switch (kind) {
    case 'webkit':
      return {
        // Videos play inside the page, may go on in a picture-in-picture window (which plays
        // on in the background with the app's audio background mode), may be sent to a TV by
        // AirPlay, and start without a tap.
        allowsInlineMediaPlayback: true,
        allowsPictureInPictureMediaPlayback: true,
        allowsAirPlayForMediaPlayback: true,
        mediaPlaybackRequiresUserAction: false,
        // A long press on a link would otherwise preview its page, which WebKit loads without
        // asking the app's navigation rule.
        allowsLinkPreview: false,
        // Safari's inspector (iOS 16.4 and later) in development builds only: whoever attaches
        // a debugger controls the pages. WebKit leaves it off unless asked.
        webviewDebuggingEnabled: __DEV__,
      };
    case 'android':
      return {
        // Chrome's inspector in development builds only. The library turns it on by itself in
        // debug builds; in release builds this turns it off for every web view of the app.
        webviewDebuggingEnabled: __DEV__,
        mediaPlaybackRequiresUserAction: false,
        // Without it a page's full-screen button does nothing: the library only shows a
        // video's full-screen view when this is on.
        allowsFullscreenVideo: true,
      };
    case 'other':
      return {};
  }
}

/**
 * The web view props that carry the app's script, where there is one. WebKit runs the "before"
 * script once per document, at document start, before the page's own scripts: that run is all
 * it gets, since a second one, at document end, would come after page scripts that may have
 * replaced what the script takes. Android evaluates the "before" script only once the new page
 * has committed, which may be after the page's first scripts; there the second run, at load,
 * is a safety net, and the script defines Toaster once however often it runs.
 */
export function scriptSettings(kind: WebViewKind, script: string | null): Settings {
  if (script === null) return {};
  return {
    injectedJavaScriptBeforeContentLoaded: script,
    injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
    ...(kind === 'android' ? { injectedJavaScript: script, injectedJavaScriptForMainFrameOnly: true } : {}),
  };
}
