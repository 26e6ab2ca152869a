import createIconSet from '@expo/vector-icons/createIconSet';

import { MATERIAL_GLYPHS } from './materialGlyphs';

// The font itself comes from @expo/vector-icons, under the family name its own MaterialIcons uses.
const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

/** Material Design icons, by name, limited to the ones the app uses. */
export const MaterialIcons = createIconSet(MATERIAL_GLYPHS, 'material', font);
