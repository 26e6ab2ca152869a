// Exports the app and the baseline for the web and serves them, with the preview content
// server the app's pages come from, each on its own free loopback port.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { compileAsReleaseBuildsDo } = require('./hermes');
const { createPreviewServer } = require('../preview-server/server');
const { expoExportSync } = require('../scripts/expoExport');
const { createStaticServer, listen } = require('../scripts/staticServer');

const ROOT = path.join(__dirname, '..');
const JS_DIR = path.join('_expo', 'static', 'js', 'web');
const PHONES = ['android', 'ios'];

/**
 * Metro keeps its cache under the temp folder, shared with every other build on the machine,
 * and the content origin is inlined at build time: a private cache per run (TMPDIR) keeps
 * another build's origin, or a build running at the same time, out of this one.
 */
function exportFor(platforms, cwd, outDir, cacheDir, env = {}, extraArgs = []) {
  expoExportSync(platforms, { cwd, args: ['--output-dir', outDir, ...extraArgs], env: { NODE_ENV: 'production', TMPDIR: cacheDir, ...env } });
}

/** The exported bundle of each phone platform, by platform: the one file named `*${extension}`. */
function phoneBundles(dir, extension) {
  return Object.fromEntries(
    PHONES.map((platform) => {
      const folder = path.join(dir, '_expo', 'static', 'js', platform);
      const bundles = fs.readdirSync(folder).filter((name) => name.endsWith(extension));
      if (bundles.length !== 1) throw new Error(`expected one ${extension} bundle in ${folder}, found: ${bundles.join(', ') || 'none'}`);
      return [platform, path.join(folder, bundles[0])];
    }),
  );
}

/**
 * A project's phone bundles, as a release build carries them (Hermes bytecode, compiled from
 * Metro's unminified bundle with the release builds' flags: bench/hermes.js) and as minified
 * JavaScript, which the phone-bundle harness runs in Node. The content origin is the production one.
 */
function exportPhones(cwd, outDir, cacheDir) {
  const release = path.join(outDir, 'release');
  exportFor(PHONES, cwd, release, cacheDir, {}, ['--no-bytecode', '--no-minify']);
  const bytecode = Object.fromEntries(Object.entries(phoneBundles(release, '.js')).map(([platform, file]) => [platform, compileAsReleaseBuildsDo(cwd, file)]));
  exportFor(PHONES, cwd, path.join(outDir, 'javascript'), cacheDir, {}, ['--no-bytecode']);
  return { bytecode, javascript: phoneBundles(path.join(outDir, 'javascript'), '.js') };
}

const jsFiles = (dir) =>
  fs
    .readdirSync(path.join(dir, JS_DIR))
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(dir, JS_DIR, name));

function serve(server, cleanups) {
  cleanups.push(() => new Promise((resolve) => server.close(resolve)));
  return listen(server, 0);
}

/** Everything the benchmark opens; `cleanups` learns how to stop and remove each part. */
async function buildAndServe(cleanups) {
  const contentOrigin = await serve(createPreviewServer(), cleanups);

  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-bench-'));
  const removeTmp = () => fs.rmSync(tmp, { recursive: true, force: true });
  cleanups.push(async () => removeTmp());
  // Also on Ctrl-C, when Playwright closes the browser and exits before any clean-up here runs.
  process.once('exit', removeTmp);
  const appDir = path.join(tmp, 'app');
  const baselineDir = path.join(tmp, 'baseline');
  const cacheDir = path.join(tmp, 'cache');
  fs.mkdirSync(cacheDir);

  console.error(`· content server on ${contentOrigin}; exporting the app and the baseline for the web…`);
  exportFor(['web'], ROOT, appDir, cacheDir, { EXPO_PUBLIC_CONTENT_ORIGIN: contentOrigin });
  exportFor(['web'], path.join(ROOT, 'baseline'), baselineDir, cacheDir);
  console.error('· exporting the app and the baseline for Android and iOS…');
  const appPhones = exportPhones(ROOT, path.join(tmp, 'app-phones'), cacheDir);
  const baselinePhones = exportPhones(path.join(ROOT, 'baseline'), path.join(tmp, 'baseline-phones'), cacheDir);

  // A build that does not point at this run's content server would measure the wrong pages.
  const named = jsFiles(appDir).flatMap((file) => fs.readFileSync(file, 'utf8').match(/https?:\/\/127\.0\.0\.1:\d+/g) ?? []);
  if (!named.includes(contentOrigin)) {
    throw new Error(`The app's build does not name the content origin ${contentOrigin} (it names: ${[...new Set(named)].join(', ') || 'no loopback origin'}).`);
  }

  // Each build twice: as the files are, and as a compressing host sends them.
  const served = async (dir, phones) => ({
    dir,
    url: (await serve(createStaticServer(dir), cleanups)) + '/',
    compressedUrl: (await serve(createStaticServer(dir, { compress: true }), cleanups)) + '/',
    phones,
  });
  return { contentOrigin, app: await served(appDir, appPhones), baseline: await served(baselineDir, baselinePhones) };
}

module.exports = { buildAndServe, jsFiles, PHONES };
