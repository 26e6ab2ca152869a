// Figures whose runs each take place in a Node process of their own (phoneStart.js says why):
// the bench asks the figure's file for a measure by name, and the file, run as a child, prints
// the measure's result as its last line, in JSON.
const { execFileSync } = require('node:child_process');

/** Runs the measure `what` of the figure file `file` in a fresh Node process, and returns what it found. */
function inFreshProcess(file, what, ...args) {
  // With the collector exposed, so that a measure can start each run on an empty young generation.
  const out = execFileSync(process.execPath, ['--expose-gc', file, what, ...args.map((arg) => JSON.stringify(arg))], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(out.trim().split('\n').at(-1));
}

/** Where `figure` is the file Node was started with: runs the measure its command line names. */
function measureWhenRun(figure, measures) {
  if (require.main !== figure) return;
  const [what, ...args] = process.argv.slice(2);
  measures[what](...args.map((arg) => JSON.parse(arg)))
    .then((result) => console.log(JSON.stringify(result)))
    .catch((error) => {
      console.error(error.stack ?? error);
      process.exitCode = 1;
    });
}

module.exports = { inFreshProcess, measureWhenRun };
