/**
 * The home screen's measures, and how they give way on screens too short for them. Where
 * everything fits (812 points high and more, upright) every measure is the full one.
 */

import { tabBarClearance } from '../dotTabBar/geometry';

export const LOGO_TOP_SPACE = 50;
export const LOGO_WIDTH = 120;
export const LOGO_NAME_SPACE = 10;

export const PANEL_TOP_SPACE = 70;
export const PANEL_SIDE_SPACE = 12;
/** The radius of the panel's two rounded top corners. */
export const PANEL_CORNER_RADIUS = 40;

export const BUTTON_HEIGHT = 60;
/** The tap area's space around each button's box. */
export const BUTTON_OUTER_SPACE = 10;
export const BUTTON_PADDING = 8;
export const BUTTON_BORDER = 2;

/** The upper quarter's group: the space above the logo, the logo's size. */
export interface BrandLayout {
  topSpace: number;
  logoWidth: number;
  logoHeight: number;
}

/**
 * Fits the group (the space above the logo, the logo, the space below it and the name) into
 * the upper quarter: where the quarter is shorter than the group, the space above the logo
 * gives way first, then the logo, which keeps its proportions. The name keeps its height.
 * The space above the logo gives way no further than the top inset (the status bar, a notch),
 * so that the logo never slides under it.
 */
export function brandLayout(quarterHeight: number, nameHeight: number, logoAspectRatio: number, topInset = 0): BrandLayout {
  const fullLogoHeight = LOGO_WIDTH / logoAspectRatio;
  const excess = LOGO_TOP_SPACE + fullLogoHeight + LOGO_NAME_SPACE + nameHeight - quarterHeight;
  const topSpace = clamp(LOGO_TOP_SPACE - excess, Math.min(topInset, LOGO_TOP_SPACE), LOGO_TOP_SPACE);
  const logoHeight = clamp(fullLogoHeight - (excess - (LOGO_TOP_SPACE - topSpace)), 0, fullLogoHeight);
  return { topSpace, logoWidth: logoHeight * logoAspectRatio, logoHeight };
}

/** A button's box: 60 high, or as high as its row (the icon and the text) needs inside the padding and border. */
export function buttonBoxHeight(rowHeight: number): number {
  return Math.max(BUTTON_HEIGHT, rowHeight + 2 * (BUTTON_PADDING + BUTTON_BORDER));
}

/** The panel's content: the space above the buttons, the space kept free below them. */
export interface PanelLayout {
  topSpace: number;
  /**
   * Below the buttons: the floating bar and the safe area under it; where the panel scrolls,
   * and with it the white that keeps what scrolls apart from the bar.
   */
  bottomSpace: number;
  /** Whether even without the space above them the buttons do not fit above the bar. */
  scrolls: boolean;
}

/**
 * Where the panel scrolls, the white between the bar and the end of what scrolls, as much as
 * lies between the bar and the lower button's box where it does not.
 */
export const SCROLL_END_SPACE = BUTTON_OUTER_SPACE;

/**
 * Where the panel scrolls, the least of a button's box that shows above the end of what
 * scrolls, and the least that is hidden below it: a box cut there is seen to go on.
 */
export const SCROLL_PEEK = 10;

/**
 * The least space above the buttons at which the top corners of a tap area `sideSpace` in from
 * the panel's sides lie inside the panel's rounded corners, which cut off (for taps too) what
 * lies outside their arc: at 12 in, the arc is 11.4 below the panel's top there.
 */
export function cornerClearance(sideSpace: number, radius = PANEL_CORNER_RADIUS): number {
  if (sideSpace >= radius) return 0;
  const across = radius - sideSpace;
  return Math.ceil(radius - Math.sqrt(radius * radius - across * across));
}

/**
 * Places the buttons (their boxes `boxHeights` high, each in its tap area) in the panel, clear
 * of the floating bar, whose strip stands `tabBarClearance` above the screen's bottom edge:
 * where the panel is too short, the space above the buttons gives way first, but never below
 * what keeps the upper button clear of the panel's rounded corners (`sideSpace` is the panel's
 * narrower side space). Where that is not enough, the panel's content scrolls in the part of
 * the panel above the bar, which ends `SCROLL_END_SPACE` above it: at first sight no button
 * runs under the bar, and the space above the buttons is the least at which that end cuts
 * through a box (`SCROLL_PEEK`), which tells that there is more below.
 */
export function panelLayout(panelHeight: number, boxHeights: readonly number[], bottomInset: number, sideSpace = PANEL_SIDE_SPACE): PanelLayout {
  const clearance = tabBarClearance(bottomInset);
  const least = cornerClearance(sideSpace);
  const buttonsHeight = boxHeights.reduce((sum, box) => sum + box + 2 * BUTTON_OUTER_SPACE, 0);
  const room = panelHeight - clearance - buttonsHeight;
  if (room >= least) return { topSpace: Math.min(room, PANEL_TOP_SPACE), bottomSpace: clearance, scrolls: false };
  const shownHeight = panelHeight - clearance - SCROLL_END_SPACE;
  return { topSpace: spaceToCutABox(shownHeight, boxHeights, least), bottomSpace: clearance + SCROLL_END_SPACE, scrolls: true };
}

/**
 * The least space above the buttons, from `least` up to the full 70, at which a content shown
 * `shownHeight` high ends inside one of the boxes, `SCROLL_PEEK` or more of it on either side;
 * `least` where no space does (a box too low to be cut so, large text that fills the view).
 */
function spaceToCutABox(shownHeight: number, boxHeights: readonly number[], least: number): number {
  let boxTop = BUTTON_OUTER_SPACE; // below the space above the buttons
  let best: number | undefined;
  for (const box of boxHeights) {
    const lowest = Math.max(least, shownHeight + SCROLL_PEEK - boxTop - box);
    const highest = Math.min(PANEL_TOP_SPACE, shownHeight - SCROLL_PEEK - boxTop);
    if (lowest <= highest) best = Math.min(best ?? lowest, lowest);
    boxTop += box + 2 * BUTTON_OUTER_SPACE;
  }
  return best ?? least;
}

/** The panel's space on either side: 12, and lying down the side insets on top of it. */
export function panelSideSpace(insets: { left: number; right: number }) {
  return { left: PANEL_SIDE_SPACE + insets.left, right: PANEL_SIDE_SPACE + insets.right };
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));
