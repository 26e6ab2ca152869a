// What a flood of forged messages costs the JavaScript thread: 100,000 of them handed to the
// TV page's web view in the production Android bundle, as the native side hands a page's
// messages over, in the phone-bundle harness (a Node vm with React Native's native side
// stubbed). The figure is the app's share of the thread's time under a flood; on a phone the
// bridge's cost per message comes on top.
//
// Runnable alone, on a bundle already exported (`expo export --platform android --no-bytecode`):
//   node bench/figures/messageFlood.js floodTimes 5 '"path/to/index.js"'
const fs = require('node:fs');

const { inFreshProcess, measureWhenRun } = require('../freshProcess');

const COUNT = 100_000;

/** `runs` floods, each in a freshly started bundle, after one that is not counted. */
async function floodTimes(runs, file, platform = 'android') {
  const { timeMessageFlood } = require('../requireTypeScript').requireHarness('startPhoneApp');
  const code = fs.readFileSync(file, 'utf8');
  await timeMessageFlood(code, platform, COUNT);
  const times = [];
  const logLines = [];
  for (let run = 0; run < runs; run++) {
    const { floodMs, logLines: lines } = await timeMessageFlood(code, platform, COUNT);
    times.push(floodMs);
    logLines.push(lines);
  }
  return { times, logLines };
}

const MEASURES = { floodTimes };

measureWhenRun(module, MEASURES);

module.exports = { COUNT, floodTimes: (runs, file) => inFreshProcess(__filename, 'floodTimes', runs, file) };
