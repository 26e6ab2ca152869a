/**
 * The release phone bundles in a real Hermes VM (hermes-engine-cli's, older than a phone's):
 * lowered for it, run with the harness's fakes compiled in, along the same main road, with
 * the same driver and checks, as in Node (mainRoad.ts).
 */
import { exportApp, type ExportedApp } from '../exportApp';
import { SPLASH_MS } from '../mainRoad';
import type { Platform } from '../nativeStubs';
import { appConfig } from '../startPhoneApp';
import { findHermes } from './hermesBinary';
import type { HermesResult, HermesTask } from './hermesTask';
import { lowerBundle } from './lowerForHermes';
import { olderVmNote } from './olderVm';
import { runInHermes, timeStartUpInHermes } from './runInHermes';

const CONTENT_ORIGIN = 'https://content.example';
const TV_PAGE = `${CONTENT_ORIGIN}/orvane/`;

const found = findHermes();
if (!found.file) throw new Error(`No Hermes VM to run: ${found.missing}`);
const hermes = found.file;

/** What a run's outcome comes to: the failed step, the problems, and whether the VM's age may explain them. */
function outcome(result: HermesResult) {
  if (result.what === 'error') return { failure: result.error, problems: [], olderVm: olderVmNote({ ...result, printed: result.error }) };
  if (result.what !== 'mainRoad') return { failure: `a ${result.what} result`, problems: [], olderVm: null };
  const { failure, problems } = result.walk;
  const failed = failure !== null || problems.length > 0;
  return { failure, problems, olderVm: failed ? olderVmNote({ ...result, printed: [failure, ...problems].join('\n') }) : null };
}

const road = (platform: Platform): HermesTask => ({ what: 'mainRoad', platform, appConfig: appConfig(), tvPage: TV_PAGE });

describe('a run in the Hermes VM', () => {
  // Small scripts stand in for the bundle: each does one thing a bundle may do.
  it.each([
    ['reads a built-in that the VM lacks, and does without it', 'var at = [].at || function (i) { return this[i]; };', 'Array.prototype.at'],
    ['reads a missing global that a polyfill then supplies', 'if (typeof structuredClone !== "function") globalThis.structuredClone = function (v) { return v; };', null],
  ])('names what a phone has and the VM lacks, where a bundle %s', async (_, bundle, named) => {
    const result = await runInHermes(hermes, bundle, road('android'));
    // No app registered: the walk fails at its first step, and the note says what the VM lacked.
    expect(outcome(result)).toEqual({
      failure: 'the bundle registers main: saw false, expected true',
      problems: [],
      olderVm: named && expect.stringContaining(`lacks what the bundle reached for and a phone's Hermes has: ${named}`),
    });
  });

  it.each([
    // No note here: nothing the VM lacks was in the way.
    ['throws at its top level', 'throw new Error("thrown at the top");', /^The Hermes run ended without its result line \(exit status 1\)\. It printed:\n[^]*thrown at the top/],
    ['calls a built-in that the VM lacks', 'var last = [1, 2].at(-1);', /Hermes VM's age.*Array\.prototype\.at/],
    ['has a regular expression with a named group', 'var year = new RegExp("(?<year>\\\\d{4})");', /Hermes VM's age.*named groups/],
  ])('fails without a result line, saying what the VM printed, where a bundle %s', async (_, bundle, said) => {
    await expect(runInHermes(hermes, bundle, road('ios'))).rejects.toThrow(said);
  });
});

describe('the release phone bundles in the Hermes VM', () => {
  let exported: ExportedApp;
  const lowered = new Map<Platform, string>();
  beforeAll(async () => {
    exported = await exportApp(['android', 'ios'], CONTENT_ORIGIN);
  }, 180_000);
  afterAll(() => exported?.remove());
  const bundle = (platform: Platform) => {
    if (!lowered.has(platform)) lowered.set(platform, lowerBundle(exported.code(platform), `index.${platform}.bundle`));
    return lowered.get(platform)!;
  };

  describe.each<Platform>(['android', 'ios'])('on %s', (platform) => {
    it(`walks the main road: the splash, the home screen at ${SPLASH_MS} ms, the TV page, a Toaster message, Back`, async () => {
      const result = await runInHermes(hermes, bundle(platform), road(platform));
      expect(outcome(result)).toEqual({ failure: null, problems: [], olderVm: null });
    });

    it('times the start from the end of the harness to the splash on screen', async () => {
      const timings = await timeStartUpInHermes(hermes, bundle(platform), platform);
      expect(timings).toEqual({ evaluateMs: expect.any(Number), splashFirstRenderMs: expect.any(Number) });
      expect(timings.splashFirstRenderMs).toBeGreaterThan(timings.evaluateMs);
    });
  });
});
