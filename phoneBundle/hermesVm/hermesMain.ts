import { hostNow } from '../hostLoop';
import { walkMainRoad } from '../mainRoad';
import { loadPhoneBundle, type PhoneApp } from '../phoneRuntime';
import { startUpTimings } from '../startUpTimings';
import { RESULT_MARK, type HermesResult, type HermesTask } from './hermesTask';
import { watchMissingBuiltIns } from './missingBuiltIns';

/**
 * The harness's side of a run in the Hermes VM. The VM runs one script: this module's, then
 * the bundle, then a call of `afterBundle`. Before the bundle, `beforeBundle` installs the
 * native side's globals, as a phone's binary does before it evaluates its bundle; after it,
 * the task runs, and its result is printed as the last line, behind RESULT_MARK.
 */

declare function print(...values: unknown[]): void;

let task: HermesTask;
let app: PhoneApp;
let missingBuiltIns: () => string[];
let start: number;

async function perform(evaluated: number): Promise<HermesResult> {
  if (task.what === 'mainRoad') return { what: 'mainRoad', walk: await walkMainRoad(app, task.tvPage), missingBuiltIns: missingBuiltIns() };
  return { what: 'startUp', timings: await startUpTimings(app, { start, evaluated }, task.firstScreen), missingBuiltIns: missingBuiltIns() };
}

(globalThis as unknown as { hermesHarness: object }).hermesHarness = {
  beforeBundle(given: HermesTask) {
    task = given;
    missingBuiltIns = watchMissingBuiltIns();
    app = loadPhoneBundle('', task.platform, task.appConfig);
    start = hostNow();
  },
  afterBundle() {
    perform(hostNow()).then(
      (result) => print(RESULT_MARK + JSON.stringify(result)),
      (error: unknown) => {
        const text = error instanceof Error ? (error.stack ?? error.message) : String(error);
        print(RESULT_MARK + JSON.stringify({ what: 'error', error: text, missingBuiltIns: missingBuiltIns() }));
      },
    );
  },
};
