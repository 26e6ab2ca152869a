/**
 * The "Toaster" channel: page scripts call `Toaster.postMessage(text)` and the app shows the
 * text in a message bar. Messages travel as a small JSON envelope.
 *
 * In the phone apps the bridge object that carries them (`ReactNativeWebView`, or WebKit's
 * message handler behind it) is reachable from every frame of a page, and neither kind of web
 * view tells the app which frame sent a message: Android names the sender's origin, or on web
 * views without the message-listener feature the main frame's URL; WebKit names the sending
 * frame's URL. So the app's own script, injected into the top frame, proves its envelopes with
 * a secret that only it holds, fresh for every web view.
 */

export const TOASTER_CHANNEL = 'Toaster';

/** The second kind of message the injected script sends: whether a video plays. Pages never see it. */
export const PLAYBACK_CHANNEL = 'playback';

/**
 * The script that the phone apps inject into their web views' main frames, before the page's
 * content and once more when it has loaded. It defines `Toaster` only in the top frame, and only
 * while that frame is on the content origin; anywhere else it does nothing. Run again in the
 * same document it leaves the first definition alone.
 *
 * The secret lives in the script's closure (strict mode, so no page function can walk up to it
 * through `caller`), and is joined into the envelope with string concatenation, never handed to
 * a function a page could have replaced. The bridge and the built-ins it uses are taken when the
 * script runs, so page scripts that run later cannot intercept the secret. On WebKit that is
 * before any page script; on Android the first run comes only after the new page has
 * committed, when the page's first scripts may have run already, so there the top page on the
 * content origin is trusted not to have replaced them.
 *
 * A page that set up the README's queue before this script ran gets its waiting messages handed
 * over, in order, when `Toaster` is assigned.
 *
 * Playback: each document first reports whether a video plays in it (so a new document
 * overrides what the last one said, whose own report on leaving may never arrive: a page being
 * unloaded cannot count on its messages getting out), then reports each change: `playing: true`
 * while any video plays (not paused, not ended), `false` once none does or the document is
 * left. Videos are found through their play events, which reach the document in the capture
 * phase, and through a look at the document when the script runs; each video found is then
 * watched directly, so one taken out of the document still reports its pause.
 */
export function toasterScript(secret: string, contentOrigin: string): string {
  return `(function () {
  'use strict';
  if (window.top !== window || window.location.origin !== ${JSON.stringify(contentOrigin)}) return;
  var existing = window.${TOASTER_CHANNEL};
  if (existing && existing.__fromApp) return;

  var secret = ${JSON.stringify(secret)};
  var apply = Reflect.apply;
  var stringify = JSON.stringify;
  var toText = String;
  var webkitHandlers = window.webkit && window.webkit.messageHandlers;
  var bridge = (webkitHandlers && webkitHandlers.ReactNativeWebView) || window.ReactNativeWebView;
  var post = bridge && bridge.postMessage;
  function send(fields) {
    var data = '{"secret":"' + secret + '",' + fields + '}';
    if (post) apply(post, bridge, [data]);
    else window.ReactNativeWebView.postMessage(data);
  }

  var channel = {
    postMessage: function (text) {
      send('"channel":"${TOASTER_CHANNEL}","message":' + stringify(toText(text)));
    },
  };
  Object.defineProperty(channel, '__fromApp', { value: true });
  Object.freeze(channel);

  var document = window.document;
  if (document && document.addEventListener) {
    var videos = [];
    var playing = null;
    var report = function (now) {
      if (now === playing) return;
      playing = now;
      send('"channel":"${PLAYBACK_CHANNEL}","playing":' + (now ? 'true' : 'false'));
    };
    var update = function () {
      for (var i = 0; i < videos.length; i++) {
        if (!videos[i].paused && !videos[i].ended) return report(true);
      }
      report(false);
    };
    var watch = function (video) {
      if (!video || video.nodeName !== 'VIDEO' || videos.indexOf(video) !== -1) return;
      videos.push(video);
      ['play', 'playing', 'pause', 'ended', 'emptied'].forEach(function (type) {
        video.addEventListener(type, update);
      });
    };
    var found = function (event) {
      watch(event.target);
      update();
    };
    document.addEventListener('play', found, true);
    document.addEventListener('playing', found, true);
    window.addEventListener('pagehide', function () {
      report(false);
    });
    var already = document.getElementsByTagName('video');
    for (var i = 0; i < already.length; i++) watch(already[i]);
    update();
  }

  window.${TOASTER_CHANNEL} = channel;
})();
true;`;
}

/** The origin of a URL that names one (scheme, host and port, default port left out), else null. */
export function originOf(url: string): string | null {
  const match = /^(https?):\/\/([^/?#@]*)(?:[/?#]|$)/i.exec(url);
  if (!match || !match[2]) return null;
  const scheme = match[1]!.toLowerCase();
  const authority = match[2].toLowerCase();
  const defaultPort = scheme === 'https' ? ':443' : ':80';
  return `${scheme}://${authority.endsWith(defaultPort) ? authority.slice(0, -defaultPort.length) : authority}`;
}

export type BridgeVerdict =
  | { kind: 'message'; text: string }
  | { kind: 'playback'; playing: boolean }
  | { kind: 'dropped'; logLine: string };

const dropped = (reason: string, channel = TOASTER_CHANNEL): BridgeVerdict => ({
  kind: 'dropped',
  logLine: channel === PLAYBACK_CHANNEL ? `Dropped a playback report: ${reason}` : `Dropped a ${TOASTER_CHANNEL} message: ${reason}`,
});

const hasExactly = (record: object, keys: string[]) => {
  const own = Object.keys(record).sort();
  return own.length === keys.length && [...keys].sort().every((key, i) => own[i] === key);
};

/** The message an envelope carries, judged by its fields other than the secret. */
function readEnvelope(envelope: unknown, withSecret: boolean): BridgeVerdict | null {
  if (typeof envelope !== 'object' || envelope === null || Array.isArray(envelope)) return null;
  const record = envelope as Record<string, unknown>;
  const extra = withSecret && 'secret' in record ? ['secret'] : [];
  if (record.channel === TOASTER_CHANNEL && typeof record.message === 'string' && hasExactly(record, ['channel', 'message', ...extra])) {
    return { kind: 'message', text: record.message };
  }
  if (withSecret && record.channel === PLAYBACK_CHANNEL && typeof record.playing === 'boolean' && hasExactly(record, ['channel', 'playing', ...extra])) {
    return { kind: 'playback', playing: record.playing };
  }
  return null;
}

/** The envelope in a bridge message's text, or undefined where it is no JSON. */
function parse(data: unknown): unknown {
  if (typeof data !== 'string') return undefined;
  try {
    return JSON.parse(data);
  } catch {
    return undefined;
  }
}

/**
 * Judges a message that reached the app over a phone web view's bridge. `sender` is the URL or
 * origin that the web view reports for it; `data` is what the script sent. A message counts
 * only when the sender is on the content origin and the envelope carries this web view's secret.
 */
export function judgeBridgeMessage(sender: string, data: unknown, contentOrigin: string, secret: string): BridgeVerdict {
  if (originOf(sender) !== contentOrigin) return dropped(`it came from ${sender || 'no origin'}`);
  const envelope = parse(data);
  const verdict = readEnvelope(envelope, true);
  if (verdict === null) return dropped('its envelope is malformed');
  const channel = verdict.kind === 'playback' ? PLAYBACK_CHANNEL : TOASTER_CHANNEL;
  const given = (envelope as { secret?: unknown }).secret;
  if (given === undefined) return dropped('it carries no secret', channel);
  if (given !== secret) return dropped("its secret is not this web view's", channel);
  return verdict;
}

/**
 * Judges a message that a browser frame posted to the app's window. The frame it came from has
 * been checked by the caller (only the page's own frame's window counts), so the envelope is the
 * content pages' plain `{ channel: "Toaster", message }`, without a secret.
 */
export function judgeFrameMessage(sender: string, data: unknown, contentOrigin: string): BridgeVerdict {
  if (originOf(sender) !== contentOrigin) return dropped(`it came from ${sender || 'no origin'}`);
  return readEnvelope(parse(data), false) ?? dropped('its envelope is malformed');
}

export const droppedToasterText = (reason: string) => `Dropped a ${TOASTER_CHANNEL} message: ${reason}`;
