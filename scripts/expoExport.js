// `expo export` as the project's tools run it (npm run web, the browser tests' build, the test
// suites' exports, the bench): offline, with what it prints (Expo's notes that its tree shaking
// is on, for one) kept back unless it fails, when it comes with the error.
const { execFile, execFileSync } = require('node:child_process');
const path = require('node:path');
const { promisify } = require('node:util');

const ROOT = path.join(__dirname, '..');

/**
 * @typedef {object} ExportOptions
 * @property {string[]} [args] more of expo export's options
 * @property {Record<string, string>} [env] more environment variables (the content origin, say)
 * @property {string} [cwd] the project to export; the app by default
 */

const commandOf = (/** @type {string[]} */ platforms, /** @type {string[]} */ args) => [
  'expo',
  'export',
  ...platforms.flatMap((platform) => ['--platform', platform]),
  ...args,
];

const settingsOf = (/** @type {ExportOptions} */ { env = {}, cwd = ROOT }) => ({
  cwd,
  env: { ...process.env, EXPO_OFFLINE: '1', ...env },
  maxBuffer: 64 * 1024 * 1024,
});

const failure = (/** @type {string[]} */ platforms, /** @type {{ stderr?: Buffer | string, message: string }} */ error) =>
  new Error(`expo export of ${platforms.join(', ')} failed:\n${error.stderr?.toString() || error.message}`);

/** Exports `platforms`, and returns once the export is written. */
function expoExportSync(/** @type {string[]} */ platforms, /** @type {ExportOptions} */ options = {}) {
  try {
    execFileSync('npx', commandOf(platforms, options.args ?? []), { ...settingsOf(options), stdio: ['ignore', 'ignore', 'pipe'] });
  } catch (error) {
    throw failure(platforms, /** @type {{ stderr?: Buffer, message: string }} */ (error));
  }
}

/** Exports `platforms` without holding up the process meanwhile. */
async function expoExport(/** @type {string[]} */ platforms, /** @type {ExportOptions} */ options = {}) {
  try {
    await promisify(execFile)('npx', commandOf(platforms, options.args ?? []), settingsOf(options));
  } catch (error) {
    throw failure(platforms, /** @type {{ stderr?: string, message: string }} */ (error));
  }
}

module.exports = { expoExport, expoExportSync };
