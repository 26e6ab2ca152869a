#!/usr/bin/env node
// `npm run web`: the app in a browser, with its content from the preview content server.
// Starts the content server, exports the web build against it, serves the build, prints the
// address to open and stops everything on Ctrl-C.
const path = require('node:path');

const { createPreviewServer } = require('../preview-server/server');
const { expoExportSync } = require('./expoExport');
const { createStaticServer, listen } = require('./staticServer');

const root = path.join(__dirname, '..');
const APP_PORT = Number(process.env.PORT ?? 8080);
const CONTENT_PORT = Number(process.env.CONTENT_PORT ?? 8090);

async function start(server, port, what, variable) {
  try {
    return await listen(server, port);
  } catch (error) {
    if (error.code === 'EADDRINUSE') {
      console.error(`Port ${port} is already taken, so the ${what} cannot start. Stop what uses it, or choose another port: ${variable}=<port> npm run web`);
      process.exit(1);
    }
    throw error;
  }
}

async function main() {
  const content = createPreviewServer();
  const contentOrigin = await start(content, CONTENT_PORT, 'preview content server', 'CONTENT_PORT');
  const app = createStaticServer(path.join(root, 'dist'));
  // Take the app's port before the build, so a taken port is reported at once.
  const appUrl = await start(app, APP_PORT, 'app server', 'PORT');

  console.log(`Preview content server on ${contentOrigin}; building the web app against it…`);
  try {
    expoExportSync(['web'], { env: { EXPO_PUBLIC_CONTENT_ORIGIN: contentOrigin } });
  } catch (error) {
    content.close();
    app.close();
    throw error;
  }
  console.log(`\nThe app is ready: open ${appUrl}/ in a browser. Press Ctrl-C to stop.`);

  const stop = () => {
    content.close();
    app.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error.message ?? error);
  process.exit(1);
});
