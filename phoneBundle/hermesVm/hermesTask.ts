import type { MainRoadWalk } from '../mainRoad';
import type { Platform } from '../nativeStubs';
import type { StartUpTimings } from '../startUpTimings';

/** What a run in the Hermes VM does once the bundle is evaluated, and what it prints back. */
export type HermesTask =
  | { what: 'mainRoad'; platform: Platform; appConfig: object; tvPage: string }
  | { what: 'startUp'; platform: Platform; appConfig: object; firstScreen: string };

/** `missingBuiltIns`: the built-ins of a phone's Hermes that the bundle read and this VM lacked (missingBuiltIns.ts). */
export type HermesResult = { missingBuiltIns: string[] } & (
  | { what: 'mainRoad'; walk: MainRoadWalk }
  | { what: 'startUp'; timings: StartUpTimings }
  | { what: 'error'; error: string }
);

/** What starts the result's line, the last the run prints. */
export const RESULT_MARK = 'HERMES RUN RESULT ';

/** What starts a line the run prints the first time the bundle reads a built-in the VM lacks, whatever comes after. */
export const MISSING_MARK = 'HERMES VM LACKS ';
