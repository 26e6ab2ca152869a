/**
 * The static server that the browser tests, `npm run web` and the benchmark serve web builds
 * with: the app at any route, files as they are, a missing file as a 404, and text compressed
 * as a compressing host sends it when asked to.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { createStaticServer, listen } from '../scripts/staticServer';

const PAGE = '<!doctype html><title>app</title>' + ' '.repeat(2000);
const SCRIPT = 'console.log("app");'.repeat(200);
const ICON = Buffer.from([0, 0, 1, 0, 1, 0, 32, 32]);

let dir: string;
const servers: http.Server[] = [];
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-static-'));
  fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
  fs.mkdirSync(path.join(dir, 'js'));
  fs.writeFileSync(path.join(dir, 'js', 'app.js'), SCRIPT);
  fs.writeFileSync(path.join(dir, 'favicon.ico'), ICON);
  fs.writeFileSync(path.join(os.tmpdir(), 'orvane-static-outside.txt'), 'outside');
});
afterAll(() => {
  servers.forEach((server) => server.close());
  fs.rmSync(dir, { recursive: true, force: true });
});

async function serve(options?: { compress?: boolean }) {
  const server = createStaticServer(dir, options);
  servers.push(server);
  return listen(server);
}

/** One raw request: the status, the headers and the body as sent, not decoded. */
function get(origin: string, urlPath: string, acceptEncoding?: string) {
  return new Promise<{ status: number; encoding?: string; body: Buffer }>((resolve, reject) => {
    const request = http.get(`${origin}${urlPath}`, { headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode!, encoding: response.headers['content-encoding'], body: Buffer.concat(chunks) }),
      );
    });
    request.on('error', reject);
  });
}

describe('the static server', () => {
  it.each([
    ['the root', '/', 200, PAGE],
    ['an app route', '/tv', 200, PAGE],
    ['a file', '/js/app.js', 200, SCRIPT],
    ['the favicon', '/favicon.ico', 200, ICON],
    ['a missing file', '/missing.png', 404, 'not found'],
    ['a missing file in a folder', '/js/favicon.ico', 404, 'not found'],
    ['a path out of the folder', '/..%2forvane-static-outside.txt', 404, 'not found'],
  ])('answers %s (%s) with %i', async (_, urlPath, status, body) => {
    const answer = await get(await serve(), urlPath, 'gzip');
    expect({ status: answer.status, encoding: answer.encoding, body: answer.body.toString('latin1') }).toEqual({
      status,
      encoding: undefined,
      body: Buffer.from(body).toString('latin1'),
    });
  });

  it.each([
    ['gzip, deflate', 'gzip', zlib.gunzipSync],
    ['gzip, deflate, br, zstd', 'br', zlib.brotliDecompressSync],
  ])('compresses text when asked to: Accept-Encoding %s gets %s', async (accepted, encoding, decode) => {
    const origin = await serve({ compress: true });
    for (const [urlPath, text] of [
      ['/', PAGE],
      ['/js/app.js', SCRIPT],
    ]) {
      const answer = await get(origin, urlPath!, accepted);
      expect(answer.encoding).toBe(encoding);
      expect(answer.body.length).toBeLessThan(text!.length / 4);
      expect(decode(answer.body).toString()).toBe(text);
    }
  });

  it('sends pictures as they are, and everything as it is to a browser that takes no compression', async () => {
    const origin = await serve({ compress: true });
    const icon = await get(origin, '/favicon.ico', 'gzip');
    expect([icon.encoding, icon.body]).toEqual([undefined, ICON]);
    const script = await get(origin, '/js/app.js');
    expect([script.encoding, script.body.toString()]).toEqual([undefined, SCRIPT]);
  });
});
