/**
 * The logo's pictures: assets/logo.png at the size the splash shows it, and one render per
 * density beside it (logo@2x.png and so on), all made by scripts/renderIcons.js.
 */

/** The densities the logo is rendered for, as file suffixes @2x… (1 has none). */
export const LOGO_SCALES = [1, 2, 3, 4] as const;

/** The logo's width divided by its height, so that a given width keeps its proportions. */
export const LOGO_ASPECT_RATIO = 1;

/**
 * The render for a screen of `pixelRatio` device pixels per logical pixel, as React Native
 * picks one on a phone: the first at least that dense, else the densest there is.
 */
export function pickLogoScale(pixelRatio: number): number {
  return LOGO_SCALES.find((scale) => scale >= pixelRatio) ?? Math.max(...LOGO_SCALES);
}

/**
 * The address of a picture's render at `scale`, from the address of its 1x file: the
 * suffix goes before the extension (logo.<hash>.png becomes logo.<hash>@3x.png), the name
 * the web export gives each render.
 */
export function scaledPictureUri(uri: string, scale: number): string {
  if (scale === 1) return uri;
  const withSuffix = uri.replace(/(\.[a-z0-9]+)(?=$|[?#])/i, `@${scale}x$1`);
  if (withSuffix === uri) throw new Error(`${uri}: no file extension to put @${scale}x before`);
  return withSuffix;
}
