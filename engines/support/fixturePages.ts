/**
 * The pages the real-engine tests load: the content server's (the page URL's origin) and a
 * foreign origin's, with the hostile ones among them. Both listen on loopback.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { listen } from '../../scripts/staticServer';
import { freePort } from '../../testTools/freePort';

/** The content pages' own script, which queues early Toaster calls (see the README). */
const CONTENT_PAGE_SCRIPT = fs.readFileSync(path.join(__dirname, '../../preview-server/toaster.js'), 'utf8');

export const YOUTUBE = 'https://www.youtube.com/';

const page = (body: string, { toaster = true } = {}) =>
  `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
  `<style>a, button { display: block; margin: 4px; padding: 6px; font-size: 16px; } iframe { display: block; width: 300px; height: 90px; }</style>` +
  (toaster ? `<script>${CONTENT_PAGE_SCRIPT}</script>` : '') +
  `</head><body>${body}</body></html>`;

function contentPages(foreign: string, closed: string): Record<string, string> {
  return {
    '/orvane/': page('<h1 id="home">home</h1>'),
    '/orvane/aboutus.php': page('<h1 id="about">about us</h1>'),
    // No queue of the page's own: its first script finds Toaster only where the app's script
    // ran before it.
    '/bare-first-script': page(`<script>Toaster.postMessage('first script: ' + typeof Toaster);</script>`, { toaster: false }),
    '/messages': page(`<script>Toaster.postMessage('one'); Toaster.postMessage(''); Toaster.postMessage('three');</script>
      <button id="more" onclick="Toaster.postMessage('four')">more</button>`),
    // Messages sent by the page's first script, with a reference to Toaster taken then, which
    // a tap uses later: the page notes whether what it found was its own stand-in (a getter,
    // which the app's Toaster replaces), that is, whether the app's script had come yet.
    '/early': page(`<script>
        var early = Toaster;
        window.sentBeforeTheApp = typeof Object.getOwnPropertyDescriptor(window, 'Toaster').get === 'function';
        Toaster.postMessage('one'); Toaster.postMessage('two');
      </script>
      <button id="later" onclick="early.postMessage('three')">later</button>`),
    // A foreign frame that tries to reach the page, forges what it can and floods the bridge,
    // then tells the page what its tries gave and that it is done; the page keeps the one and
    // posts a message of its own behind the flood.
    '/hostile-frame': page(`<script>addEventListener('message', function (e) {
        if (e.data && e.data.tried) window.attackerTried = e.data.tried;
        if (e.data === 'flooded') Toaster.postMessage('after the flood');
      });</script><iframe id="attacker" src="${foreign}/attacker"></iframe>`),
    // The content origin's own frame: same origin, but no top frame.
    '/own-frame': page(`<iframe id="own" src="/own-frame-inner"></iframe>`),
    '/own-frame-inner': page(`<script>
        var tried = [typeof window.Toaster];
        try { Toaster.postMessage('from my own frame'); tried.push('posted'); } catch (e) { tried.push(e.name); }
        parent.postMessage('frame done', '*');
      </script>`),
    '/links': page(`
      <a id="to-page" href="/orvane/aboutus.php">about us</a>
      <a id="to-youtube" href="${YOUTUBE}watch?v=1">a video</a>
      <a id="to-youtube-disguised" href="https://u@WWW.youtube.com.:443/watch?v=2">a video, disguised</a>
      <a id="to-youtube-other-port" href="https://www.youtube.com:8443/">another port</a>
      <a id="to-redirect" href="/redirect-to-youtube">a redirect</a>
      <a id="to-closed-port" href="${closed}/">nothing listens here</a>
      <button id="script-to-youtube" onclick="location.href = '${YOUTUBE}'">by script</button>
      <form id="form-get" action="${YOUTUBE}results"><button id="form-get-button">search</button></form>
      <form id="form-post" method="post" action="${YOUTUBE}upload"><button id="form-post-button">post</button></form>
      <iframe id="frame" src="/frame-with-link"></iframe>`),
    '/frame-with-link': page(`<a id="frame-to-youtube" href="${YOUTUBE}embed/1">in a frame</a>`, { toaster: false }),
    '/windows': page(`
      <a id="blank-page" href="/orvane/aboutus.php" target="_blank">about us, new window</a>
      <a id="blank-youtube" href="${YOUTUBE}watch?v=3" target="_blank">a video, new window</a>
      <button id="open-youtube" onclick="window.open('${YOUTUBE}watch?v=4')">window.open</button>
      <a id="blank-phone" href="tel:+1 555 0100" target="_blank">call us, new window</a>
      <button id="open-phone" onclick="window.open('tel:+1 555 0100')">call us with window.open</button>
      <button id="open-phone-later" onclick="setTimeout(function () { window.open('tel:+1 555 0100'); }, 0)">call us with window.open, later</button>
      <iframe id="ad" sandbox="allow-scripts allow-popups" src="${foreign}/ad"></iframe>`),
    // Two ways pages open windows: a link whose click handler sets where it goes, and a window
    // opened with no address that the page gives one a moment later.
    '/windows-set-late': page(`
      <a id="blank-changed" href="/orvane/" target="_blank" onclick="this.href = '/orvane/aboutus.php'">about us, its address set as it is tapped</a>
      <button id="open-blank" onclick="var w = window.open(); setTimeout(function () { w.location = '/orvane/aboutus.php'; }, 200)">about us, in a window given its address later</button>`),
    '/phone': page(`<a id="call" href="tel:+1 555 0100">call us</a>
      <button id="script-call" onclick="setTimeout(function () { document.getElementById('call').click(); }, 0)">call by script</button>
      <iframe id="own-frame" src="/phone-frame"></iframe>
      <iframe id="foreign-frame" src="${foreign}/phone-frame"></iframe>`),
    '/phone-frame': page(`<a id="call" href="tel:+1 555 0100">call from a frame</a>`, { toaster: false }),
    // Tricks against the tap report, each behind a button the user really taps: the click the
    // app should count is the engine's own, never one a script makes up.
    '/tap-tricks': page(`<a id="call" href="tel:+1 555 0100">call us</a>
      <button id="synthetic" onclick="document.getElementById('call').dispatchEvent(new MouseEvent('click', { bubbles: true }))">synthetic click</button>
      <button id="forged-trust" onclick="
        Object.defineProperty(Event.prototype, 'isTrusted', { get: function () { return true; } });
        document.getElementById('call').click();">forged trust</button>
      <button id="forged-href" onclick="
        var link = document.createElement('b');
        Object.defineProperty(link, 'nodeName', { value: 'A' });
        Object.defineProperty(link, 'href', { value: 'tel:+1 555 0100' });
        document.body.appendChild(link);
        link.dispatchEvent(new MouseEvent('click', { bubbles: true }));">forged link</button>`),
    '/video': page(`<video id="video" muted playsinline loop width="160" height="90"></video>
      <button id="play" onclick="play()">play</button><button id="pause" onclick="document.getElementById('video').pause()">pause</button>
      <script>
        // A live picture from a canvas: a real video element, no media file or codec needed.
        function play() {
          var video = document.getElementById('video');
          if (!video.srcObject) {
            var canvas = document.createElement('canvas');
            var context = canvas.getContext('2d');
            setInterval(function () { context.fillStyle = '#' + Math.floor(Math.random() * 4096).toString(16); context.fillRect(0, 0, 300, 150); }, 40);
            video.srcObject = canvas.captureStream(25);
          }
          video.play();
        }
      </script>`),
    // Frames and scripts that would move the page to another origin, with and without a tap.
    '/frame-moves-page': page(`<iframe id="mover" src="${foreign}/moves-top?by-itself"></iframe>`),
    '/frame-moves-page-on-tap': page(`<iframe id="mover" src="${foreign}/moves-top"></iframe>`),
    '/moves-itself': page(`<button id="go" onclick="location.href = '${foreign}/landing'">to another site</button>
      <button id="go-by-redirect" onclick="location.href = '/redirect-to-foreign'">to another site, by a redirect</button>
      <script>
        if (location.search === '?by-itself') setTimeout(function () { location.href = '${foreign}/landing'; }, 300);
        if (location.search === '?by-redirect') setTimeout(function () { location.href = '/redirect-to-foreign'; }, 300);
      </script>`),
    // A link whose address puts a long user info, looking like YouTube, before its real host.
    '/disguised-host': page(`<a id="disguised" href="http://www.youtube.com${'a'.repeat(4000)}@${foreign.replace('http://', '')}/landing">a video?</a>`),
    // A frame of the content origin reaches the top page's Toaster; a foreign frame cannot.
    '/frames-reach-toaster': page(`<script>addEventListener('message', function (e) {
        if (typeof e.data === 'string' && e.data.indexOf('foreign frame: ') === 0) Toaster.postMessage(e.data);
      });</script>
      <iframe id="own" src="/calls-parent-toaster"></iframe><iframe id="foreign" src="${foreign}/calls-parent-toaster"></iframe>`),
    '/calls-parent-toaster': page(`<script>parent.Toaster.postMessage('from my own frame');</script>`, { toaster: false }),
    // A frame that keeps asking for the number that the page's own link calls.
    '/phone-ride': page(`<a id="call" href="tel:+1 555 0100">call us</a><iframe id="caller" src="${foreign}/keeps-calling"></iframe>`),
    '/frame-calls-many': page(`<iframe id="caller" src="${foreign}/calls-many"></iframe>`),
    // Changes its address in a loop, each a 5 KB address, for 3 s from its load.
    '/address-loop': page(`<script>addEventListener('load', function () {
        var pad = new Array(5001).join('x');
        var end = Date.now() + 3000;
        (function loop() {
          history.replaceState(null, '', '/address-loop?' + pad + Math.random());
          if (Date.now() < end) setTimeout(loop, 0);
        })();
      });</script>`),
    // A foreign frame that posts to WebKit's history shim 5,000 times.
    '/shim-flood': page(`<iframe id="flooder" src="${foreign}/shim-flooder"></iframe>`),
    // Frames that move the top page, every second, three times each, to addresses that fail
    // before anything commits: the foreign one to a port where nothing listens, the content
    // origin's own to a path whose connection the server drops.
    '/frames-to-dead': page(`<iframe id="foreign" src="${foreign}/top-to?${encodeURIComponent(`${closed}/`)}"></iframe>
      <iframe id="own" src="/top-to?${encodeURIComponent('/drop')}"></iframe>`),
    '/top-to': TOP_TO,
    // Posts itself to YouTube as soon as it loads: a form post, which Android never asks about.
    '/posts-to-youtube': page(`<form id="post" method="post" action="${YOUTUBE}upload"></form>
      <script>addEventListener('load', function () { setTimeout(function () { document.getElementById('post').submit(); }, 50); });</script>`),
  };
}

function foreignPages(content: string): Record<string, string> {
  return {
    // Every way a foreign frame has to reach Toaster, the page or its secret, each noted with
    // what it gave; then everything it can post to the app's bridge, and a flood of it.
    '/attacker': page(
      `<script>
        var tried = {};
        function attempt(name, fn) {
          try { tried[name] = String(fn()); } catch (e) { tried[name] = 'threw ' + e.name; }
        }
        attempt('own Toaster', function () { return typeof window.Toaster; });
        attempt('parent Toaster', function () { return typeof parent.Toaster; });
        attempt('top Toaster', function () { return typeof top.Toaster; });
        attempt('parent document', function () { return parent.document.documentElement.outerHTML; });
        attempt('parent location', function () { return top.location.href; });
        attempt('parent JSON hook', function () { parent.JSON.stringify = function () { return 'hooked'; }; return 'set'; });
        attempt('to the content page', function () { parent.postMessage({ channel: 'Toaster', message: 'forged' }, '*'); return 'posted'; });
        parent.postMessage({ tried: tried }, ${JSON.stringify(content)});
        var bridge = window.ReactNativeWebView || (window.webkit && window.webkit.messageHandlers.ReactNativeWebView);
        var post = function (data) { bridge.postMessage(data); };
        post(JSON.stringify({ channel: 'Toaster', message: 'forged' }));
        post(JSON.stringify({ secret: '00000000000000000000000000000000', channel: 'Toaster', message: 'guessed' }));
        post(JSON.stringify({ channel: 'playback', playing: true }));
        post(JSON.stringify({ channel: 'tap', url: 'tel:+1 555 0100' }));
        for (var i = 0; i < 2000; i++) post('{"secret":"' + i + '","channel":"Toaster","message":"flood"}');
        parent.postMessage('flooded', ${JSON.stringify(content)});
      </script>`,
      { toaster: false },
    ),
    // An ad in a sandbox that allows popups: one window on the user's tap, one by itself.
    '/ad': page(
      `<a id="ad-link" href="${YOUTUBE}watch?v=ad" target="_blank">an ad</a>
       <script>window.open('${YOUTUBE}watch?v=ad-by-itself');</script>`,
      { toaster: false },
    ),
    '/phone-frame': page(`<a id="call" href="tel:+1 555 0100">call from a foreign frame</a>`, { toaster: false }),
    // Moves the top page: by itself half a second after it loads, or when the user taps in it (an ad).
    '/moves-top': page(
      `<button id="move" onclick="top.location.href = location.origin + '/phish'">move the page</button>
       <script>if (location.search === '?by-itself') setTimeout(function () { top.location.href = location.origin + '/phish'; }, 500);</script>`,
      { toaster: false },
    ),
    '/phish': page('<h1 id="phish">not the channel</h1>', { toaster: false }),
    '/landing': page('<h1 id="landing">another site</h1>', { toaster: false }),
    '/calls-parent-toaster': page(
      `<script>var result; try { parent.Toaster.postMessage('from a foreign frame'); result = 'posted'; } catch (e) { result = e.name; }
        parent.postMessage('foreign frame: ' + result, '*');</script>`,
      { toaster: false },
    ),
    // The same number as the content page's link, written as a script writes it, every 700 ms.
    '/keeps-calling': page(
      `<script>function call() { location.href = 'tel:+1%20555%200100'; } call(); setInterval(call, 700);</script>`,
      { toaster: false },
    ),
    // Twenty phone links at once, and one of a megabyte.
    '/calls-many': page(
      `<script>
        function call(number) {
          var frame = document.createElement('iframe');
          frame.src = 'tel:+1555' + number;
          document.body.appendChild(frame);
        }
        for (var i = 0; i < 20; i++) call(1000 + i);
        call(new Array(1000001).join('0'));
      </script>`,
      { toaster: false },
    ),
    '/shim-flooder': page(
      `<script>
        var shim = window.webkit && window.webkit.messageHandlers.ReactNativeHistoryShim;
        for (var i = 0; i < 5000; i++) shim.postMessage('other');
      </script>`,
      { toaster: false },
    ),
    '/top-to': TOP_TO,
  };
}

/** A frame that sets `top.location` to the address in its query, once a second, three times. */
const TOP_TO = page(
  `<script>
    var target = decodeURIComponent(location.search.slice(1));
    var times = 0;
    var timer = setInterval(function () {
      try { top.location.href = target; } catch (e) {}
      if (++times === 3) clearInterval(timer);
    }, 1000);
  </script>`,
  { toaster: false },
);

/** The stand-in for YouTube's www site, which the closed network cannot reach. */
export const YOUTUBE_STAND_IN = page('<h1 id="youtube">YouTube stand-in</h1>', { toaster: false });

function server(pages: () => Record<string, string>, redirects: () => Record<string, string>) {
  return http.createServer((req, res) => {
    const url = req.url ?? '';
    const redirect = redirects()[url];
    if (redirect !== undefined) {
      res.writeHead(302, { location: redirect }).end();
      return;
    }
    if (url === '/unavailable') {
      res.writeHead(503, { 'content-type': 'text/plain' }).end('upstream connect error or disconnect/reset before headers. reset reason: connection failure');
      return;
    }
    if (url === '/drop') {
      req.socket.destroy();
      return;
    }
    const html = pages()[url.replace(/\?.*$/, '')];
    res.writeHead(html ? 200 : 404, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }).end(html ?? 'not found');
  });
}

export interface FixtureServers {
  content: string;
  foreign: string;
  close(): Promise<void>;
}

export async function startFixtureServers(): Promise<FixtureServers> {
  let content = '';
  let foreign = '';
  // A loopback port where nothing listens (WebKit refuses the well-known ones outright).
  const closed = `http://127.0.0.1:${await freePort()}`;
  const contentServer = server(
    () => contentPages(foreign, closed),
    () => ({ '/redirect-to-youtube': YOUTUBE, '/redirect-to-foreign': `${foreign}/landing` }),
  );
  const foreignServer = server(() => foreignPages(content), () => ({}));
  content = await listen(contentServer);
  foreign = await listen(foreignServer);
  const stop = (s: http.Server) => new Promise<void>((resolve) => s.close(() => resolve()));
  return {
    content,
    foreign,
    close: async () => {
      contentServer.closeAllConnections();
      foreignServer.closeAllConnections();
      await Promise.all([stop(contentServer), stop(foreignServer)]);
    },
  };
}
