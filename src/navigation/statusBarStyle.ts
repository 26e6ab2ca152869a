/** The status bar's text and icons (the clock, the battery): light, or dark. */
export type StatusBarStyle = 'light' | 'dark';

/** WCAG relative luminance of an sRGB colour given as #RRGGBB. */
function luminance(colour: string): number {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!match) throw new Error(`Not a #RRGGBB colour: ${colour}`);
  const [red, green, blue] = match.slice(1).map((hex) => {
    const channel = parseInt(hex, 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/**
 * The status bar style that reads best over the colour drawn behind the status bar: white
 * text or black text, whichever contrasts more with it.
 */
export function statusBarStyleOver(background: string): StatusBarStyle {
  const lum = luminance(background);
  const againstWhite = 1.05 / (lum + 0.05);
  const againstBlack = (lum + 0.05) / 0.05;
  return againstWhite >= againstBlack ? 'light' : 'dark';
}
