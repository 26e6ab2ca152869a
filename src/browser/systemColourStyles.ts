/**
 * The browser's forced colours (Windows' contrast themes and the like) replace the app's
 * colours with the user's, but not those of SVG icons, which stay white on what is forced to
 * the user's background, nor a coloured box such as the tab bar's dot or the progress line,
 * whose background they take away. These rules give them the user's system colours instead:
 * the text colour for icons and outlines, the highlight colour for the current item and its
 * dot and for the progress line's bar, on a track of the greyed text colour. Borders, such as
 * the home buttons' outlines, the browser forces to the text colour by itself.
 */
export const FORCED_COLOUR_RULES = `
@media (forced-colors: active) {
  [aria-label="Sections"] { border: 1px solid CanvasText; }
  [aria-label="Sections"] svg [fill] { fill: CanvasText; }
  [aria-label="Sections"] [aria-current="true"] [data-testid="tab-highlight"] svg [fill] { fill: Highlight; }
  [aria-label="Sections"] [aria-current="true"] { outline: 2px solid Highlight; outline-offset: -2px; }
  [data-testid="tab-dot-area"] > div { forced-color-adjust: none; background-color: Highlight; }
  [aria-label="Back"] svg [fill] { fill: ButtonText; }
  [data-testid="home-panel-content"] svg [fill] { fill: ButtonText; }
  [data-testid="load-progress"] { forced-color-adjust: none; background-color: GrayText; }
  [data-testid="load-progress-bar"] { forced-color-adjust: none; background-color: Highlight; }
}
`;
