// The Hermes VM that runs the release phone bundles here: hermes-engine-cli's `hermes`, a
// development dependency. The package carries Linux x64, macOS and Windows binaries; the
// suite and the benchmark run the Linux x64 one only, on the machines the project runs on.
const fs = require('node:fs');
const path = require('node:path');

const PACKAGE = 'hermes-engine-cli';
const LINUX_X64 = path.join('linux64-bin', 'hermes');

/** The `hermes` binary's path, or why there is none: `{ file }` or `{ missing }`. */
function findHermes() {
  if (process.platform !== 'linux' || process.arch !== 'x64') return { missing: `no Linux x64 machine (this is ${process.platform} ${process.arch})` };
  let folder;
  try {
    folder = path.dirname(require.resolve(`${PACKAGE}/package.json`));
  } catch {
    return { missing: `${PACKAGE} is not installed (npm ci brings it)` };
  }
  const file = path.join(folder, LINUX_X64);
  try {
    fs.accessSync(file, fs.constants.X_OK);
  } catch {
    return { missing: `${PACKAGE} has no executable ${LINUX_X64}` };
  }
  return { file };
}

module.exports = { findHermes };
