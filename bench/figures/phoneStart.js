// A phone bundle's start: from evaluating it to the first commit that shows its first screen,
// in the phone-bundle harness (a Node vm with React Native's native side stubbed).
const fs = require('node:fs');

const { requireHarness } = require('../requireTypeScript');

const { timeStartUp } = requireHarness('startPhoneApp');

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

module.exports = { firstScreenTimes };
