/**
 * The native projects as Expo generates them from the app's configuration: as close to a phone
 * as a machine without Android or iOS tools gets, and what a store review and a security
 * review read. The project is copied to temporary folders, once for a store build and once
 * for a development build, so the repository keeps no generated native code.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import expoPlist, { type PlistObject } from '@expo/plist';

import { decodePng, pixelAt, type Pixels } from './support/pixels';

const ROOT = path.join(__dirname, '..');
const ORANGE = [0xff, 0x98, 0x00, 255];
const BLACK = [0, 0, 0, 255];
const TRANSPARENT_ALPHA = 0;

interface Project {
  dir: string;
  read: (...parts: string[]) => string;
  png: (...parts: string[]) => Pixels;
  manifest: () => string;
  infoPlist: () => PlistObject;
}

async function prebuild(variant: Record<string, string>): Promise<Project> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-prebuild-'));
  for (const entry of ['app.json', 'app.config.ts', 'package.json', 'index.ts', 'assets', 'src']) {
    fs.cpSync(path.join(ROOT, entry), path.join(dir, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...variant };
  if (!variant.APP_VARIANT) delete env.APP_VARIANT;
  await promisify(execFile)('npx', ['expo', 'prebuild', '--no-install', '--clean'], { cwd: dir, env });

  const read = (...parts: string[]) => fs.readFileSync(path.join(dir, ...parts), 'utf8');
  const iosApp = () => fs.readdirSync(path.join(dir, 'ios')).find((name) => fs.existsSync(path.join(dir, 'ios', name, 'Info.plist')))!;
  return {
    dir,
    read,
    png: (...parts) => decodePng(fs.readFileSync(path.join(dir, ...parts))),
    manifest: () => read('android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    infoPlist: () => expoPlist.parse(read('ios', iosApp(), 'Info.plist')) as PlistObject,
  };
}

let store: Project;
let development: Project;

beforeAll(async () => {
  [store, development] = await Promise.all([prebuild({}), prebuild({ APP_VARIANT: 'development' })]);
}, 180_000);

afterAll(() => {
  for (const project of [store, development]) if (project) fs.rmSync(project.dir, { recursive: true, force: true });
});

const iosAppOf = (project: Project) =>
  fs.readdirSync(path.join(project.dir, 'ios')).find((name) => fs.existsSync(path.join(project.dir, 'ios', name, 'Info.plist')))!;

/** The permissions that the manifest asks for, and those that it strips from the merged manifest. */
function permissions(manifest: string) {
  const entries = [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)].map(([, attributes]) => ({
    name: /android:name="([^"]+)"/.exec(attributes!)![1]!,
    removed: /tools:node="remove"/.test(attributes!),
  }));
  return {
    asked: entries.filter((entry) => !entry.removed).map((entry) => entry.name),
    removed: entries.filter((entry) => entry.removed).map((entry) => entry.name).sort(),
  };
}

/** The URL schemes that the main activity's intent filters open from. */
const androidSchemes = (manifest: string) =>
  [...(/<activity[\s\S]*<\/activity>/.exec(manifest)?.[0] ?? '').matchAll(/android:scheme="([^"]+)"/g)].map(([, scheme]) => scheme);

const iosSchemes = (info: PlistObject) =>
  ((info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[] | undefined) ?? []).flatMap((type) => type.CFBundleURLSchemes);

describe('the Android project', () => {
  const res = (...parts: string[]) => store.read('android', 'app', 'src', 'main', 'res', ...parts);
  const stringValue = (name: string) => new RegExp(`<string name="${name}"[^>]*>([^<]*)</string>`).exec(res('values', 'strings.xml'))?.[1];
  const colour = (name: string) => new RegExp(`<color name="${name}">([^<]*)</color>`).exec(res('values', 'colors.xml'))?.[1];

  it('carries the name, the orange primary colour and the light mode', () => {
    expect(stringValue('app_name')).toBe('ORVANE Companion');
    expect(colour('colorPrimary')).toBe('#FF9800');
    expect(res('values', 'styles.xml')).toContain('<item name="colorPrimary">@color/colorPrimary</item>');
    expect(stringValue('expo_system_ui_user_interface_style')).toBe('light');
    expect(store.manifest()).toContain('android:label="@string/app_name"');
  });

  it('starts on a black splash with the logo, on a black window', () => {
    expect(colour('splashscreen_background')).toBe('#000000');
    expect(colour('activityBackground')).toBe('#000000');
    expect(res('values', 'styles.xml')).toContain('<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>');
    // The logo at 160 dp, drawn from a picture at least as large as each density needs.
    for (const [density, scale] of [['mdpi', 1], ['xxhdpi', 3], ['xxxhdpi', 4]] as const) {
      const splash = store.png('android/app/src/main/res', `drawable-${density}`, 'splashscreen_logo.png');
      expect(splash.width).toBe(288 * scale);
      const centre = splash.width / 2;
      expect(pixelAt(splash, centre - 75 * scale + 3 * scale, centre)).toEqual(ORANGE); // the ring's left side
      expect(pixelAt(splash, centre - 90 * scale, centre)[3]).toBe(TRANSPARENT_ALPHA); // outside the logo
    }
  });

  it('lays out left to right, in English (United States) alone', () => {
    expect(stringValue('ExpoLocalization_supportsRTL')).toBe('false');
    // Right to left is never forced: the value is written only when it would be.
    expect(stringValue('ExpoLocalization_forcesRTL')).toBeUndefined();
    expect(store.manifest()).toContain('android:supportsRtl="false"');
    expect(res('xml', 'locales_config.xml')).toMatch(/<locale android:name="en-US"\/>\s*<\/locale-config>/);
  });

  it('asks for the internet alone in its own manifest, and strips what libraries would add', () => {
    expect(permissions(store.manifest())).toEqual({
      asked: ['android.permission.INTERNET'],
      removed: [
        'android.permission.ACCESS_WIFI_STATE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    });
    // Plain HTTP stays off in release builds; only the debug manifest turns it on.
    expect(store.manifest()).not.toContain('usesCleartextTraffic');
  });

  it('backs up nothing and hands nothing over to a new phone', () => {
    const application = /<application [^>]*>/.exec(store.manifest())![0];
    expect(application).toContain('android:allowBackup="false"');
    const rulesName = /android:dataExtractionRules="@xml\/([^"]+)"/.exec(application)?.[1];
    const rules = res('xml', `${rulesName}.xml`);
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const section = new RegExp(`<${kind}>([\\s\\S]*?)</${kind}>`).exec(rules)?.[1] ?? '';
      const excluded = [...section.matchAll(/<exclude domain="([^"]+)" path="\."\/>/g)].map(([, domain]) => domain);
      expect({ kind, excluded: excluded.sort(), includes: section.includes('<include') }).toEqual({
        kind,
        excluded: ['device_root', 'external', 'root'],
        includes: false,
      });
    }
  });

  it('has an adaptive icon: the logo over black, and a monochrome layer for themed icons', () => {
    expect(res('mipmap-anydpi-v26', 'ic_launcher.xml')).toMatch(
      /<background android:drawable="@mipmap\/ic_launcher_background"\/>\s*<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>\s*<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/,
    );
    const layer = (name: string) => store.png('android/app/src/main/res/mipmap-xxxhdpi', `ic_launcher_${name}.webp`);
    const [background, foreground, monochrome] = [layer('background'), layer('foreground'), layer('monochrome')];
    for (const image of [background, foreground, monochrome]) expect([image.width, image.height]).toEqual([432, 432]);
    expect([pixelAt(background, 0, 0), pixelAt(background, 216, 216)]).toEqual([BLACK, BLACK]);
    for (const image of [foreground, monochrome]) {
      expect(pixelAt(image, 216, 216)).toEqual(ORANGE); // the play sign in the middle
      expect(pixelAt(image, 40, 216)[3]).toBe(TRANSPARENT_ALPHA); // outside the safe circle
    }
  });

  it('registers no URL scheme in a store build; a development build opens from its client\'s', () => {
    expect(androidSchemes(store.manifest())).toEqual([]);
    expect(androidSchemes(development.manifest())).toEqual(['exp+orvane-companion']);
  });

  it('signs release builds with a key from outside the repository, never the debug key', () => {
    const gradle = store.read('android', 'app', 'build.gradle');
    const release = /buildTypes \{[\s\S]*?release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
    expect(release).toMatch(/signingConfig signingConfigs\.release\b/);
    expect(release).not.toContain('signingConfigs.debug');
    const releaseSigning = /signingConfigs \{[\s\S]*?\n {8}release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
    expect(releaseSigning).toContain("storeFile file(findProperty('ORVANE_UPLOAD_STORE_FILE'))");
    expect(releaseSigning).not.toMatch(/'android'|debug\.keystore/);
  });
});

describe('the iOS project', () => {
  it('carries the name and the light mode', () => {
    expect(store.infoPlist()).toMatchObject({ CFBundleDisplayName: 'ORVANE Companion', UIUserInterfaceStyle: 'Light' });
  });

  it('starts on a black splash with the logo', () => {
    const app = iosAppOf(store);
    expect(store.infoPlist().UILaunchStoryboardName).toBe('SplashScreen');
    const background = JSON.parse(store.read('ios', app, 'Images.xcassets', 'SplashScreenBackground.colorset', 'Contents.json'));
    expect(background.colors[0].color.components).toMatchObject({ red: expect.stringMatching(/^0\.0+$/), green: expect.stringMatching(/^0\.0+$/), blue: expect.stringMatching(/^0\.0+$/), alpha: '1.000' });
    // The 160 pt logo at three pixels a point, drawn at that size rather than enlarged.
    const logo = store.png('ios', app, 'Images.xcassets', 'SplashScreenLogo.imageset', 'image@3x.png');
    expect([logo.width, logo.height]).toEqual([480, 480]);
    expect(pixelAt(logo, 240, 240)).toEqual(ORANGE);
  });

  it('lays out left to right, in English (United States) alone', () => {
    const plist = store.infoPlist();
    expect(plist.ExpoLocalization_supportsRTL).toBe(false);
    expect(plist.ExpoLocalization_forcesRTL).toBeUndefined();
    expect(plist.CFBundleLocalizations).toEqual(['en-US']);
  });

  it('answers the export compliance question: no encryption beyond the system\'s HTTPS', () => {
    expect(store.infoPlist().ITSAppUsesNonExemptEncryption).toBe(false);
  });

  it('registers no URL scheme and allows no local networking in a store build', () => {
    const plist = store.infoPlist();
    expect(iosSchemes(plist)).toEqual([]);
    expect(plist.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
    expect([plist.NSBonjourServices, plist.NSLocalNetworkUsageDescription]).toEqual([undefined, undefined]);
  });

  it('lets a development build open from its client\'s scheme and reach a server on the local network', () => {
    const plist = development.infoPlist();
    expect(iosSchemes(plist)).toContain('exp+orvane-companion');
    expect(plist.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true });
    expect(plist.NSBonjourServices).toEqual(['_expo._tcp']);
  });

  it('plays on in the background with audio alone, which picture in picture needs', () => {
    for (const project of [store, development]) expect(project.infoPlist().UIBackgroundModes).toEqual(['audio']);
  });

  it('lets each screen set the status bar, light on the black launch screen', () => {
    expect(store.infoPlist()).toMatchObject({ UIViewControllerBasedStatusBarAppearance: true, UIStatusBarStyle: 'UIStatusBarStyleLightContent' });
  });

  it('has an opaque 1024 pt icon: the orange logo on black', () => {
    const icon = store.png('ios', iosAppOf(store), 'Images.xcassets', 'AppIcon.appiconset', 'App-Icon-1024x1024@1x.png');
    expect([icon.width, icon.height]).toEqual([1024, 1024]);
    const alphas = new Set(icon.data.filter((_, index) => index % 4 === 3));
    expect([...alphas]).toEqual([255]);
    expect([pixelAt(icon, 0, 0), pixelAt(icon, 512, 512)]).toEqual([BLACK, ORANGE]);
  });
});

describe('a development build', () => {
  const ids = (project: Project) => ({
    android: /applicationId '([^']+)'/.exec(project.read('android', 'app', 'build.gradle'))?.[1],
    ios: /PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)/.exec(project.read('ios', `${iosAppOf(project)}.xcodeproj`, 'project.pbxproj'))?.[1],
  });

  it('installs beside the store app, under ids of its own', () => {
    expect(ids(store)).toEqual({ android: 'tv.orvane.companion', ios: 'tv.orvane.companion' });
    expect(ids(development)).toEqual({ android: 'tv.orvane.companion.dev', ios: 'tv.orvane.companion.dev' });
  });
});
