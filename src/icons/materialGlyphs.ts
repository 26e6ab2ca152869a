/**
 * The few glyphs of Material Design's icon font that the app draws. The package's glyph map
 * names all two thousand of them; the bundle carries these alone.
 */
export const MATERIAL_GLYPHS = {
  home: 59530,
  web: 57425,
  phone: 57549,
  tv: 58163,
  'arrow-back': 58820,
  'arrow-back-ios-new': 58090,
} as const;

export type MaterialIconName = keyof typeof MATERIAL_GLYPHS;
