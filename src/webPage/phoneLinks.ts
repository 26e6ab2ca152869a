/**
 * Phone links (tel:, sms:, mailto:) open the phone's dialler, messages or mail app, outside the
 * app, so they open only from the user's tap on a link in the page's top frame: never for a
 * frame inside the page, nor for a page script that navigates or opens a window by itself.
 */

/** How long a tap and the web view's request for its link may lie apart. */
export const TAP_WINDOW_MS = 1000;

/**
 * WebKit says of each navigation whether it is the top frame's and what started it ("click"
 * for an activated link); react-native-webview hands both on. Null where that is a tap on a
 * link in the top frame, else why not.
 */
export function webKitTapRefusal({ isTopFrame, navigationType }: { isTopFrame?: boolean; navigationType?: string }): string | null {
  if (isTopFrame !== true) return 'a frame inside the page asked for it';
  if (navigationType !== 'click') return `no link was activated (the web view names the navigation ${JSON.stringify(navigationType ?? null)})`;
  return null;
}

/**
 * A link's address, compared with blanks and other characters decoded: the page's `href` and
 * the web view's request may write the same address with and without percent-encoding (Blink
 * keeps the blanks of `tel:+1 555 0100` in `href`).
 */
function sameLink(url: string): string {
  try {
    return decodeURIComponent(url);
  } catch {
    return url;
  }
}

export const NO_TAP_REPORTED = "no tap on a link to it was reported from the page's top frame";

/**
 * Where the web view's event says nothing of what started a request (Android's navigation
 * requests, every new window), the app's script in the top frame reports each tap on a phone
 * link; a request opens only when a report for its address comes within TAP_WINDOW_MS of it,
 * before or after, and each report opens one request at most. `open` and `refuse` are called
 * once per request.
 */
export function createTapGate(open: (url: string) => void, refuse: (url: string, reason: string) => void) {
  // Requests waiting for their tap, by link: the address to open, and when to give up.
  const waiting = new Map<string, { url: string; timer: ReturnType<typeof setTimeout> }>();
  // Reported taps, by link, with the time of their report.
  const taps = new Map<string, number>();
  const forgetOldTaps = (now: number) => {
    for (const [link, at] of taps) if (now - at > TAP_WINDOW_MS) taps.delete(link);
  };
  return {
    /** The top frame's script reports a tap on a link to `reported`. */
    tapped(reported: string) {
      const link = sameLink(reported);
      const request = waiting.get(link);
      if (request !== undefined) {
        clearTimeout(request.timer);
        waiting.delete(link);
        open(request.url);
        return;
      }
      const now = Date.now();
      forgetOldTaps(now);
      taps.set(link, now);
    },
    /** The web view asks for `url`, saying nothing of what started it. */
    requested(url: string) {
      const link = sameLink(url);
      forgetOldTaps(Date.now());
      if (taps.delete(link)) {
        open(url);
        return;
      }
      if (waiting.has(link)) {
        refuse(url, NO_TAP_REPORTED);
        return;
      }
      const timer = setTimeout(() => {
        waiting.delete(link);
        refuse(url, NO_TAP_REPORTED);
      }, TAP_WINDOW_MS);
      waiting.set(link, { url, timer });
    },
  };
}
