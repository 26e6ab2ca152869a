// Learn more: https://docs.expo.dev/guides/customizing-metro
const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/**
 * `EXPO_PUBLIC_*` values are inlined into the code when Metro transforms a file, but Metro's
 * transform cache (shared by every build on the machine) does not key on them: a build could
 * reuse a file transformed with another content origin. A digest of the values in the cache
 * version makes every build, `expo start` and `expo export` alike, transform with its own.
 * Only the digest goes into the key, not the values.
 */
function publicEnvDigest(env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return crypto.createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}
config.cacheVersion = `${config.cacheVersion ?? ''}:public-env-${publicEnvDigest(process.env)}`;

/**
 * react-native-paper requires Material Design's community icon set (7,000 glyph names) for
 * components that take icons by name. The app names none of its icons that way, so Paper gets
 * a small set of the app's own instead, and the bundle does without the large one.
 */
const PAPER_ICONS = path.join(__dirname, 'src/icons/PaperIcons.tsx');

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
