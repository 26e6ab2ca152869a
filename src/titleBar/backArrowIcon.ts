/** The platform's standard back arrow, from Material Design's icon font. */
export const BACK_ARROW_ICON = 'arrow-back';
