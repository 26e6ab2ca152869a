// The preview content server: four pages of the app's own at the content paths, so that the
// app can be seen and tested with real web content on a machine with no network.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const TOASTER_SCRIPT = fs.readFileSync(path.join(__dirname, 'toaster.js'), 'utf8');

/** One row per content page: where it lives and what makes it recognisable. */
const PAGES = [
  { path: '/orvane/', title: 'ORVANE TV', heading: 'ORVANE live', colour: 'transparent', text: '#ffffff' },
  { path: '/orvane/socialmedia.php', title: 'ORVANE social media', heading: 'Our social media', colour: '#e3f2fd', text: '#0d2b45' },
  { path: '/orvane/aboutus.php', title: 'About ORVANE', heading: 'About us', colour: '#e8f5e9', text: '#123b1a' },
  { path: '/orvane/privacy.php', title: 'ORVANE privacy', heading: 'Privacy', colour: '#fff3e0', text: '#4a2a00' },
];

const BLOCKED_VIDEO = 'https://www.youtube.com/watch?v=orvane-preview';

function pageHtml(page) {
  return `<!DOCTYPE html>
<html lang="en-US">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${page.title}</title>
<style>
  body { margin: 0; padding: 16px 20px 120px; font: 16px/1.5 system-ui, sans-serif; background: ${page.colour}; color: ${page.text}; }
  h1 { margin: 0 0 8px; font-size: 26px; }
  section { margin: 20px 0; }
  button { font: inherit; padding: 8px 14px; margin: 0 8px 8px 0; border-radius: 8px; border: 1px solid currentColor; background: transparent; color: inherit; }
  a { color: inherit; }
  li { margin: 6px 0; }
</style>
<script>${TOASTER_SCRIPT}</script>
</head>
<body>
<h1>${page.heading}</h1>
<p>This is the preview of the ${page.title} page, served by the app's own preview content server.</p>
<section aria-label="Messages">
  <button id="toast-one" onclick="Toaster.postMessage('Hello from ${page.heading}')">Show a message</button>
  <button id="toast-three" onclick="['One', 'Two', 'Three'].forEach(function (t) { Toaster.postMessage(t); })">Show three messages</button>
  <button id="toast-empty" onclick="Toaster.postMessage('')">Show an empty message</button>
</section>
<section aria-label="Links">
  <ul>
    <li><a id="link-blocked" href="${BLOCKED_VIDEO}">A video on YouTube's www site</a></li>
    <li><a id="link-blocked-blank" href="${BLOCKED_VIDEO}" target="_blank">The same video in a new window</a></li>
    <li><button id="open-blocked" onclick="window.open('${BLOCKED_VIDEO}')">Open the video with window.open</button></li>
    <li><a id="link-outside" href="https://example.com/">An outside site (allowed)</a></li>
    <li><a id="link-phone" href="tel:+15550100">Call us: +1 555 0100</a></li>
  </ul>
</section>
</body>
</html>
`;
}

function createPreviewServer() {
  const pages = new Map(PAGES.map((page) => [page.path, pageHtml(page)]));
  return http.createServer((req, res) => {
    const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
    const html = pages.get(urlPath);
    // HEAD as GET, without the body (Node leaves it out): the browser build asks for a page's
    // address so as to tell a server that does not answer.
    if (html === undefined || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found');
      return;
    }
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }).end(html);
  });
}

module.exports = { PAGES, createPreviewServer };
