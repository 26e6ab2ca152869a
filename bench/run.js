#!/usr/bin/env node
// `npm run bench`: builds the app and the baseline, measures them side by side in Chromium,
// prints one table and keeps the same figures in bench/results/latest.json.
// A missed budget is a result, not a failure: the exit code is non-zero only when something broke.
const { execFileSync } = require('node:child_process');
const path = require('node:path');

const { buildAndServe } = require('./build');
const { launchChromium } = require('./browser');
const { alternate } = require('./stats');
const { row, atMostRatio, atMost, withinRatio, table, writeJson } = require('./report');
const bundle = require('./figures/bundle');
const start = require('./figures/start');
const transition = require('./figures/transition');
const pageOpen = require('./figures/pageOpen');
const memory = require('./figures/memory');

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const RATES = [1, 4];
const RESULTS = path.join(__dirname, 'results', 'latest.json');

const cpu = (rate) => (rate === 1 ? 'CPU 1x (none)' : `CPU ${rate}x slower`);
const progress = (text) => console.error(`· ${text}`);
const pick = (runs, key) => runs.map((run) => run[key]);

/** The commit the builds were made from, and whether the working tree differed from it. */
function sourceVersion() {
  try {
    const git = (...args) => execFileSync('git', args, { cwd: path.join(__dirname, '..'), encoding: 'utf8' }).trim();
    return `${git('rev-parse', '--short', 'HEAD')}${git('status', '--porcelain') ? ' with uncommitted changes' : ''}`;
  } catch {
    return 'unknown (no git)';
  }
}

async function measure(browser, { app, baseline, contentOrigin }) {
  const rows = [];

  progress('web bundle');
  rows.push(
    row({
      figure: 'JS, gzip -9',
      condition: 'build',
      unit: 'bytes',
      app: [bundle.jsGzipBytes(app.dir)],
      reference: [bundle.jsGzipBytes(baseline.dir)],
      budget: atMostRatio(2),
    }),
  );
  const [appLoad, baselineLoad] = await alternate(
    RUNS,
    () => bundle.firstLoadBytes(browser, app.url, bundle.appReady),
    () => bundle.firstLoadBytes(browser, baseline.url, bundle.baselineReady),
  );
  rows.push(row({ figure: 'first load, bytes on the wire', condition: cpu(1), unit: 'bytes', app: appLoad, reference: baselineLoad }));

  for (const rate of RATES) {
    progress(`start-up, ${cpu(rate)}`);
    const [appStarts, baselineFcp] = await alternate(
      RUNS,
      () => start.appStart(browser, app.url, rate),
      () => start.baselineStart(browser, baseline.url, rate),
    );
    rows.push(
      row({
        figure: 'first contentful paint',
        condition: cpu(rate),
        unit: 'ms',
        app: pick(appStarts, 'fcp'),
        reference: baselineFcp,
        budget: rate === 4 ? atMostRatio(1.5) : undefined,
      }),
      row({ figure: 'home paint, late after 3 s', condition: cpu(rate), unit: 'ms', app: pick(appStarts, 'late'), budget: atMost(50, 'ms') }),
    );
  }

  for (const [where, run] of [
    ['TV page', transition.onTvPage],
    ['home', transition.onHome],
  ]) {
    for (const rate of RATES) {
      progress(`tab bar transition on ${where}, ${cpu(rate)}`);
      const [runs] = await alternate(RUNS, () => run(browser, app, rate));
      const name = `tab bar on ${where}:`;
      rows.push(
        row({ figure: `${name} largest frame gap`, condition: cpu(rate), unit: 'ms', app: pick(runs, 'largestGap') }),
        row({
          figure: `${name} frame gaps > ${transition.JANK_MS} ms`,
          condition: cpu(rate),
          unit: 'count',
          app: pick(runs, 'janky'),
          budget: atMost(rate === 1 ? 0 : 1, 'count'),
        }),
        row({ figure: `${name} long tasks`, condition: cpu(rate), unit: 'count', app: pick(runs, 'longTasks') }),
        row({ figure: `${name} long tasks, total`, condition: cpu(rate), unit: 'ms', app: pick(runs, 'longTaskMs') }),
      );
    }
  }

  for (const rate of RATES) {
    progress(`opening the TV page, ${cpu(rate)}`);
    const [inApp, direct] = await alternate(
      RUNS,
      () => pageOpen.inApp(browser, app, contentOrigin, rate),
      () => pageOpen.direct(browser, contentOrigin, rate),
    );
    rows.push(
      row({ figure: 'TV page: tap to loaded (ref: on its own)', condition: cpu(rate), unit: 'ms', app: inApp, reference: direct, budget: atMostRatio(1.3) }),
    );
  }

  progress('JS heap with pages stacked');
  const [heaps] = await alternate(RUNS, () => memory.heapRun(browser, app, contentOrigin));
  const onePage = pick(heaps, 1);
  rows.push(row({ figure: 'JS heap after GC: first home, no page', condition: cpu(1), unit: 'bytes', app: pick(heaps, 'home'), reference: onePage }));
  for (const stop of memory.STOPS) {
    const label = stop === 1 ? '1 page' : `${stop} pages`;
    rows.push(row({ figure: `JS heap after GC: ${label}`, condition: cpu(1), unit: 'bytes', app: pick(heaps, stop), reference: onePage }));
  }
  rows.push(
    row({
      figure: 'JS heap after GC: back on first home',
      condition: cpu(1),
      unit: 'bytes',
      app: pick(heaps, 'back'),
      reference: onePage,
      budget: withinRatio(0.1),
    }),
    // The same figure against the heap before any page was opened, which is where it really started.
    row({
      figure: 'JS heap after GC: back on first home (ref: before any page)',
      condition: cpu(1),
      unit: 'bytes',
      app: pick(heaps, 'back'),
      reference: pick(heaps, 'home'),
      budget: withinRatio(0.1),
    }),
    // Growth that stays shows as a second round of 30 pages leaving more behind than the first.
    row({
      figure: 'JS heap after GC: back home after 30 more (ref: back home the first time)',
      condition: cpu(1),
      unit: 'bytes',
      app: pick(heaps, 'backAgain'),
      reference: pick(heaps, 'back'),
      budget: withinRatio(0.1),
    }),
  );
  return rows;
}

async function main() {
  if (!Number.isInteger(RUNS) || RUNS < 1) throw new Error(`BENCH_RUNS must be a whole number of at least 1, not ${process.env.BENCH_RUNS}`);
  const cleanups = [];
  try {
    const source = sourceVersion();
    const builds = await buildAndServe(cleanups);
    const browser = await launchChromium();
    cleanups.push(() => browser.close());
    const started = Date.now();
    const rows = await measure(browser, builds);

    const header = [
      `Built from ${source}`,
      `Chromium ${browser.version()}; CPU throttling: ${RATES.map(cpu).join(' and ')} (Emulation.setCPUThrottlingRate)`,
      `${RUNS} runs per figure${RUNS < 5 ? ' (fewer than 5: indicative only)' : ''}; medians with min and max; ratio = app median / reference median`,
      'References: the baseline Expo app; the TV page loaded on its own; the JS heap with 1 page stacked unless stated.',
    ];
    console.log(`\n${header.join('\n')}\n\n${table(rows)}\n`);
    writeJson(RESULTS, {
      date: new Date().toISOString(),
      source,
      chromium: browser.version(),
      cpuThrottlingRates: RATES,
      runs: RUNS,
      seconds: Math.round((Date.now() - started) / 1000),
      rows,
    });
    console.log(`Figures written to ${path.relative(process.cwd(), RESULTS)}`);
  } finally {
    // Stop in reverse order of starting: the browser first, then the servers, then the builds.
    for (const cleanup of cleanups.reverse()) {
      await cleanup().catch((error) => console.error(`cleaning up: ${error.message}`));
    }
  }
}

main().catch((error) => {
  console.error(error.stack ?? error);
  process.exitCode = 1;
});
