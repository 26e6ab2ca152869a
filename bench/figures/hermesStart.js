// A release phone bundle's start in a real Hermes VM: hermes-engine-cli's (0.12, bytecode 89,
// older than the Hermes a phone runs), from the bundle's evaluation to the first commit that
// shows its first screen, with the same harness as the Node figure (phoneStart.js), compiled
// in. The bundles are lowered by Babel for this VM first (phoneBundle/hermesVm/lowerForHermes.ts),
// which the shipped bundle is not; the VM's clock counts whole ms.
//
// Each run is a VM process of its own, which compiles the script before it runs any of it:
// what is timed runs the bundle's bytecode, as a phone does, with nothing compiled during it.
const fs = require('node:fs');

const { findHermes } = require('../../phoneBundle/hermesVm/hermesBinary');
const { requireHarness } = require('../requireTypeScript');
const { alternate } = require('../stats');

/**
 * Times `runs` starts of each bundle ({ file, firstScreen }), taking turns: `{ times }`, one
 * list per bundle, or `{ missing }`, why this machine has no Hermes VM to time them in.
 */
async function firstScreenTimesInHermes(runs, platform, bundles) {
  const hermes = findHermes();
  if (!hermes.file) return { missing: hermes.missing };
  const { lowerBundle } = requireHarness('hermesVm/lowerForHermes');
  const { timeStartUpInHermes } = requireHarness('hermesVm/runInHermes');
  const lowered = bundles.map(({ file }) => lowerBundle(fs.readFileSync(file, 'utf8'), file));
  const startIn = (i) => async () => (await timeStartUpInHermes(hermes.file, lowered[i], platform, bundles[i].firstScreen)).splashFirstRenderMs;
  return { times: await alternate(runs, ...bundles.map((_, i) => startIn(i))) };
}

module.exports = { firstScreenTimesInHermes };
