import Color from 'color';

/** The status bar's text and icons (the clock, the battery): light, or dark. */
export type StatusBarStyle = 'light' | 'dark';

const WHITE_TEXT = Color('#FFFFFF');
const BLACK_TEXT = Color('#000000');

/**
 * The status bar style that reads best over the colour drawn behind the status bar: white
 * text or black text, whichever contrasts more with it (WCAG 2's contrast ratio). The colour
 * must be opaque: a translucent one's contrast depends on what shows through it.
 */
export function statusBarStyleOver(background: string): StatusBarStyle {
  const colour = Color(background);
  if (colour.alpha() !== 1) throw new Error(`Not an opaque colour: ${background}`);
  return colour.contrast(WHITE_TEXT) >= colour.contrast(BLACK_TEXT) ? 'light' : 'dark';
}
