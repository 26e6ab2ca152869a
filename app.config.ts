import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
  withInfoPlist,
  type ConfigPlugin,
} from 'expo/config-plugins';
import fs from 'node:fs';
import path from 'node:path';

/**
 * The app's configuration: app.json, plus what differs between kinds of build.
 *
 * A development build (APP_VARIANT=development, which eas.json's development profile sets)
 * installs beside the store app under an id of its own, opens from the development client's
 * URL scheme and may load from a development server over the local network. Every other
 * build registers no URL scheme (nothing in the app handles one), allows no plain-HTTP local
 * networking and declares no local-network use.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const development = process.env.APP_VARIANT === 'development';
  const base = config as ExpoConfig;

  const app: ExpoConfig = {
    ...base,
    ...(development && { name: 'ORVANE Dev' }),
    ios: {
      ...base.ios,
      ...(development && { bundleIdentifier: `${base.ios?.bundleIdentifier}.dev` }),
      infoPlist: {
        ...base.ios?.infoPlist,
        // The pages come over HTTPS; a development server on the local network may not.
        NSAppTransportSecurity: development
          ? { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }
          : { NSAllowsArbitraryLoads: false },
        // The launch screen is black; each screen then asks for the style its top needs.
        UIStatusBarStyle: 'UIStatusBarStyleLightContent',
        UIViewControllerBasedStatusBarAppearance: true,
      },
    },
    android: {
      ...base.android,
      ...(development && { package: `${base.android?.package}.dev` }),
    },
    plugins: [
      ...(base.plugins ?? []),
      // The development client's own scheme (exp+<slug>) only where the development client runs.
      ['expo-dev-client', { addGeneratedScheme: development }],
    ],
  };

  // Registered before the plugins above are applied, so these run after them and have the
  // last word on the files that they touch.
  let hardened = withNoDataExtraction(app);
  hardened = withReleaseSigningOutsideTheRepository(hardened);
  if (!development) hardened = withoutUrlSchemesOrLocalNetwork(hardened);
  return hardened;
};

/**
 * iOS adds the bundle identifier as a URL scheme, and the development launcher asks to browse
 * the local network for development servers (it strips that again only when Xcode builds a
 * release). The app handles no URL and never looks for a server, so a store build asks for
 * neither.
 */
const withoutUrlSchemesOrLocalNetwork: ConfigPlugin = (config) =>
  withInfoPlist(config, (plist) => {
    delete plist.modResults.CFBundleURLTypes;
    delete plist.modResults.NSBonjourServices;
    delete plist.modResults.NSLocalNetworkUsageDescription;
    return plist;
  });

const DATA_EXTRACTION_RULES = 'data_extraction_rules';

/**
 * `allowBackup="false"` (app.json) stops cloud backups, and on Android 11 and older every
 * backup. From Android 12 on, the transfer to a new device is governed by data extraction
 * rules instead; these exclude every domain from both, so that what the web views keep (their
 * cookies and caches) never leaves the phone.
 */
const withNoDataExtraction: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (manifest) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest.modResults);
    application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
    return manifest;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      // The app's own storage, its device-protected storage and its folder on external storage.
      const domains = ['root', 'device_root', 'external'];
      const excludeAll = domains.map((domain) => `    <exclude domain="${domain}" path="."/>`).join('\n');
      const xml = [
        '<?xml version="1.0" encoding="utf-8"?>',
        '<data-extraction-rules>',
        '  <cloud-backup>',
        excludeAll,
        '  </cloud-backup>',
        '  <device-transfer>',
        excludeAll,
        '  </device-transfer>',
        '</data-extraction-rules>',
        '',
      ].join('\n');
      const folder = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      await fs.promises.mkdir(folder, { recursive: true });
      await fs.promises.writeFile(path.join(folder, `${DATA_EXTRACTION_RULES}.xml`), xml);
      return mod;
    },
  ]);
};

const RELEASE_SIGNING = `
        release {
            // From Gradle properties kept outside the repository, such as
            // ~/.gradle/gradle.properties; the build service fills this in from its own
            // credentials. Without either, a release build stops when it would be signed.
            if (findProperty('ORVANE_UPLOAD_STORE_FILE')) {
                storeFile file(findProperty('ORVANE_UPLOAD_STORE_FILE'))
                storePassword findProperty('ORVANE_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('ORVANE_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('ORVANE_UPLOAD_KEY_PASSWORD')
            }
        }`;

/**
 * The generated Gradle file signs release builds with the debug key, which anyone can sign
 * with. Release builds get a signing configuration of their own instead. The edit fails
 * prebuild when the generated file no longer looks as expected, rather than leaving the
 * debug key in place unnoticed.
 */
const withReleaseSigningOutsideTheRepository: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (gradle) => {
    const debugSigning = /(signingConfigs \{\n\s*debug \{[^}]*\})/;
    const releaseUsesDebug = /(buildTypes \{[\s\S]*?release \{)(?:\s*\/\/[^\n]*)*\s*signingConfig signingConfigs\.debug/;
    const source = gradle.modResults.contents;
    if (!debugSigning.test(source) || !releaseUsesDebug.test(source)) {
      throw new Error('android/app/build.gradle: its signing configurations are not where they were expected');
    }
    gradle.modResults.contents = source
      .replace(debugSigning, `$1${RELEASE_SIGNING}`)
      .replace(releaseUsesDebug, '$1\n            signingConfig signingConfigs.release');
    return gradle;
  });
