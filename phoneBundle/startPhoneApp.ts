import fs from 'node:fs';
import path from 'node:path';

import { PROJECT_ROOT } from './exportApp';
import type { PhoneSettings, Platform } from './nativeStubs';
import { loadPhoneBundle, type PhoneApp } from './phoneRuntime';

const appConfig = () => JSON.parse(fs.readFileSync(path.join(PROJECT_ROOT, 'app.json'), 'utf8')).expo as object;

/**
 * Starts an exported phone bundle as the phone does: the bundle is evaluated, then the native
 * side runs the app registered as `main` on its surface.
 */
export async function startPhoneApp(code: string, platform: Platform, settings: PhoneSettings = {}): Promise<PhoneApp> {
  const app = loadPhoneBundle(code, platform, appConfig(), { settings });
  app.evaluate();
  await app.run('main');
  return app;
}

export interface StartUpTimings {
  /** Evaluating the bundle: its modules defined and its entry point run. */
  evaluateMs: number;
  /** From the start of evaluation to the first commit that shows the first screen (the splash). */
  splashFirstRenderMs: number;
}

/**
 * Times a phone bundle's start in this harness, on the host's clock: Node's JavaScript engine
 * rather than a phone's Hermes, so the figures compare builds with each other, not with a phone.
 * `firstScreen` is the test ID of the first screen's view: the app's splash, or another app's.
 */
export async function timeStartUp(code: string, platform: Platform, firstScreen = 'splash'): Promise<StartUpTimings> {
  const app = loadPhoneBundle(code, platform, appConfig());
  const start = performance.now();
  app.evaluate();
  const evaluated = performance.now();
  await app.run('main');
  const splash = app.firstShownAt(firstScreen);
  const problems = app.problems();
  if (splash === undefined || problems.length > 0) {
    throw new Error(`The ${platform} bundle did not show its ${firstScreen}:\n${problems.join('\n') || `no ${firstScreen} in the first commits`}`);
  }
  return { evaluateMs: evaluated - start, splashFirstRenderMs: splash - start };
}
