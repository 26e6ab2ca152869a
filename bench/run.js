#!/usr/bin/env node
// `npm run bench`: builds the app and the baseline, measures them side by side in Chromium,
// prints one table and keeps the same figures in bench/results/latest.json.
// A missed budget is a result, not a failure: the exit code is non-zero only when something broke.
const { execFileSync } = require('node:child_process');
const os = require('node:os');
const path = require('node:path');

const { buildAndServe, PHONES } = require('./build');
const { launchChromium } = require('./browser');
const { alternate } = require('./stats');
const { formatLoad, watchLoad } = require('./machineLoad');
const { row: figureRow, atMostRatio, atMost, withinRatio, table, writeJson } = require('./report');
const bundle = require('./figures/bundle');
const start = require('./figures/start');
const transition = require('./figures/transition');
const pageOpen = require('./figures/pageOpen');
const memory = require('./figures/memory');
const phoneStart = require('./figures/phoneStart');
const hermesStart = require('./figures/hermesStart');
const phoneTabBar = require('./figures/phoneTabBar');
const messageFlood = require('./figures/messageFlood');
const { RELEASE_FLAGS } = require('./hermes');

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const RATES = [1, 4];
const RESULTS = path.join(__dirname, 'results', 'latest.json');

const PHONE_NAMES = { android: 'Android', ios: 'iOS' };
// What the compressing server sends Chromium: it asks for brotli from loopback as over https.
const COMPRESSION = 'brotli';

const cpu = (rate) => (rate === 1 ? 'CPU 1x (none)' : `CPU ${rate}x slower`);
/** The load since the figure being taken began; each figure begins with its progress line. */
let loadSinceFigureBegan = watchLoad();
const progress = (text) => {
  loadSinceFigureBegan = watchLoad();
  console.error(`· ${text}`);
};
/** A row of the table, with the load its figure was taken under: from its start to this row. */
const row = (fields) => figureRow({ ...fields, load: loadSinceFigureBegan() });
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
  for (const [served, how] of [
    ['url', 'as the files are'],
    ['compressedUrl', `compressed as a host sends it (${COMPRESSION})`],
  ]) {
    const [appLoad, baselineLoad] = await alternate(
      RUNS,
      () => bundle.firstLoadBytes(browser, app[served], bundle.appReady),
      () => bundle.firstLoadBytes(browser, baseline[served], bundle.baselineReady),
    );
    rows.push(
      row({ figure: `first load, bytes on the wire, ${how}`, condition: cpu(1), unit: 'bytes', app: appLoad, reference: baselineLoad, budget: atMostRatio(2) }),
    );
  }

  progress('phone bundles');
  for (const platform of PHONES) {
    rows.push(
      row({
        figure: `${PHONE_NAMES[platform]} bundle, Hermes bytecode (release flags)`,
        condition: 'build',
        unit: 'bytes',
        app: [bundle.fileBytes(app.phones.bytecode[platform])],
        reference: [bundle.fileBytes(baseline.phones.bytecode[platform])],
      }),
    );
  }
  for (const platform of PHONES) {
    // The app's bundle and the baseline's, each with the first screen its start is timed to.
    const firstScreens = [
      { file: app.phones.javascript[platform], firstScreen: 'splash' },
      { file: baseline.phones.javascript[platform], firstScreen: 'baseline' },
    ];
    progress(`${PHONE_NAMES[platform]} bundle start in the phone-bundle harness`);
    const [appTimes, baselineTimes] = await phoneStart.firstScreenTimes(RUNS, platform, firstScreens);
    rows.push(
      row({
        figure: `${PHONE_NAMES[platform]} bundle: evaluation to first screen (harness, Node)`,
        condition: 'host CPU',
        unit: 'ms',
        app: appTimes,
        reference: baselineTimes,
        budget: atMostRatio(3.5),
      }),
    );
    progress(`${PHONE_NAMES[platform]} bundle start in the Hermes VM`);
    const inHermes = await hermesStart.firstScreenTimesInHermes(RUNS, platform, firstScreens);
    if (inHermes.missing) progress(`no Hermes VM figure: ${inHermes.missing}`);
    else {
      const [appTimes, baselineTimes] = inHermes.times;
      rows.push(
        row({
          figure: `${PHONE_NAMES[platform]} bundle: evaluation to first screen (Hermes VM 0.12, lowered)`,
          condition: 'host CPU',
          unit: 'ms',
          app: appTimes,
          reference: baselineTimes,
        }),
      );
    }
    progress(`${PHONE_NAMES[platform]} bundle's first page push in the phone-bundle harness`);
    rows.push(
      row({
        figure: `${PHONE_NAMES[platform]} bundle: tap to the TV page on screen (harness, Node)`,
        condition: 'host CPU',
        unit: 'ms',
        app: await phoneStart.firstPushTimes(RUNS, platform, app.phones.javascript[platform]),
      }),
    );
  }

  progress('a flood of forged messages in the Android bundle, phone-bundle harness');
  const flood = messageFlood.floodTimes(RUNS, app.phones.javascript.android);
  rows.push(
    row({
      figure: `Android bundle: ${messageFlood.COUNT.toLocaleString('en')} forged messages through the web view (harness, Node)`,
      condition: 'host CPU',
      unit: 'ms',
      app: flood.times,
    }),
    // The rate-limited log: the first dropped message's line, then one line for the rest.
    row({ figure: 'Android bundle: log lines the flood writes', condition: 'host CPU', unit: 'count', app: flood.logLines, budget: atMost(2, 'count') }),
  );

  for (const platform of PHONES) {
    progress(`${PHONE_NAMES[platform]} tab bar transitions in the phone-bundle harness`);
    const places = await phoneTabBar.transitionCallbacks(RUNS, platform, app.phones.javascript[platform]);
    for (const { name } of phoneTabBar.PLACES) {
      const condition = `${PHONE_NAMES[platform]}, ${name}`;
      rows.push(
        row({ figure: 'phones: JavaScript callbacks per tab bar transition', condition, unit: 'count', app: places[name].callbacks, budget: atMost(0, 'count') }),
        row({ figure: 'phones: one-off timers in the transition (tap, new screen)', condition, unit: 'count', app: places[name].timers }),
      );
    }
  }

  for (const rate of RATES) {
    progress(`start-up, ${cpu(rate)}`);
    const [appStarts, baselineFcp] = await alternate(
      RUNS,
      () => start.appStart(browser, app.url, rate),
      () => start.baselineStart(browser, baseline.url, rate),
    );
    rows.push(
      row({
        figure: "first contentful paint (app: its page's splash cover; ref: the baseline's first render)",
        condition: cpu(rate),
        unit: 'ms',
        app: pick(appStarts, 'fcp'),
        reference: baselineFcp,
        budget: rate === 4 ? atMostRatio(0.7) : undefined,
      }),
      row({
        figure: 'home shown, late after 3 s',
        condition: cpu(rate),
        unit: 'ms',
        app: pick(appStarts, 'late'),
        budget: rate === 4 ? atMost(17, 'ms') : undefined,
      }),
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
    const [inApp, bare] = await alternate(
      RUNS,
      () => pageOpen.inApp(browser, app, contentOrigin, rate),
      () => pageOpen.bareFrame(browser, baseline, contentOrigin, rate),
    );
    rows.push(
      row({
        figure: 'TV page: tap to its load event (ref: the page in a bare frame)',
        condition: cpu(rate),
        unit: 'ms',
        app: inApp,
        reference: bare,
        budget: atMostRatio(rate === 1 ? 2.5 : 3),
      }),
    );
  }

  progress('JS heap with pages stacked');
  const [heapRuns] = await alternate(RUNS, () => memory.heapRun(browser, app, contentOrigin));
  const heaps = pick(heapRuns, 'heap');
  const withoutCode = pick(heapRuns, 'withoutCode');
  const firstHome = pick(heaps, 'home');
  rows.push(row({ figure: 'JS heap after GC: first home, no page', condition: cpu(1), unit: 'bytes', app: firstHome }));
  for (const stop of memory.STOPS) {
    const label = stop === 1 ? '1 page' : `${stop} pages`;
    rows.push(row({ figure: `JS heap after GC: ${label} (ref: first home)`, condition: cpu(1), unit: 'bytes', app: pick(heaps, stop), reference: firstHome }));
  }
  rows.push(
    // The first round of pages warms V8 up (code compiled and optimised once); the second
    // round against the first tells growth that stays with every page from that warm-up.
    row({ figure: 'JS heap after GC: back home after 30 pages (ref: first home)', condition: cpu(1), unit: 'bytes', app: pick(heaps, 'back'), reference: firstHome }),
    row({
      figure: 'JS heap after GC: back home after 30 more (ref: after the first 30)',
      condition: cpu(1),
      unit: 'bytes',
      app: pick(heaps, 'backAgain'),
      reference: pick(heaps, 'back'),
      budget: withinRatio(0.1),
    }),
    // The same without V8's compiled code: what the app itself keeps.
    row({
      figure: 'heap without compiled code: back home after 30 pages (ref: first home)',
      condition: cpu(1),
      unit: 'bytes',
      app: pick(withoutCode, 'back'),
      reference: pick(withoutCode, 'home'),
    }),
    row({
      figure: 'heap without compiled code: back home after 30 more (ref: after the first 30)',
      condition: cpu(1),
      unit: 'bytes',
      app: pick(withoutCode, 'backAgain'),
      reference: pick(withoutCode, 'back'),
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
    const loadOverTheRun = watchLoad();
    const rows = await measure(browser, builds);
    const load = loadOverTheRun();

    const header = [
      `Built from ${source}`,
      `Chromium ${browser.version()}; CPU throttling: ${RATES.map(cpu).join(' and ')} (Emulation.setCPUThrottlingRate)`,
      `${RUNS} runs per figure${RUNS < 5 ? ' (fewer than 5: indicative only)' : ''}; medians with min and max; ratio = app median / reference median`,
      'References: the baseline Expo app unless stated; the TV page in a bare frame, opened by a tap; heap figures as stated.',
      'Page opening, app and reference alike: from the tap (pointerdown) to the end of the content page\'s load event.',
      `Hermes bytecode: Metro's unminified bundle compiled with the release builds' flags (hermesc ${RELEASE_FLAGS.join(' ')}).`,
      `First load compressed: the same builds from a server that compresses text (${COMPRESSION}, at its best level), as a host would.`,
      "Heap without compiled code: a V8 heap snapshot's objects less those of type code.",
      'Phone bundles: the phone-bundle harness (Node, this machine), each figure in a fresh Node process, after one start of each bundle that is not counted; it compares builds, not phones.',
      "Hermes VM: hermes-engine-cli 0.12's (bytecode 89, older than a phone's), the same bundles lowered by Babel for it and the same harness compiled in; each start a fresh VM, on its clock of whole ms.",
      "Load: the machine's 1-minute load average as the figure began → as its row was made, and the processor cores that other processes (not the bench, its browser or its Node processes) kept busy on average meanwhile.",
      `This machine: ${os.cpus().length} cores. Load over the whole run: ${formatLoad(load)}.`,
    ];
    console.log(`\n${header.join('\n')}\n\n${table(rows)}\n`);
    writeJson(RESULTS, {
      date: new Date().toISOString(),
      source,
      chromium: browser.version(),
      cpuThrottlingRates: RATES,
      runs: RUNS,
      seconds: Math.round((Date.now() - started) / 1000),
      load,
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
