/**
 * How long the splash stays up: the splash screen on a phone, and the page's own splash cover
 * in a browser. It lives beside the root so that both read it without one importing the other.
 */
export const SPLASH_DURATION_MS = 3000;
