/**
 * The message bar's colours, one look on every page. Paper's Material Design 2 bar is black
 * (the theme's onSurface), which vanishes on the TV page's black; a mid grey stands out from
 * black and from the other pages' white alike, and carries white text well.
 */
export const MESSAGE_BAR_COLORS = { background: '#616161', text: '#FFFFFF' } as const;

/** How far the bar's background must stand out from a page's, and its text from the bar. */
export const LEAST_CONTRAST = { barOnPage: 1.5, text: 4.5 } as const;
