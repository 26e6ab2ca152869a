import { launchChromium as launch } from '../../scripts/chromium';
import { watchConsole } from './browserConsole';

// The browser tests' Chromium is the benchmark's: one finder, one set of launch flags.
export { findChromium } from '../../scripts/chromium';

/** The benchmark's Chromium, whose pages' console warnings and errors fail the test that caused them. */
export async function launchChromium(env?: Record<string, string | undefined>, extraArgs?: string[]) {
  const browser = await launch(env, extraArgs);
  watchConsole(browser);
  return browser;
}
