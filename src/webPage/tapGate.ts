/**
 * The tap gate: what opens only from the user's tap in the page's top frame, where the web
 * view's event says nothing of what started it (Android's navigation requests, every new
 * window). The app's script in the top frame reports each tap: the press that starts it, and
 * the address it asked for once its click has run (toaster.ts). A request opens only when a
 * report for its address comes within TAP_WINDOW_MS of it, before or after (Android hands the
 * app its request before the script's report), and each report opens one request at most.
 *
 * A request that came before the tap's press is no request that tap started: whatever a frame
 * left waiting is never opened by the user's later tap on a link to the same address. Such
 * requests say nothing of their frame, so every one counts as a frame's until a tap claims it.
 *
 * Frames can ask as often as they like, so only a few requests wait at once, each no longer
 * than a logged address (logTexts.ts): a longer one is no link the app opens, and is refused.
 */
import { MAX_LOGGED_URL } from './logTexts';

/** How long a tap and the web view's request for its link may lie apart. */
export const TAP_WINDOW_MS = 1000;

/** Requests waiting for their tap at once; one more, and the one that waited longest is refused. */
export const MAX_WAITING = 4;

/** Reports kept for requests still to come: the latest. */
const MAX_TAPS_KEPT = 4;

export const NO_TAP_REPORTED = "no tap on a link to it was reported from the page's top frame";

export const TOO_LONG_TO_WAIT = `its address is longer than ${MAX_LOGGED_URL} characters, no link the app opens`;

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

/** A link the gate matches, or any address: a window opened during a tap, given its address a moment later. */
type Link = string | null;

/**
 * A gate for requests that open with a tap report: `open` or `refuse` is called once per
 * request. `tapStartedAt` is when the user last started a tap in the top frame, as the script
 * reported it (milliseconds, Date.now's clock), or -Infinity before any.
 */
export function createTapGate(
  open: (url: string) => void,
  refuse: (url: string, reason: string) => void,
  tapStartedAt: () => number,
) {
  const waiting: { link: string; url: string; since: number; timer: ReturnType<typeof setTimeout> }[] = [];
  let taps: { link: Link; at: number }[] = [];

  const stopWaiting = (request: (typeof waiting)[number]) => {
    clearTimeout(request.timer);
    waiting.splice(waiting.indexOf(request), 1);
  };

  /** The top frame's script reports a tap that asked for `link`. */
  const tapped = (link: Link) => {
    const now = Date.now();
    // The requests this tap may have started: since its press, or since the report without one.
    const startedAt = Math.min(tapStartedAt(), now);
    const request = waiting.filter((w) => (link === null || w.link === link) && w.since >= startedAt).at(-1);
    if (request !== undefined) {
      stopWaiting(request);
      open(request.url);
      return;
    }
    taps = [...taps.filter((tap) => now - tap.at <= TAP_WINDOW_MS), { link, at: now }].slice(-MAX_TAPS_KEPT);
  };

  return {
    /** A tap on a link to `reported` (one longer than any request the gate lets wait can open nothing). */
    tapped: (reported: string) => {
      if (reported.length <= MAX_LOGGED_URL) tapped(sameLink(reported));
    },
    /** A tap that opened a window with no address yet: the next request is its address. */
    tappedForAnyAddress: () => tapped(null),
    /** Whether a window opened during a tap still waits for its address. */
    awaitsAnyAddress: () => taps.some((tap) => tap.link === null && Date.now() - tap.at <= TAP_WINDOW_MS),
    /** The web view asks for `url`, saying nothing of what started it. */
    requested(url: string) {
      if (url.length > MAX_LOGGED_URL) {
        refuse(url, TOO_LONG_TO_WAIT);
        return;
      }
      const now = Date.now();
      const link = sameLink(url);
      const tap = taps.findIndex((t) => now - t.at <= TAP_WINDOW_MS && (t.link === null || t.link === link));
      if (tap >= 0) {
        taps.splice(tap, 1);
        open(url);
        return;
      }
      if (waiting.length >= MAX_WAITING) {
        const longest = waiting[0]!;
        stopWaiting(longest);
        refuse(longest.url, NO_TAP_REPORTED);
      }
      const request = {
        link,
        url,
        since: now,
        timer: setTimeout(() => {
          stopWaiting(request);
          refuse(url, NO_TAP_REPORTED);
        }, TAP_WINDOW_MS),
      };
      waiting.push(request);
    },
  };
}
