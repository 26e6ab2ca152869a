/**
 * The message bar's colours, one look on every page. Paper's Material Design 2 bar is black
 * (the theme's onSurface), which vanishes on the TV page's black; a mid grey stands out from
 * black and from the other pages' white alike, and carries white text well.
 */
export const MESSAGE_BAR_COLORS = { background: '#616161', text: '#FFFFFF' } as const;

/** How far the bar's background must stand out from a page's, and its text from the bar. */
export const LEAST_CONTRAST = { barOnPage: 1.5, text: 4.5 } as const;

/**
 * How long a bar stays up once it has come in: Paper's Snackbar's DURATION_MEDIUM, which the
 * phones' bar keeps by default. Written out for the browser's own bar, so that its build need
 * not carry Paper's Snackbar for one number.
 */
export const MESSAGE_BAR_SHOWN_MS = 7000;
