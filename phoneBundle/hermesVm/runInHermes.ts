import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import type { Platform } from '../nativeStubs';
import { appConfig } from '../startPhoneApp';
import type { StartUpTimings } from '../startUpTimings';
import { MISSING_MARK, RESULT_MARK, type HermesResult, type HermesTask } from './hermesTask';
import { olderVmNote } from './olderVm';
import { packHarness } from './packHarness';

const MAIN = path.join(__dirname, 'hermesMain.ts');
/**
 * `-O`: compiled with the optimisations a release build's bytecode has. `-Xmicrotask-queue`:
 * promise jobs in Hermes' own job queue, drained after each of the CLI's tasks; without it
 * they interleave with those tasks and the run stops silently, without its result line.
 */
const VM_FLAGS = ['-w', '-O', '-Xmicrotask-queue'];

let packed: string | undefined;

/**
 * Runs a lowered release bundle (lowerForHermes.ts) in the Hermes VM at `hermes`, as one
 * script: the harness (hermesMain.ts and what it imports, with the VM's own host files), the
 * bundle, and the call that starts `task`. The result is the run's last line; a run that ends
 * without it (a throw at the bundle's top level, promise jobs that never ran) fails here with
 * what the VM printed.
 */
export async function runInHermes(hermes: string, loweredBundle: string, task: HermesTask): Promise<HermesResult> {
  packed ??= packHarness(MAIN);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-hermes-'));
  const script = path.join(dir, `${task.platform}-${task.what}.js`);
  fs.writeFileSync(script, `${packed}\nhermesHarness.beforeBundle(${JSON.stringify(task)});\n${loweredBundle}\n;hermesHarness.afterBundle();\n`);
  try {
    const { stdout, stderr, status } = await runToItsEnd(hermes, [...VM_FLAGS, script]);
    const lines = stdout.trimEnd().split('\n');
    const last = lines.at(-1) ?? '';
    if (!last.startsWith(RESULT_MARK)) {
      const printed = tail(`${stdout}\n${stderr}`);
      const missingBuiltIns = lines.filter((line) => line.startsWith(MISSING_MARK)).map((line) => line.slice(MISSING_MARK.length));
      const note = olderVmNote({ missingBuiltIns, printed });
      throw new Error(`The Hermes run ended without its result line (exit status ${status})${note ? `. ${note}` : ''}. It printed:\n${printed}`);
    }
    return JSON.parse(last.slice(RESULT_MARK.length)) as HermesResult;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Times a lowered bundle's start in the Hermes VM, as `timeStartUp` does in Node: from the end
 * of the harness's script (the bundle's evaluation starts) to the first commit that shows
 * `firstScreen`, on the VM's clock (whole ms).
 */
export async function timeStartUpInHermes(hermes: string, loweredBundle: string, platform: Platform, firstScreen = 'splash'): Promise<StartUpTimings> {
  const result = await runInHermes(hermes, loweredBundle, { what: 'startUp', platform, appConfig: appConfig(), firstScreen });
  if (result.what !== 'startUp') throw new Error(`The ${platform} bundle's start in the Hermes VM failed: ${result.what === 'error' ? result.error : result.what}`);
  return result.timings;
}

/** Runs a program to its end, whatever its exit status. */
async function runToItsEnd(file: string, args: string[]) {
  try {
    const { stdout, stderr } = await promisify(execFile)(file, args, { maxBuffer: 64 * 1024 * 1024, timeout: 120_000 });
    return { stdout, stderr, status: 0 };
  } catch (error) {
    const { stdout = '', stderr = '', code } = error as { stdout?: string; stderr?: string; code?: number | string };
    return { stdout, stderr, status: code };
  }
}

const tail = (text: string) => text.trim().split('\n').slice(-40).join('\n');
