// npm run test:engines: the real-engine suites (engines/), each where its engine is present.
// Where one is missing, one line names the suites that did not run and what installs it.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const { findHeadlessShell } = require('./chromium');
const { findHermes } = require('../phoneBundle/hermesVm/hermesBinary');
const { onPath } = require('./onPath');

const ROOT = path.join(__dirname, '..');

const SUITES = [
  {
    file: 'engines/android.e2e.ts',
    config: 'engines/jest.config.js',
    engine: "Chromium's headless shell",
    install: 'npm ci (it brings @sparticuz/chromium), or apt-get install chromium-headless-shell',
    present: () => {
      try {
        findHeadlessShell();
        return true;
      } catch {
        return false;
      }
    },
  },
  {
    file: 'engines/ios.e2e.ts',
    config: 'engines/jest.config.js',
    engine: 'WebKitGTK',
    install: 'sudo apt-get install --no-install-recommends gir1.2-webkit2-4.1 python3-gi xvfb xdotool',
    present: () =>
      onPath('Xvfb') &&
      onPath('xdotool') &&
      spawnSync('/usr/bin/python3', ['-c', "import gi; gi.require_version('WebKit2', '4.1'); gi.require_version('GdkX11', '3.0')"], { stdio: 'ignore' })
        .status === 0,
  },
  {
    // The release phone bundles in hermes-engine-cli's Hermes VM.
    file: 'phoneBundle/hermesVm/hermesRoad.e2e.ts',
    config: 'phoneBundle/hermesVm/jest.config.json',
    engine: 'Linux x64 Hermes VM',
    install: 'npm ci on a Linux x64 machine (it brings hermes-engine-cli)',
    present: () => 'file' in findHermes(),
  },
];

const present = SUITES.filter((suite) => suite.present());
const missing = SUITES.filter((suite) => !present.includes(suite));
if (missing.length > 0) {
  console.log(
    `Real-engine suites not run: ${missing.map((suite) => `${suite.file} (no ${suite.engine}; install: ${suite.install})`).join('; ')}`,
  );
}
const jest = require.resolve('jest/bin/jest', { paths: [ROOT] });
for (const config of new Set(present.map((suite) => suite.config))) {
  const files = present.filter((suite) => suite.config === config).map((suite) => suite.file);
  const run = spawnSync(process.execPath, [jest, '-c', config, ...files, ...process.argv.slice(2)], { cwd: ROOT, stdio: 'inherit' });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
