/**
 * The channel's logo, shown by the splash at its natural size (160 by 160) and by the home
 * screen. React Native picks logo.png, logo@2x.png, logo@3x.png or logo@4x.png for the
 * screen's density; all are rendered from assets/logo.svg by scripts/renderIcons.js.
 */
export const logo = require('../assets/logo.png');

export { LOGO_ASPECT_RATIO } from './logoPicture';
