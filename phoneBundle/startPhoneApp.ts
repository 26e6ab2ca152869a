import fs from 'node:fs';
import path from 'node:path';

import { PROJECT_ROOT } from './exportApp';
import { hostNow } from './hostLoop';
import { SPLASH_MS, WATCH_BUTTON } from './mainRoad';
import { webViewMessage, type PhoneSettings, type Platform } from './nativeStubs';
import { loadPhoneBundle, type PhoneApp } from './phoneRuntime';
import { startUpTimings, type StartUpTimings } from './startUpTimings';

/** The app's Expo config, as a build embeds it. */
export const appConfig = () => JSON.parse(fs.readFileSync(path.join(PROJECT_ROOT, 'app.json'), 'utf8')).expo as object;

/** Loads an exported phone bundle of the app, not yet evaluated. */
export const loadAppBundle = (code: string, platform: Platform) => loadPhoneBundle(code, platform, appConfig());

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

/**
 * Times a phone bundle's start in this harness, on the host's clock: Node's JavaScript engine
 * rather than a phone's Hermes, so the figures compare builds with each other, not with a phone.
 * `firstScreen` is the test ID of the first screen's view: the app's splash, or another app's.
 */
export async function timeStartUp(code: string, platform: Platform, firstScreen = 'splash'): Promise<StartUpTimings> {
  const app = loadAppBundle(code, platform);
  const start = hostNow();
  app.evaluate();
  return startUpTimings(app, { start, evaluated: hostNow() }, firstScreen);
}

export interface PagePushTimings {
  /** From the finger's lift on the home screen's watch button to the first commit that shows the TV page. */
  pushMs: number;
  /** Whether that first commit of the page already holds the native web view. */
  webViewInFirstCommit: boolean;
}

/**
 * Times the first page the user opens, in the same harness as `timeStartUp`: the bundle starts,
 * the home screen replaces the splash, and the watch button is tapped. What is timed is the
 * JavaScript thread's work from the touch's end (where the button fires) to the commit that
 * shows the TV page: the work that a lazy start leaves for the first tap lands here.
 */
export async function timeFirstPagePush(code: string, platform: Platform): Promise<PagePushTimings> {
  const app = await startPhoneApp(code, platform);
  await app.clock.advanceBy(SPLASH_MS);
  const [button] = app.findText(WATCH_BUTTON);
  if (!button) throw new Error(`The ${platform} bundle shows no ${WATCH_BUTTON.trim()} button at ${SPLASH_MS} ms:\n${app.problems().join('\n')}`);

  const touch = (timestamp: number) => ({ identifier: 0, target: button.tag, pageX: 100, pageY: 100, locationX: 10, locationY: 10, timestamp });
  const down = touch(app.clock.now());
  await app.dispatch(button, 'topTouchStart', { ...down, touches: [down], changedTouches: [down] });
  await app.clock.advanceBy(50);
  const up = touch(app.clock.now());
  const lifted = hostNow();
  await app.dispatch(button, 'topTouchEnd', { ...up, touches: [], changedTouches: [up] });

  const page = app.commits().find((commit) => commit.at >= lifted && commit.testIDs.has('page-tv'));
  const problems = app.problems();
  if (!page || problems.length > 0) {
    throw new Error(`The ${platform} bundle did not open the TV page:\n${problems.join('\n') || 'no commit shows it after the tap'}`);
  }
  return { pushMs: page.at - lifted, webViewInFirstCommit: page.viewNames.has('RNCWebView') };
}

export interface MessageFloodTimings {
  /** From the first forged message's delivery to the last one's handled, the bundle settled. */
  floodMs: number;
  /** The log lines the flood caused, its rate-limited summary included. */
  logLines: number;
}

/**
 * Times a flood of forged messages through the TV page's web view in a started bundle: each
 * goes the way the native side hands a page's message to JavaScript (on Android, the web
 * view's messaging module), one after another. They are of the kinds a hostile frame can
 * send: from a foreign frame, on the page's origin with a guessed secret, and no JSON at all.
 * The rate-limited log's second then runs out on the fake clock, so its summary line counts.
 */
export async function timeMessageFlood(code: string, platform: Platform, count: number): Promise<MessageFloodTimings> {
  const app = await startPhoneApp(code, platform);
  await app.clock.advanceBy(SPLASH_MS);
  const [button] = app.findText(WATCH_BUTTON);
  if (!button) throw new Error(`The ${platform} bundle shows no ${WATCH_BUTTON.trim()} button at ${SPLASH_MS} ms:\n${app.problems().join('\n')}`);
  await app.tap(button);
  await app.clock.advanceBy(1000);
  const [webView] = app.viewsNamed('RNCWebView');
  const source = webView?.props.newSource as { uri?: string } | undefined;
  if (!webView || !source?.uri) throw new Error(`The ${platform} bundle did not open the TV page in a web view:\n${app.problems().join('\n')}`);

  const page = new URL(source.uri).origin;
  const forged = [
    { url: 'https://ads.example/', data: JSON.stringify({ channel: 'Toaster', message: 'forged' }) },
    { url: source.uri, data: JSON.stringify({ channel: 'Toaster', message: 'forged', secret: '0'.repeat(32) }) },
    { url: `${page}/`, data: 'x'.repeat(200) },
  ];
  const calls = Array.from({ length: count }, (_, i) => webViewMessage(platform, webView.props, forged[i % forged.length]!));
  const linesBefore = app.logs.length;
  const start = hostNow();
  await app.callInARow(calls, webView);
  const floodMs = hostNow() - start;
  await app.clock.advanceBy(2000);

  const problems = app.problems();
  if (problems.length > 0) throw new Error(`The ${platform} bundle failed during the flood:\n${problems.join('\n')}`);
  if (app.findText('forged').length > 0) throw new Error(`The ${platform} bundle showed a forged message`);
  return { floodMs, logLines: app.logs.length - linesBefore };
}
