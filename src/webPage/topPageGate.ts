/**
 * What may move the page's top frame to another origin. A browser lets a frame of another origin
 * navigate the top page only with the user's activation. WebKit does not hold the app to that
 * (a frame's `top.location` reaches the app as a top-frame navigation of type "other"), and in
 * Android's web view one tap inside the frame (an ad) is enough, and the app is asked with
 * nothing but the address. So a navigation that a script may have started goes to another
 * origin than the page shown only
 * - during or just after a tap that the app's script in the top frame reported (TAP_WINDOW_MS;
 *   the first navigation that needs the tap takes it), or
 * - as a server redirect of a navigation that could: the page's own load, one of the app's own
 *   loads, or one a tap started, until the top frame shows the new page.
 * Navigations within the shown page's origin go ahead as before; a redirect from one that no
 * tap started to another origin does not, so that an open redirect of the site is no way round.
 * Which navigations a script may have started, and when the top frame shows a new page, each
 * kind of web view tells differently (pageNavigation.ts).
 */
import { originOf } from '../address/webAddress';
import { TAP_WINDOW_MS } from './tapGate';

export const NO_TAP_TO_MOVE_PAGE =
  'no tap in the top frame asked to move the page to another origin (a frame inside the page, or a script without a tap, did)';

/** Redirects followed for one navigation, as browsers follow at most so many. */
export const MAX_REDIRECTS = 20;

/** The app's own loads kept until the web view asks about them: the latest. */
const OWN_LOADS_KEPT = 4;

/** The origin of a page at `url`: a blob's is that of the page that made it; about: and data: pages have none to share. */
const originOfPage = (url: string) => originOf(url.startsWith('blob:') ? url.slice('blob:'.length) : url);

/** A page's gate, for the page at `pageUrl`; times are milliseconds on Date.now's clock. */
export function createTopPageGate(pageUrl: string) {
  // The page the top frame shows, or is about to show; null in a fresh web view, which loads the
  // page URL. Its origin is worked out once, as it changes.
  let shown: string | null = null;
  let shownOrigin = originOfPage(pageUrl);
  let tapAt = -Infinity;
  // The navigation under way, until the top frame shows its page: whether it may lead anywhere.
  let underWay: { byTap: boolean; redirects: number } | null = { byTap: true, redirects: 0 };
  let ownLoads: string[] = [];

  return {
    /** A tap in the top frame, which one navigation to another origin may take. */
    tapped(now: number) {
      tapAt = now;
    },
    /** The app itself loads `url` in the top frame: a window opened in place, a page put back. */
    loadsItself(url: string) {
      ownLoads = [...ownLoads, url].slice(-OWN_LOADS_KEPT);
    },
    /** A navigation a script may have started: null where it may go ahead, else why not. */
    judge(url: string, now: number): string | null {
      const own = ownLoads.indexOf(url);
      if (own >= 0) {
        ownLoads.splice(own, 1);
        underWay = { byTap: true, redirects: 0 };
        return null;
      }
      const origin = originOfPage(url);
      const sameOrigin = origin !== null && origin === shownOrigin;
      if (underWay !== null && underWay.redirects < MAX_REDIRECTS && (underWay.byTap || sameOrigin)) {
        underWay.redirects += 1;
        return null;
      }
      const byTap = now - tapAt <= TAP_WINDOW_MS;
      if (!sameOrigin && !byTap) return NO_TAP_TO_MOVE_PAGE;
      if (byTap) tapAt = -Infinity;
      underWay = { byTap, redirects: 0 };
      return null;
    },
    /** The top frame shows, or is about to show, `url`: a load the rule allowed has started. */
    shows(url: string) {
      shown = url;
      shownOrigin = originOfPage(url);
    },
    /** The navigation under way has ended: the top frame committed its page, or a load ended. */
    settled() {
      underWay = null;
    },
    /** The page loads its URL again: the app's reload, or a fresh web view (which shows nothing yet). */
    loadsPageAgain({ freshWebView }: { freshWebView: boolean }) {
      if (freshWebView) {
        shown = null;
        shownOrigin = originOfPage(pageUrl);
      }
      underWay = { byTap: true, redirects: 0 };
    },
    /** The page the top frame shows, where a load has started in this web view. */
    shownPage: () => shown,
  };
}
