// Serves an exported web build from a folder on loopback. Paths without a file extension that
// name no file get the app's index.html, so the app opens at any address under the server; a
// missing file (a path with an extension, such as a favicon the build lacks) is a 404, not a
// second copy of the page.
const fs = require('node:fs/promises');
const http = require('node:http');
const path = require('node:path');
const zlib = require('node:zlib');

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

/** What a compressing host compresses: text. Pictures and fonts come compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg']);

/** Brotli where the browser takes it (Chromium does over https and from loopback), else gzip, each at its best level. */
function encodingFor(acceptEncoding = '') {
  const accepted = acceptEncoding.split(',').map((part) => part.trim().split(';')[0]);
  if (accepted.includes('br')) return { name: 'br', encode: (body) => zlib.brotliCompressSync(body) };
  if (accepted.includes('gzip')) return { name: 'gzip', encode: (body) => zlib.gzipSync(body, { level: 9 }) };
  return null;
}

/** `compress`: answer as a compressing host does, with text compressed where the browser accepts it. */
function createStaticServer(folder, { compress = false } = {}) {
  const root = path.resolve(folder);
  return http.createServer(async (req, res) => {
    try {
      const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
      const found = (await readInside(root, urlPath)) ?? (path.extname(urlPath) ? null : await readInside(root, '/index.html'));
      if (!found) {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found');
        return;
      }
      const extension = path.extname(found.file);
      const headers = { 'content-type': TYPES[extension] ?? 'application/octet-stream', 'cache-control': 'no-store' };
      const encoding = compress && COMPRESSIBLE.has(extension) ? encodingFor(req.headers['accept-encoding']) : null;
      if (encoding) {
        res.writeHead(200, { ...headers, 'content-encoding': encoding.name, vary: 'accept-encoding' });
        res.end(encoding.encode(found.body));
        return;
      }
      res.writeHead(200, headers);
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
