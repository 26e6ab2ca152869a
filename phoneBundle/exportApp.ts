import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expoExport } from '../scripts/expoExport';

export type ExportPlatform = 'android' | 'ios' | 'web';

export const PROJECT_ROOT = path.join(__dirname, '..');

export interface ExportedApp {
  dir: string;
  /** Each platform's JavaScript files, as exported. */
  bundles: Record<ExportPlatform, string[]>;
  /** The text of every JavaScript file of a platform, joined. */
  code(platform: ExportPlatform): string;
  /** The source files of the modules in a platform's bundles, from their source maps (exported with `sourceMaps`). */
  modules(platform: ExportPlatform): string[];
  remove(): void;
}

/**
 * Exports the app's production bundles with `expo export`, as a release build bundles them,
 * into a new temporary folder, with the given content origin. Phone bundles are left as
 * JavaScript (`--no-bytecode`) rather than Hermes bytecode, so that a JavaScript engine can
 * run them. Metro's cache is used as it is, never cleared. `minify: false` halves the time of
 * an export whose files are not in the cache yet, for tests that read only what the bundle holds.
 * `sourceMaps` writes each bundle's source map beside it, which names the module of every part.
 */
export async function exportApp(
  platforms: ExportPlatform[],
  contentOrigin: string,
  { minify = true, sourceMaps = false } = {},
): Promise<ExportedApp> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-export-'));
  const args = ['--no-bytecode', '--output-dir', dir];
  if (!minify) args.push('--no-minify');
  if (sourceMaps) args.push('--source-maps');
  try {
    await expoExport(platforms, { args, env: { NODE_ENV: 'production', EXPO_PUBLIC_CONTENT_ORIGIN: contentOrigin } });
  } catch (error) {
    fs.rmSync(dir, { recursive: true, force: true });
    throw error;
  }

  const bundles = {} as Record<ExportPlatform, string[]>;
  for (const platform of platforms) {
    const folder = path.join(dir, '_expo', 'static', 'js', platform);
    bundles[platform] = fs.existsSync(folder) ? fs.readdirSync(folder).filter((name) => name.endsWith('.js')).map((name) => path.join(folder, name)) : [];
    if (bundles[platform].length === 0) throw new Error(`expo export wrote no JavaScript for ${platform} in ${dir}`);
  }
  return {
    dir,
    bundles,
    code: (platform) => bundles[platform].map((file) => fs.readFileSync(file, 'utf8')).join('\n'),
    modules: (platform) =>
      bundles[platform].flatMap((file) => {
        const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) as { sections: { map: { sources: string[] } }[] };
        return map.sections.flatMap((section) => section.map.sources);
      }),
    remove: () => fs.rmSync(dir, { recursive: true, force: true }),
  };
}
