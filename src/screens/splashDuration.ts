/**
 * How long the splash stays up: the splash screen on a phone, and the page's own splash cover
 * in a browser, which the start-up lifts.
 */
export const SPLASH_DURATION_MS = 3000;
