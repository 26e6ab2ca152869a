/** The platform's standard back arrow: iOS points back with a chevron. */
export const BACK_ARROW_ICON = 'arrow-back-ios-new';
