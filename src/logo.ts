/** The channel's logo, shown by the splash at its natural size and by the home screen. */
export const logo = require('../assets/logo.png');

/** The logo's width divided by its height, so that a given width keeps its proportions. */
export const LOGO_ASPECT_RATIO = 1;
