import type { WebViewProps } from 'react-native-webview';

import type { WebViewKind } from './webViewKind';

/** Web view props other than what it loads. */
type Settings = Omit<WebViewProps, 'source'>;

/** The settings of each kind of web view; the browser's frame takes none. */
export function kindSettings(kind: WebViewKind): Settings {
  switch (kind) {
    case 'webkit':
      return {
        // Videos play inside the page, in picture in picture (which plays on in the background
        // with the app's audio background mode) and over AirPlay, and start without a tap.
        allowsInlineMediaPlayback: true,
        allowsPictureInPictureMediaPlayback: true,
        allowsAirPlayForMediaPlayback: true,
        mediaPlaybackRequiresUserAction: false,
        // A link's preview would load without asking the navigation rule.
        allowsLinkPreview: false,
        // The inspector in development builds only: whoever attaches a debugger controls the pages.
        webviewDebuggingEnabled: __DEV__,
      };
    case 'android':
      return {
        // The inspector in development builds only (the library would turn it on in debug builds).
        webviewDebuggingEnabled: __DEV__,
        mediaPlaybackRequiresUserAction: false,
        // Without it a page's full-screen button does nothing.
        allowsFullscreenVideo: true,
      };
    case 'other':
      return {};
  }
}

/**
 * The web view props that carry the app's script, where there is one. WebKit gets one run, at
 * document start: a second, at document end, would come after page scripts that may have
 * replaced what the script takes. Android runs the "before" script only once the page has
 * committed, so a second run at load is a safety net; the script defines Toaster once however
 * often it runs. (When each kind runs what: docs/platform-limits.md.)
 */
export function scriptSettings(kind: WebViewKind, script: string | null): Settings {
  if (script === null) return {};
  return {
    injectedJavaScriptBeforeContentLoaded: script,
    injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
    ...(kind === 'android' ? { injectedJavaScript: script, injectedJavaScriptForMainFrameOnly: true } : {}),
  };
}
