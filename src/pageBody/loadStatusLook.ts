import Color from 'color';

import { BLACK, ORANGE, WHITE } from '../theme/colours';
import { contrastOf } from '../theme/contrast';

/** What the failed page's message says: the app's own words, the same on every page. */
export const FAILED_PAGE_TEXT = {
  heading: 'This page can’t be shown right now.',
  /** Where the phone reports no network: the page loads once it reports one again. */
  whenOffline: 'It will load by itself once your connection is back.',
  /** Otherwise: the page is tried again, at growing intervals, while it is shown. */
  otherwise: 'It will try again by itself shortly.',
  button: 'Try again',
} as const;

/** What a screen reader hears once, as the message appears. */
export const announcementOf = (offline: boolean) =>
  `${FAILED_PAGE_TEXT.heading} ${offline ? FAILED_PAGE_TEXT.whenOffline : FAILED_PAGE_TEXT.otherwise}`;

/** The better of black and white on `background`: at least 4.58 : 1 on any opaque colour. */
const inkOn = (background: string) => (contrastOf(WHITE, background) >= contrastOf(BLACK, background) ? WHITE : BLACK);

/**
 * The message's colours on a page's background: its words and the focus ring in black or
 * white, whichever stands out more (white on the TV page's black, black on the other pages'
 * grey, 19 : 1 or more); the button black with white words, as the home screen's are, edged
 * in orange, which stands out from the TV page's black where the black button would not. The
 * same with more contrast asked for: nothing is below 9 : 1 but the orange edge on the light
 * grey, beside the button's own black.
 */
export function failedMessageLook(background: string) {
  const ink = inkOn(background);
  return { ink, button: BLACK, buttonText: WHITE, buttonEdge: ORANGE, focusRing: ink };
}

/** How far the progress line must stand out from its track where the user asks for more contrast. */
export const LINE_CONTRAST = 3;

/** Material Design 2's track: the line's colour at 38 %, over the page's background. */
const trackOf = (line: string, background: string) => Color(background).mix(Color(line), 0.38).hex();

/**
 * The progress line's colours on a page's background. Material Design 2's linear progress in
 * the app's orange, on a track of the same orange at 38 % over the page: 4.6 : 1 on the TV
 * page's black, 1.5 : 1 on the other pages' grey, which is the app's look. Where the user asks
 * for more contrast and the orange stands out from its track less than LINE_CONTRAST, the line
 * turns to whichever of black and white stands out more from the page, and the track follows
 * it: black on a mid grey on the other pages, 7.4 : 1.
 */
export function progressLineLook(background: string, moreContrast: boolean) {
  const orange = { line: ORANGE, track: trackOf(ORANGE, background) };
  if (!moreContrast || contrastOf(orange.line, orange.track) >= LINE_CONTRAST) return orange;
  const line = inkOn(background);
  return { line, track: trackOf(line, background) };
}

export interface ProgressLineProps {
  /** The load's progress in percent, or null where the web view has reported none yet. */
  percent: number | null;
  line: string;
  track: string;
}

/** Material Design 2's linear progress: 4 high, 200 ms from one value to the next. */
export const LINE_HEIGHT = 4;
export const STEP_MS = 200;
