// Learn more: https://docs.expo.dev/guides/customizing-metro
const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const CountingSet = require('metro/private/lib/CountingSet').default;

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
 * react-native-paper draws icons that it is given by name from Material Design's community icon
 * set (7,000 glyphs of an icon font), which it looks for in the packages below. The app names
 * none of its icons that way and bundles no icon font: Paper gets the app's own vector icons
 * instead, which draw what Paper might ask for (its back arrow) or nothing.
 */
const PAPER_ICONS = path.join(__dirname, 'src/icons/PaperIcons.tsx');

// Paper tries each of these in turn; none of them is installed.
const COMMUNITY_ICON_SETS = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

/**
 * React Native Web's Animated carries a FlatList and a SectionList, and with them its virtualized
 * lists, some 50 KB minified; the app animates neither, nor uses the lists in any other way. In
 * the browser build they are left out: Animated's list components are a stand-in that throws.
 */
const ANIMATED_LIST_LEFT_OUT = path.join(__dirname, 'src/browser/AnimatedListLeftOut.tsx');
const WEB_ANIMATED = path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js');
const ANIMATED_LISTS = new Set(['./components/AnimatedFlatList', './components/AnimatedSectionList']);

/**
 * The script that the phones inject into their web views is a long text that a browser's frame
 * never takes (the browser's kind of web view runs no script of the app): the browser build gets
 * a stand-in that throws.
 */
const PAGE_MESSAGES = path.join(__dirname, 'src', 'webPage', 'pageMessages.ts');
const PHONE_SCRIPT_LEFT_OUT = path.join(__dirname, 'src/browser/phoneScriptLeftOut.ts');

const PAPER_SHADOW = path.join('react-native-paper', 'lib', 'module', 'styles', 'shadow.js');
const PAPER_SHADOW_COLOURS = path.join(__dirname, 'src/browser/paperShadowColours.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (COMMUNITY_ICON_SETS.has(moduleName) && context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)) {
    return { type: 'sourceFile', filePath: PAPER_ICONS };
  }
  if (platform === 'web' && moduleName === './themes/v2/colors' && context.originModulePath.endsWith(PAPER_SHADOW)) {
    return { type: 'sourceFile', filePath: PAPER_SHADOW_COLOURS };
  }
  if (platform === 'web' && moduleName === './toaster' && context.originModulePath === PAGE_MESSAGES) {
    return { type: 'sourceFile', filePath: PHONE_SCRIPT_LEFT_OUT };
  }
  if (platform === 'web' && ANIMATED_LISTS.has(moduleName) && context.originModulePath.endsWith(WEB_ANIMATED)) {
    return { type: 'sourceFile', filePath: ANIMATED_LIST_LEFT_OUT };
  }
  return context.resolveRequest(context, moduleName, platform);
};

/**
 * On phones, each module's imports are required where they are first used rather than when the
 * module is defined, so that the start, while the system's splash shows, evaluates little more
 * than what the first screen draws. Expo's default turns this off. In a browser the page paints
 * its own splash before any script runs and the app's modules are evaluated behind it, so
 * there they are all evaluated at once, as before, and leave nothing for a tap to evaluate.
 */
const INLINE_REQUIRES_ON = new Set(['android', 'ios']);
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const defaults = await expoTransformOptions(entryPoints, options, ...rest);
  return { ...defaults, transform: { ...defaults.transform, inlineRequires: INLINE_REQUIRES_ON.has(options.platform) } };
};

/**
 * V8 compiles a function when it first runs. In a browser the app's modules are evaluated behind
 * the page's splash cover, but much of their code first runs in the tap that opens a page, and
 * compiling it there holds that task up. `//# allFunctionsCalledOnLoad` as a script's first line
 * (V8's explicit compile hints, Chrome 136 and later) has V8 compile all of the script's
 * functions as it loads, behind the cover; WebKit and Firefox read it as a comment. It is the
 * browser bundle's first module, before Metro's prelude, so that the source map counts its line.
 */
const COMPILE_ALL_ON_LOAD = '//# allFunctionsCalledOnLoad';
const compileAllOnLoad = {
  path: '__compile_hints__',
  dependencies: new Map(),
  inverseDependencies: new CountingSet(),
  getSource: () => Buffer.from(COMPILE_ALL_ON_LOAD),
  output: [{ type: 'js/script/virtual', data: { code: COMPILE_ALL_ON_LOAD, lineCount: 1, map: [] } }],
};
const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = (entryPoint, preModules, graph, options) =>
  expoSerializer(entryPoint, graph.transformOptions.platform === 'web' ? [compileAllOnLoad, ...preModules] : preModules, graph, options);

module.exports = config;
