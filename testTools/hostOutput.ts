import fs from 'node:fs';
import path from 'node:path';

import { outputDirOf } from './hostOutputReporter';

const ROOT = path.join(__dirname, '..');
let cleared = false;
let count = 0;

/**
 * Where a host program that a test file starts writes its own output (WebKit's and
 * GStreamer's warnings as they set up, Xvfb's notes): a file of the test file's, which
 * hostOutputReporter shows only where a test of the file fails. The first call in a test file
 * clears what an earlier run left.
 */
export function hostOutput(program: string): fs.WriteStream {
  const dir = outputDirOf(ROOT, expect.getState().testPath ?? 'unknown');
  if (!cleared) {
    fs.rmSync(dir, { recursive: true, force: true });
    cleared = true;
  }
  fs.mkdirSync(dir, { recursive: true });
  count += 1;
  return fs.createWriteStream(path.join(dir, `${String(count).padStart(2, '0')}-${program}.log`));
}
