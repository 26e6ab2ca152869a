// The phones' tab bar: what the JavaScript thread runs while the bar moves after a tap, in the
// phone-bundle harness (the exported bundle in a Node vm, its native side stubbed; the stubbed
// native animated module runs native-driven animations on the phone's own frames).
// `node bench/figures/phoneTabBar.js` exports the phone bundles and prints this figure alone.
const fs = require('node:fs');

const { requireHarness } = require('../requireTypeScript');

const { startPhoneApp } = requireHarness('startPhoneApp');
const { openTvPage, transitionWork } = requireHarness('tabBarOnPhone');

/** Where the tap is made: on the TV page it only moves the highlight; on the home screen it also opens a page. */
const PLACES = [
  { name: 'TV page', tab: 'About us', open: openTvPage },
  { name: 'home', tab: 'About us', open: (app) => app.clock.advanceBy(3000) },
];

/**
 * `runs` taps on each place's tab, each in a newly started app: per tap, the JavaScript
 * callbacks of the transition (frame callbacks and calls from the native side while the bar
 * moves) and, apart from them, the one-off timers of the tap and of what it opens.
 */
async function transitionCallbacks(runs, platform, file) {
  const code = fs.readFileSync(file, 'utf8');
  const results = {};
  for (const place of PLACES) {
    const runsHere = { callbacks: [], timers: [] };
    for (let run = 0; run < runs; run++) {
      const app = await startPhoneApp(code, platform);
      await place.open(app);
      const { callbacks, timers } = await transitionWork(app, place.tab);
      const problems = app.problems();
      if (problems.length > 0) throw new Error(`the ${platform} bundle reported problems:\n${problems.join('\n')}`);
      runsHere.callbacks.push(callbacks);
      runsHere.timers.push(timers);
    }
    results[place.name] = runsHere;
  }
  return results;
}

module.exports = { PLACES, transitionCallbacks };

if (require.main === module) {
  const { exportApp } = requireHarness('exportApp');
  (async () => {
    const exported = await exportApp(['android', 'ios'], 'https://content.example');
    try {
      for (const platform of ['android', 'ios']) {
        const [file] = exported.bundles[platform];
        console.log(platform, JSON.stringify(await transitionCallbacks(Number(process.env.BENCH_RUNS ?? 5), platform, file)));
      }
    } finally {
      exported.remove();
    }
  })().catch((error) => {
    console.error(error.stack ?? error);
    process.exitCode = 1;
  });
}
