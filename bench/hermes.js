// Hermes bytecode as a release build compiles it. Expo's export compiles with `-O` alone unless
// it writes source maps; React Native's release builds (the Gradle plugin's `hermesFlags`, whose
// default is `-O -output-source-map`, and react-native-xcode.sh's `-O` with
// `-output-source-map` when the build emits a source map, as release builds do) also pass
// `-output-source-map`, which moves the debug information out of the bytecode into the map.
// Both feed the compiler Metro's bundle unminified (`--minify false` when Hermes is on).
const { execFileSync } = require('node:child_process');
const path = require('node:path');

const HERMESC = { linux: 'linux64-bin/hermesc', darwin: 'osx-bin/hermesc', win32: 'win64-bin/hermesc.exe' };

/** The project's hermesc: the hermes-compiler package that react-native itself depends on. */
function hermesCompiler(projectRoot) {
  const reactNative = path.dirname(require.resolve('react-native/package.json', { paths: [projectRoot] }));
  const compiler = path.dirname(require.resolve('hermes-compiler/package.json', { paths: [reactNative] }));
  const binary = HERMESC[process.platform];
  if (!binary) throw new Error(`no hermesc for ${process.platform}`);
  return path.join(compiler, 'hermesc', binary);
}

/** The release builds' command line (Gradle's BundleHermesCTask), less its paths. */
const RELEASE_FLAGS = ['-w', '-emit-binary', '-max-diagnostic-width=80', '-O', '-output-source-map'];

/** Compiles the JavaScript bundle `jsFile` to `${jsFile}.hbc` (and its map) and returns the bytecode's path. */
function compileAsReleaseBuildsDo(projectRoot, jsFile) {
  const out = `${jsFile}.hbc`;
  execFileSync(hermesCompiler(projectRoot), [...RELEASE_FLAGS, '-out', out, jsFile], { stdio: ['ignore', 'ignore', 'inherit'] });
  return out;
}

module.exports = { compileAsReleaseBuildsDo, RELEASE_FLAGS };
