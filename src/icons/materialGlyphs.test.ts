import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { MATERIAL_GLYPHS } from './materialGlyphs';

it('names the same glyphs as the icon package', () => {
  for (const [name, codePoint] of Object.entries(MATERIAL_GLYPHS)) {
    expect([name, (glyphMap as Record<string, number>)[name]]).toEqual([name, codePoint]);
  }
});
