// Finding programs: where the scripts and the tests look for the browsers, drivers and X
// servers they start.
const fs = require('node:fs');
const path = require('node:path');

/** Whether `file` is a file this process may run. */
function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The first executable file of that name in the folders of `searchPath` (a PATH), or
 * undefined where there is none.
 * @param {string} name
 * @param {string} [searchPath]
 * @returns {string | undefined}
 */
function onPath(name, searchPath = process.env.PATH ?? '') {
  for (const dir of searchPath.split(path.delimiter)) {
    if (!dir) continue;
    const file = path.join(dir, name);
    if (isExecutable(file)) return file;
  }
  return undefined;
}

module.exports = { isExecutable, onPath };
