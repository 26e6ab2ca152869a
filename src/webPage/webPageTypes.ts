import type { WebViewProps } from 'react-native-webview';

import type { LoadStatus } from './loadStatus';

/** What the set-up needs of the page that performs it. */
export interface WebPageHost {
  /**
   * Has the page rendered again, with its state unchanged: it shows the web view that the
   * set-up's `webView()` gives now.
   */
  rebuild(): void;
  /** Asks the nearest message-bar host for a bar with this text. */
  showMessage(text: string): void;
  /** Whether a video plays in the web view's top document, as the app's script there reports. */
  playbackChanged(playing: boolean): void;
}

/** The commands the set-up's handlers give the web view. */
export interface WebViewCommands {
  stopLoading(): void;
  goBack(): void;
  reload(): void;
  injectJavaScript(script: string): void;
}

/** What the page tells the set-up of its life after the set-up: what the reloads and playback go by. */
export interface PageEvents {
  /** The phone reports a network (true) or none (false). */
  networkChanged(online: boolean): void;
  /** The page became the one shown, or another screen covers it. */
  shownChanged(shown: boolean): void;
  wentToBackground(): void;
  cameToForeground(): void;
  /**
   * The page's effects are in place: it is open from its set-up on, and open again should
   * React set its effects up anew after `closed`.
   */
  opened(): void;
  /** The page has been closed: nothing more happens for it, whatever its web view still reports. */
  closed(): void;
  /** The user asks, on the failed page's message, for the page to load again now. */
  tryAgain(): void;
}

/**
 * One web view's configuration: react-native-webview's props, with the page URL as its source.
 * The browser's frame, which is the app's own, also reports a load that failed: one that ended
 * while the browser was offline, or whose page's address the browser could not reach.
 */
export type WebPageConfig = WebViewProps & {
  source: { uri: string };
  onFrameLoadFailed?: (event: { nativeEvent: { url: string } }) => void;
};

/** The web view the page shows: what it is given, and where it hands its commands. */
export interface ShownWebView {
  /**
   * Tells one web view from the next, for the page's element key: a fresh web view, which
   * loads the page URL anew, has a key of its own.
   */
  key: number;
  /** The same object for as long as this web view is shown. */
  config: WebPageConfig;
  /** Where the web view hands its commands once it is there, and null as it goes. */
  onCommands(commands: WebViewCommands | null): void;
}

/** A page's set-up, which lives as long as the page. */
export interface WebPageSetUp {
  /** The web view to show now, or null once the page shows none for the rest of its life. */
  webView(): ShownWebView | null;
  /** Where the page reports its life: the network, being shown, the app's coming and going, closing. */
  events: PageEvents;
  /** What the page's body tells the user of its load, for the views that show it to follow. */
  loadStatus: { current(): LoadStatus; subscribe(listener: () => void): () => void };
}
