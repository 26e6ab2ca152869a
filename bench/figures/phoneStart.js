// A phone bundle's start: from evaluating it to the first commit that shows its first screen,
// in the phone-bundle harness (a Node vm with React Native's native side stubbed).
const fs = require('node:fs');

const { requireHarness } = require('../requireTypeScript');

const { timeFirstPagePush, timeStartUp } = requireHarness('startPhoneApp');

/**
 * Times `runs` starts of each bundle, taking turns, after one start of each that is not
 * counted: V8 then has the bundles' code compiled, as Hermes has it compiled ahead of time on
 * a phone, and what is timed is running the modules and React's first render.
 */
async function firstScreenTimes(runs, platform, bundles) {
  const codes = bundles.map(({ file }) => fs.readFileSync(file, 'utf8'));
  const start = (i) => timeStartUp(codes[i], platform, bundles[i].firstScreen);
  for (const i of codes.keys()) await start(i);
  const times = codes.map(() => []);
  for (let run = 0; run < runs; run++) {
    for (const i of codes.keys()) times[i].push((await start(i)).splashFirstRenderMs);
  }
  return times;
}

/**
 * The app's first page push in the same harness, `runs` times after one that is not counted:
 * from the tap on the watch button to the commit that shows the TV page. With the modules
 * evaluated where they are first used, what the start leaves out may land here instead.
 */
async function firstPushTimes(runs, platform, file) {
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

module.exports = { firstScreenTimes, firstPushTimes };
