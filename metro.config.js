// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/**
 * react-native-paper requires Material Design's community icon set (7,000 glyph names) for
 * components that take icons by name. The app names none of its icons that way, so Paper gets
 * a small set of the app's own instead, and the bundle does without the large one.
 */
const PAPER_ICONS = path.join(__dirname, 'src/common/icons/PaperIcons.tsx');

// Paper tries each of these in turn; Expo maps the last onto @expo/vector-icons.
const COMMUNITY_ICON_SETS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (COMMUNITY_ICON_SETS.has(moduleName) && context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)) {
    return { type: 'sourceFile', filePath: PAPER_ICONS };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
