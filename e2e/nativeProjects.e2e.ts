/**
 * The native projects as Expo generates them from app.json: as close to a phone as a machine
 * without Android or iOS tools gets. The project is copied to a temporary folder, so the
 * repository keeps no generated native code.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
let project: string;

const read = (...parts: string[]) => fs.readFileSync(path.join(project, ...parts), 'utf8');

beforeAll(() => {
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-prebuild-'));
  for (const entry of ['app.json', 'package.json', 'index.ts', 'assets', 'src']) {
    fs.cpSync(path.join(ROOT, entry), path.join(project, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'));
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: project,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}, 120_000);

afterAll(() => fs.rmSync(project, { recursive: true, force: true }));

describe('the Android project', () => {
  const res = (...parts: string[]) => read('android', 'app', 'src', 'main', 'res', ...parts);
  const stringValue = (name: string) => new RegExp(`<string name="${name}"[^>]*>([^<]*)</string>`).exec(res('values', 'strings.xml'))?.[1];
  const colour = (name: string) => new RegExp(`<color name="${name}">([^<]*)</color>`).exec(res('values', 'colors.xml'))?.[1];

  it('carries the name, the orange primary colour and the light mode', () => {
    expect(stringValue('app_name')).toBe('ORVANE Companion');
    expect(colour('colorPrimary')).toBe('#FF9800');
    expect(res('values', 'styles.xml')).toContain('<item name="colorPrimary">@color/colorPrimary</item>');
    expect(stringValue('expo_system_ui_user_interface_style')).toBe('light');
    expect(read('android', 'app', 'src', 'main', 'AndroidManifest.xml')).toContain('android:label="@string/app_name"');
  });

  it('starts on a black splash with the logo, on a black window', () => {
    expect(colour('splashscreen_background')).toBe('#000000');
    expect(colour('activityBackground')).toBe('#000000');
    expect(res('values', 'styles.xml')).toContain('<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>');
    const logo = fs.readFileSync(path.join(project, 'android/app/src/main/res/drawable-xxhdpi/splashscreen_logo.png'));
    expect(logo.subarray(1, 4).toString()).toBe('PNG');
  });

  it('lays out left to right, in English (United States) alone', () => {
    expect(stringValue('ExpoLocalization_supportsRTL')).toBe('false');
    // Right to left is never forced: the value is written only when it would be.
    expect(stringValue('ExpoLocalization_forcesRTL')).toBeUndefined();
    expect(read('android', 'app', 'src', 'main', 'AndroidManifest.xml')).toContain('android:supportsRtl="false"');
    expect(res('xml', 'locales_config.xml')).toMatch(/<locale android:name="en-US"\/>\s*<\/locale-config>/);
  });
});

describe('the iOS project', () => {
  const app = () => fs.readdirSync(path.join(project, 'ios')).find((name) => fs.existsSync(path.join(project, 'ios', name, 'Info.plist')))!;
  const plistValue = (key: string) => new RegExp(`<key>${key}</key>\\s*(<[^>]+>[^<]*(?:</[^>]+>)?|<(?:true|false)/>)`).exec(read('ios', app(), 'Info.plist'))?.[1]?.trim();

  it('carries the name and the light mode', () => {
    expect(plistValue('CFBundleDisplayName')).toBe('<string>ORVANE Companion</string>');
    expect(plistValue('UIUserInterfaceStyle')).toBe('<string>Light</string>');
  });

  it('starts on a black splash with the logo', () => {
    expect(plistValue('UILaunchStoryboardName')).toBe('<string>SplashScreen</string>');
    const background = JSON.parse(read('ios', app(), 'Images.xcassets', 'SplashScreenBackground.colorset', 'Contents.json'));
    expect(background.colors[0].color.components).toMatchObject({ red: expect.stringMatching(/^0\.0+$/), green: expect.stringMatching(/^0\.0+$/), blue: expect.stringMatching(/^0\.0+$/), alpha: '1.000' });
    expect(fs.existsSync(path.join(project, 'ios', app(), 'Images.xcassets', 'SplashScreenLogo.imageset', 'image.png'))).toBe(true);
  });

  it('lays out left to right, in English (United States) alone', () => {
    expect(plistValue('ExpoLocalization_supportsRTL')).toBe('<false/>');
    expect(plistValue('ExpoLocalization_forcesRTL')).toBeUndefined();
    expect(read('ios', app(), 'Info.plist')).toMatch(/<key>CFBundleLocalizations<\/key>\s*<array>\s*<string>en-US<\/string>\s*<\/array>/);
  });
});
