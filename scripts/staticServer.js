// Serves an exported web build from a folder on loopback. Paths that name no file get the
// app's index.html, so the app opens at any address under the server.
const fs = require('node:fs/promises');
const http = require('node:http');
const path = require('node:path');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

async function readInside(root, urlPath) {
  const resolved = path.resolve(root, '.' + decodeURIComponent(urlPath));
  // Never serve anything outside the build folder, whatever the request's path says.
  if (resolved !== root && !resolved.startsWith(root + path.sep)) return null;
  try {
    const stat = await fs.stat(resolved);
    const file = stat.isDirectory() ? path.join(resolved, 'index.html') : resolved;
    return { file, body: await fs.readFile(file) };
  } catch {
    return null;
  }
}

function createStaticServer(folder) {
  const root = path.resolve(folder);
  return http.createServer(async (req, res) => {
    try {
      const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
      const found = (await readInside(root, urlPath)) ?? (await readInside(root, '/index.html'));
      if (!found) {
        res.writeHead(404).end('not found');
        return;
      }
      res.writeHead(200, {
        'content-type': TYPES[path.extname(found.file)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      });
      res.end(found.body);
    } catch {
      res.writeHead(400).end('bad request');
    }
  });
}

/** Listens on a loopback port (0 for any free one) and resolves with the server's address. */
function listen(server, port = 0, host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(`http://${host}:${server.address().port}`);
    });
  });
}

module.exports = { createStaticServer, listen };
