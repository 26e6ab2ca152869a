import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { createPreviewServer } from '../../preview-server/server';
import { createStaticServer, listen } from '../../scripts/staticServer';
import { findChromium } from './chromium';
import { servers } from './servers';

export const BUILD_DIR = path.join(__dirname, '..', '..', '.e2e-build');

/**
 * Starts the preview content server, exports the web build against it (the content origin is
 * inlined at build time) and serves the build on another loopback port, as in production
 * where the app and its content come from different origins.
 */
export default async function globalSetup() {
  findChromium(); // fail at once, with the install hint, when there is no browser

  const content = createPreviewServer();
  const contentOrigin = await listen(content);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', BUILD_DIR, '--clear'], {
    cwd: path.join(__dirname, '..', '..'),
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_CONTENT_ORIGIN: contentOrigin, NODE_ENV: 'production' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const app = createStaticServer(BUILD_DIR);
  const appUrl = await listen(app);

  servers.push(content, app);
  process.env.E2E_APP_URL = appUrl;
  process.env.E2E_CONTENT_ORIGIN = contentOrigin;
}
