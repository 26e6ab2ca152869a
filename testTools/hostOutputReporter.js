// A Jest reporter that shows what the suites' host programs wrote (the browsers, drivers and X
// servers they start, see hostOutput.ts) only for a test file that failed: a green run stays
// free of their set-up warnings, and a red one has them beside its failure.
const fs = require('node:fs');
const path = require('node:path');

/** Where the host programs of the test file at `testPath` write, in the project at `root`. */
const outputDirOf = (root, testPath) => path.join(root, 'artifacts', 'host-output', path.relative(root, testPath).replace(/[/\\]/g, '-'));

class HostOutputReporter {
  constructor(globalConfig) {
    this.root = globalConfig.rootDir;
  }

  onTestResult(_test, result) {
    if (result.numFailingTests === 0 && !result.testExecError) return;
    const dir = outputDirOf(this.root, result.testFilePath);
    const files = fs.existsSync(dir) ? fs.readdirSync(dir).sort() : [];
    for (const file of files) {
      const text = fs.readFileSync(path.join(dir, file), 'utf8').trimEnd();
      if (text) process.stderr.write(`\n${path.relative(this.root, result.testFilePath)} failed; ${path.basename(file, '.log')} wrote:\n${text}\n`);
    }
  }
}

module.exports = HostOutputReporter;
module.exports.outputDirOf = outputDirOf;
