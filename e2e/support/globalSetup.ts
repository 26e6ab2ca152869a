import path from 'node:path';

import { createPreviewServer } from '../../preview-server/server';
import { expoExportSync } from '../../scripts/expoExport';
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
  // Fail at once, with the install hint, when there is no browser; and unpack the packaged one,
  // if that is the one, here, once, before the test files start.
  findChromium();

  const content = createPreviewServer();
  const contentOrigin = await listen(content);
  // No --clear: the content origin is part of Metro's cache key (metro.config.js), so cached
  // transforms of other builds cannot leak their origin into this one, and a cleared cache would
  // cost some 20 s here and in every other build on the machine, which shares it.
  expoExportSync(['web'], { args: ['--output-dir', BUILD_DIR], env: { EXPO_PUBLIC_CONTENT_ORIGIN: contentOrigin, NODE_ENV: 'production' } });
  const app = createStaticServer(BUILD_DIR);
  const appUrl = await listen(app);

  servers.push(content, app);
  process.env.E2E_APP_URL = appUrl;
  process.env.E2E_CONTENT_ORIGIN = contentOrigin;
}
