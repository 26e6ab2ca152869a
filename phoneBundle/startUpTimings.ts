import type { PhoneApp } from './phoneRuntime';

export interface StartUpTimings {
  /** Evaluating the bundle: its modules defined and its entry point run. */
  evaluateMs: number;
  /** From the start of evaluation to the first commit that shows the first screen (the splash). */
  splashFirstRenderMs: number;
}

/**
 * A start's figures, on the host's clock, once the bundle has been evaluated between the host
 * times `start` and `evaluated`: the phone runs the app registered as `main`, and the first
 * commit that shows `firstScreen` (a test ID) ends the start. Shared by every realm the
 * bundle runs in; each evaluates it its own way.
 */
export async function startUpTimings(app: PhoneApp, { start, evaluated }: { start: number; evaluated: number }, firstScreen: string): Promise<StartUpTimings> {
  await app.run('main');
  const shown = app.firstShownAt(firstScreen);
  const problems = app.problems();
  if (shown === undefined || problems.length > 0) {
    throw new Error(`The ${app.platform} bundle did not show its ${firstScreen}:\n${problems.join('\n') || `no ${firstScreen} in the first commits`}`);
  }
  return { evaluateMs: evaluated - start, splashFirstRenderMs: shown - start };
}
