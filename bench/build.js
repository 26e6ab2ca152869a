// Exports the app and the baseline for the web and serves them, with the preview content
// server the app's pages come from, each on its own free loopback port.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { createPreviewServer } = require('../preview-server/server');
const { createStaticServer, listen } = require('../scripts/staticServer');

const ROOT = path.join(__dirname, '..');
const JS_DIR = path.join('_expo', 'static', 'js', 'web');

/**
 * Metro keeps its cache under the temp folder, shared with every other build on the machine,
 * and the content origin is inlined at build time: a private cache per run (TMPDIR) keeps
 * another build's origin, or a build running at the same time, out of this one.
 */
function exportWeb(cwd, outDir, cacheDir, env = {}) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', NODE_ENV: 'production', TMPDIR: cacheDir, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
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

  console.error(`· content server on ${contentOrigin}; exporting the app and the baseline…`);
  exportWeb(ROOT, appDir, cacheDir, { EXPO_PUBLIC_CONTENT_ORIGIN: contentOrigin });
  exportWeb(path.join(ROOT, 'baseline'), baselineDir, cacheDir);

  // A build that does not point at this run's content server would measure the wrong pages.
  const named = jsFiles(appDir).flatMap((file) => fs.readFileSync(file, 'utf8').match(/https?:\/\/127\.0\.0\.1:\d+/g) ?? []);
  if (!named.includes(contentOrigin)) {
    throw new Error(`The app's build does not name the content origin ${contentOrigin} (it names: ${[...new Set(named)].join(', ') || 'no loopback origin'}).`);
  }

  return {
    contentOrigin,
    app: { dir: appDir, url: await serve(createStaticServer(appDir), cleanups) + '/' },
    baseline: { dir: baselineDir, url: await serve(createStaticServer(baselineDir), cleanups) + '/' },
  };
}

module.exports = { buildAndServe, jsFiles };
