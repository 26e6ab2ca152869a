/**
 * The exported phone bundles for users of dense screens and of screen readers: the logo's
 * density renders ship with them and the one for the screen is drawn; the splash's indicator
 * and each page's web view are named; Toaster messages are heard once each (iOS: announced;
 * Android: a live region); on Android the screen reader's focus follows the screens.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { FAILED_PAGE_REGION } from '../src/pageBody/pageBodyIds';
import { exportApp, PROJECT_ROOT, type ExportedApp } from './exportApp';
import { allNodes, textOf, type HostNode } from './fabricHost';
import { openFakePage } from './fakePage';
import type { Platform } from './nativeStubs';
import { startPhoneApp } from './startPhoneApp';
import type { PhoneApp } from './phoneRuntime';

const CONTENT_ORIGIN = 'https://content.example';
const TV_PAGE = `${CONTENT_ORIGIN}/orvane/`;

const LOGO_FILES = ['logo.png', 'logo@2x.png', 'logo@3x.png', 'logo@4x.png'];
const md5Of = (file: string) => createHash('md5').update(fs.readFileSync(path.join(PROJECT_ROOT, 'assets', file))).digest('hex');

/** The asset descriptors a bundle registers, with the few fields read here. */
function registeredAssets(code: string) {
  return [...code.matchAll(/registerAsset\(\{([^}]*)\}\)/g)].map(([, body]) => {
    const field = (name: string) => new RegExp(`"?${name}"?\\s*:\\s*("[^"]*"|\\[[^\\]]*\\])`).exec(body!)?.[1];
    return {
      location: JSON.parse(field('httpServerLocation') ?? 'null') as string | null,
      name: JSON.parse(field('name') ?? 'null') as string | null,
      scales: JSON.parse(field('scales') ?? 'null') as number[] | null,
      fileHashes: JSON.parse(field('fileHashes') ?? 'null') as string[] | null,
    };
  });
}

/** Where each phone draws a picture of scale 3 from: iOS the @3x file, Android its folder for 3x screens. */
const THREE_X_FILE: Record<Platform, RegExp> = {
  ios: /\/assets\/logo@3x\.png$/,
  android: /\/drawable-xxhdpi\/assets_logo\.png$/,
};

let exported: ExportedApp;
beforeAll(async () => {
  exported = await exportApp(['android', 'ios'], CONTENT_ORIGIN);
}, 180_000);
afterAll(() => exported?.remove());

describe.each<Platform>(['android', 'ios'])('the exported %s bundle', (platform) => {
  const start = () => startPhoneApp(exported.code(platform), platform);

  it('ships every density render of the logo, byte for byte, and registers them as the logo’s scales', () => {
    const metadata = JSON.parse(fs.readFileSync(path.join(exported.dir, 'metadata.json'), 'utf8'));
    const shipped = (metadata.fileMetadata[platform].assets as { path: string }[]).map((asset) => asset.path);
    const hashes = LOGO_FILES.map(md5Of);
    expect(shipped).toEqual(expect.arrayContaining(hashes.map((hash) => `assets/${hash}`)));
    for (const [i, hash] of hashes.entries()) {
      expect(fs.readFileSync(path.join(exported.dir, 'assets', hash)).equals(fs.readFileSync(path.join(PROJECT_ROOT, 'assets', LOGO_FILES[i]!)))).toBe(true);
    }
    const logo = registeredAssets(exported.code(platform)).filter((asset) => asset.location === '/assets/assets' && asset.name === 'logo');
    expect(logo).toEqual([{ location: '/assets/assets', name: 'logo', scales: [1, 2, 3, 4], fileHashes: hashes }]);
  });

  it('draws the logo on the splash from the render for its 3x screen, at 160 by 160', async () => {
    const app = await start();
    const images = app.viewsNamed('RCTImageView');
    expect(images).toHaveLength(1);
    const [source] = images[0]!.props.source as { uri: string; scale: number; width: number; height: number }[];
    expect(source).toEqual(expect.objectContaining({ scale: 3, width: 160, height: 160, uri: expect.stringMatching(THREE_X_FILE[platform]) }));
    expect(app.problems()).toEqual([]);
  });

  it('names the splash’s progress indicator on its native view', async () => {
    const app = await start();
    const indicators = app.nodes().filter((node) => node.props.testID === 'splash-indicator');
    expect(indicators.map((node) => node.props.accessibilityLabel)).toEqual(['Loading']);
    expect(app.problems()).toEqual([]);
  });

  it('names the TV page’s web view by its title, and has its Toaster messages heard once each, in order', async () => {
    const app = await start();
    await app.clock.advanceBy(3000);
    const regionsAtStart = liveRegions(app).map((node) => node.tag);
    await app.tap(app.findText('WATCH ORVANE ')[0]!);
    await app.clock.advanceBy(1000);
    const webView = app.viewsNamed('RNCWebView')[0]!;
    expect(webView.props.accessibilityLabel).toBe('ORVANE');

    const page = openFakePage(TV_PAGE, webView.props);
    page.run("for (const text of ['one', '', 'two']) window.Toaster.postMessage(text)");
    for (const data of page.posted) await app.postFromWebView(webView, { url: platform === 'android' ? CONTENT_ORIGIN : TV_PAGE, data });

    const bars: string[] = [];
    /** What TalkBack reads of the polite live region: its text, on each change of what it holds. */
    const read: string[] = [];
    let last: unknown;
    for (let second = 0; second < 30; second++) {
      const shown = app.nodes().filter((node) => node.props.nativeID === 'message-bar');
      expect(shown.length).toBeLessThanOrEqual(1);
      const regions = liveRegions(app);
      if (platform === 'android') {
        // One region, the same view from before the first message on, with the bar in it.
        expect(regions.map((node) => node.tag)).toEqual(regionsAtStart);
        expect(regionsAtStart).toHaveLength(1);
        if (shown[0]) expect([...allNodes(regions)]).toContain(shown[0]);
        if (shown[0]?.tag !== last && textOf(regions[0]!)) read.push(textOf(regions[0]!));
      }
      if (shown[0] && shown[0].tag !== last) bars.push(textOf(shown[0]));
      last = shown[0]?.tag;
      await app.clock.advanceBy(1000);
    }
    expect(bars).toEqual(['one', '', 'two']);
    if (platform === 'ios') {
      expect(app.announced).toEqual([
        { text: 'one', options: { queue: true } },
        { text: 'two', options: { queue: true } },
      ]);
    } else {
      expect(read).toEqual(['one', 'two']);
      expect(app.announced).toEqual([]);
    }
    expect(app.problems()).toEqual([]);
  });

  it(`moves the screen reader’s focus ${platform === 'android' ? 'to the pushed page’s title, and back to the watch button' : 'not at all: UIKit does'}`, async () => {
    const app = await start();
    await app.clock.advanceBy(3000);
    await endTransition(app);
    const focusBefore = app.host.accessibilityEvents().length;
    const watchButton = app.nodes().find((node) => node.props.accessibilityLabel === 'WATCH ORVANE')!;
    await app.tap(app.findText('WATCH ORVANE ')[0]!);
    await app.clock.advanceBy(1000);
    await endTransition(app);
    const afterPush = app.host.accessibilityEvents().slice(focusBefore);
    const [title] = [...allNodes([topScreen(app)])].filter((node) => node.props.role === 'heading' && textOf(node) === 'ORVANE');

    await app.tap(app.nodes().find((node) => node.props.accessibilityLabel === 'Back')!);
    await app.clock.advanceBy(1000);
    await endTransition(app);
    const afterPop = app.host.accessibilityEvents().slice(focusBefore + afterPush.length);

    if (platform === 'ios') {
      expect([...afterPush, ...afterPop]).toEqual([]);
    } else {
      expect(title).toBeDefined();
      expect(afterPush).toEqual([{ tag: title!.tag, viewName: title!.viewName, type: 'focus' }]);
      expect(afterPop).toEqual([{ tag: watchButton.tag, viewName: watchButton.viewName, type: 'focus' }]);
    }
    expect(app.problems()).toEqual([]);
  });
});

// The message bar's: a failed page has a region of its own, which tells of its page.
const liveRegions = (app: PhoneApp) =>
  app.nodes().filter((node) => node.props.accessibilityLiveRegion === 'polite' && node.props.testID !== FAILED_PAGE_REGION);

/** The native stack's screens, bottom first. */
const nativeScreens = (app: PhoneApp) => app.viewsNamed('RNSScreen');
const topScreen = (app: PhoneApp): HostNode => nativeScreens(app).at(-1)!;

/**
 * What react-native-screens sends once a screen's transition has ended: the screen below the
 * top one has disappeared (when there is one), the top one has appeared.
 */
async function endTransition(app: PhoneApp) {
  const screens = nativeScreens(app);
  if (screens.length > 1) await app.dispatch(screens.at(-2)!, 'topDisappear', {});
  await app.dispatch(screens.at(-1)!, 'topAppear', {});
}
