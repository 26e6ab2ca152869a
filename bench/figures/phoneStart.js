// A phone bundle's start: from evaluating it to the first commit that shows its first screen,
// in the phone-bundle harness (a Node vm with React Native's native side stubbed); and the
// app's first page push in the same harness.
//
// Each figure's runs take place in a fresh Node process of their own. The bundles run in the
// harness's vm contexts on the bench process's own heap, and after the browser figures that
// heap is large: garbage collection then costs the larger bundle more than the baseline's
// (measured: the app's start 4.2 to 5.5 times the baseline's there, 3.0 to 3.5 in a fresh process).
//
// Each start also begins on an empty young generation. Otherwise a scavenge of what the starts
// before it left (3 to 4.5 ms, for the app's bundle) falls into some starts and not others, as
// the young generation happens to fill: that split the app's starts into two groups, 21 to 22 ms
// and 24 to 29 ms in one series of 20, where another 20 with a collection before each took 20.7 to
// 21.7 ms (a moderately busy machine; with most of its cores taken by others the spread comes back).
const fs = require('node:fs');

const { inFreshProcess, measureWhenRun } = require('../freshProcess');
const { alternate } = require('../stats');

const harness = () => require('../requireTypeScript').requireHarness('startPhoneApp');

/**
 * Times `runs` starts of each bundle, taking turns, after one start of each that is not
 * counted: V8 then has the bundles' code compiled, as Hermes has it compiled ahead of time on
 * a phone, and what is timed is running the modules and React's first render.
 */
async function measureFirstScreens(runs, platform, bundles) {
  const { timeStartUp } = harness();
  const codes = bundles.map(({ file }) => fs.readFileSync(file, 'utf8'));
  const start = (i) => {
    global.gc?.();
    return timeStartUp(codes[i], platform, bundles[i].firstScreen);
  };
  for (const i of codes.keys()) await start(i);
  return alternate(runs, ...codes.map((_, i) => async () => (await start(i)).splashFirstRenderMs));
}

/**
 * The first page push, `runs` times after one that is not counted: from the tap on the watch
 * button to the commit that shows the TV page. With the modules evaluated where they are first
 * used, what the start leaves out may land here instead.
 */
async function measureFirstPushes(runs, platform, file) {
  const { timeFirstPagePush } = harness();
  const code = fs.readFileSync(file, 'utf8');
  await timeFirstPagePush(code, platform);
  const times = [];
  for (let run = 0; run < runs; run++) {
    const { pushMs, webViewInFirstCommit } = await timeFirstPagePush(code, platform);
    if (!webViewInFirstCommit) throw new Error(`the ${platform} bundle showed the TV page without its web view`);
    times.push(pushMs);
  }
  return times;
}

const MEASURES = { measureFirstScreens, measureFirstPushes };

const firstScreenTimes = async (runs, platform, bundles) => inFreshProcess(__filename, 'measureFirstScreens', runs, platform, bundles);
const firstPushTimes = async (runs, platform, file) => inFreshProcess(__filename, 'measureFirstPushes', runs, platform, file);

measureWhenRun(module, MEASURES);

module.exports = { firstScreenTimes, firstPushTimes };
