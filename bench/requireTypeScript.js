// Lets the benchmark, plain Node, require the phone-bundle harness, which is TypeScript that
// Jest runs through Babel: its .ts files are compiled the same way as they are loaded.
const path = require('node:path');

const babel = require('@babel/core');

const HARNESS = path.join(__dirname, '..', 'phoneBundle') + path.sep;

function compileTypeScript(module, filename) {
  const { code } = babel.transformFileSync(filename, {
    babelrc: false,
    configFile: false,
    presets: [require.resolve('@babel/preset-typescript')],
    plugins: [require.resolve('@babel/plugin-transform-modules-commonjs')],
  });
  module._compile(code, filename);
}

/** Requires a module of the harness (phoneBundle/), by its path without the extension. */
function requireHarness(name) {
  if (!require.extensions['.ts']) {
    require.extensions['.ts'] = (module, filename) => {
      if (!filename.startsWith(HARNESS)) throw new Error(`only the phone-bundle harness is TypeScript that the bench loads, not ${filename}`);
      compileTypeScript(module, filename);
    };
  }
  return require(path.join(HARNESS, name));
}

module.exports = { requireHarness };
