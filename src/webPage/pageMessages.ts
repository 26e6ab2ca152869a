import type { WebViewMessageEvent } from 'react-native-webview';

import { originOf } from '../address/webAddress';
import {
  bridgeMessageJudge,
  droppedBridgeMessageReason,
  droppedBridgeMessageText,
  droppedFrameMessageReason,
  droppedFrameMessageText,
  type DropReason,
  judgeFrameMessage,
  type MessageVerdict,
} from './bridgeMessages';
import { createRateLimitedLog } from './rateLimitedLog';
import { newSecret } from './secret';
import { toasterScript } from './toaster';
import type { WebViewKind } from './webViewKind';

/** Where the messages that count go. */
export interface MessageRoutes {
  /** A Toaster message: shown in a message bar. */
  showMessage(text: string): void;
  /** The script's report of whether a video plays in the top document. */
  playbackChanged(playing: boolean): void;
  /** The script's report of a tap in the top frame that asked for an address: a phone link or a new window. */
  tapReported(url: string): void;
  /** The script's report that the user starts a tap in the top frame. */
  pressReported(): void;
  /** The script's report of a tap's click in the top frame, before the page's handlers for it. */
  clickReported(): void;
}

/**
 * One web view's side of the messages: the app's script, which holds that web view's secret
 * (null for the browser's frame, which runs no script of the app), and the handler for what
 * the web view delivers, which knows the same secret.
 */
export interface WebViewMessages {
  script: string | null;
  onMessage(event: WebViewMessageEvent): void;
}

/** The two phone kinds run the app's Toaster script; the browser's frame cannot be given one. */
const runsScript = (kind: WebViewKind) => kind !== 'other';

/**
 * A page's messages: what its web views' pages post, judged and routed. The page's log of
 * dropped messages lives as long as the page; each web view has a secret of its own (see
 * `forWebView`).
 */
export function createPageMessages(kind: WebViewKind, contentOrigin: string, routes: MessageRoutes) {
  // Anyone can send messages as fast as they like; the lines for dropped ones are rate-limited,
  // and counted by why they were dropped, so that a rare reason is never hidden.
  const logDropped = createRateLimitedLog<DropReason>();

  const route = (verdict: MessageVerdict | null) => {
    if (verdict === null) return;
    switch (verdict.kind) {
      case 'message':
        return routes.showMessage(verdict.text);
      case 'playback':
        return routes.playbackChanged(verdict.playing);
      case 'tap':
        return routes.tapReported(verdict.url);
      case 'press':
        return routes.pressReported();
      case 'click':
        return routes.clickReported();
    }
  };

  // The browser's frame has no secret: the frame a message comes from is checked there instead.
  const judgeFrame = (sender: string, data: unknown) => {
    const verdict = judgeFrameMessage(sender, data, contentOrigin);
    if (verdict === null) {
      const text = droppedFrameMessageText(sender, contentOrigin);
      logDropped(() => text, droppedFrameMessageReason(sender, contentOrigin));
    }
    return verdict;
  };

  return {
    /**
     * A fresh web view's messages: a fresh secret, so that whatever an earlier web view's pages
     * knew is void, and its script and judge. The sender is what the web view reports:
     * Android's message listener gives the sending frame's origin, Android's older JavaScript
     * interface the main frame's URL whatever frame sent it, WebKit the sending frame's URL.
     * The secret tells the app's own script apart.
     */
    forWebView(): WebViewMessages {
      if (!runsScript(kind)) {
        return { script: null, onMessage: ({ nativeEvent: { url, data } }) => route(judgeFrame(url, data)) };
      }
      const secret = newSecret();
      const judge = bridgeMessageJudge(contentOrigin, secret);
      const reasonOf = droppedBridgeMessageReason(contentOrigin, secret);
      return {
        script: toasterScript(secret, contentOrigin),
        onMessage: ({ nativeEvent: { url, data } }) => {
          const verdict = judge(url, data);
          // Why it was dropped is worked out only for the lines the log writes.
          if (verdict === null) logDropped(() => droppedBridgeMessageText(url, data, contentOrigin, secret), reasonOf(url, data));
          route(verdict);
        },
      };
    },
    /**
     * A page started loading. No script of the app runs on another origin to report the end of
     * a video, and the content document's own "left" report may be lost as it unloads.
     */
    pageStarted(url: string) {
      if (originOf(url) !== contentOrigin) routes.playbackChanged(false);
    },
  };
}
