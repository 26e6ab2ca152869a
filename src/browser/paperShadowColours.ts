/**
 * The one colour of Material Design 2's palette that Paper's shadows use. Paper's shadow module
 * takes the whole palette as a namespace (`import * as`), which keeps all of it in the browser
 * bundle however little is read; it is given this instead (see metro.config.js), so that tree
 * shaking leaves the rest of the palette out.
 */
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';
