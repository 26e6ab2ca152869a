import { CLICK_CHANNEL, PLAYBACK_CHANNEL, PRESS_CHANNEL, TAP_CHANNEL, TOASTER_CHANNEL } from './bridgeChannels';

/**
 * The script that the phone apps inject into their web views' main frames. It defines
 * `Toaster` only in the top frame, and only while that frame is on the content origin; anywhere
 * else it does nothing. Run again in the same document it leaves the first definition alone.
 *
 * WebKit runs it at document start, before any script of the page; Android only once the page
 * has committed, and again at load (see kindSettings.ts).
 *
 * The secret lives in the script's closure (strict mode, so no page function can walk up to it
 * through `caller`), and is joined into the envelope with string concatenation. The bridge's
 * `postMessage` and the built-ins the script uses are taken when the script runs, so page
 * scripts that run later cannot intercept the secret by replacing them; should the bridge not
 * be there yet, each message looks it up as it is sent. Where the script runs after page
 * scripts (Android), those may have replaced them first: there the top page on the content
 * origin is trusted not to.
 *
 * A page that set up the queue of docs/content-pages.md before this script ran gets its waiting
 * messages handed over, in order, when `Toaster` is assigned.
 *
 * Playback: each document first reports whether a video plays in it (so a new document
 * overrides what the last one said, whose own report on leaving may never arrive: a page being
 * unloaded cannot count on its messages getting out), then reports each change: `playing: true`
 * while any video plays (not paused, not ended), `false` once none does or the document is
 * left. Videos are found through their play events, which reach the document in the capture
 * phase, and through a look at the document when the script runs; each video found is then
 * watched directly, so one taken out of the document still reports its pause.
 *
 * Taps, as the browser itself dispatches them (`isTrusted`: a tap, a mouse click or the
 * keyboard, never a script's event or `click()`), in three reports: the press that starts one
 * (a pointer going down, Enter or Space), the click, before the page's own handlers for it run,
 * and the address the tap asked for: a link to tel:, sms: or mailto: in this document, or a link
 * that opens a window (a `target` other than this frame), read once the click has run (the
 * page's handlers may change where it goes), and the address of a `window.open` that this
 * document's scripts call while the click is being handled (until the click's task is over;
 * about:blank for a window opened with none, which the page may give one a moment later). That
 * is how the app tells a tapped phone link, window or page of another origin from one a script
 * or a frame asked for: neither kind of web view says which frame asks for a window, or whether
 * a tap started a navigation. The listeners sit on the window in the capture phase, so the
 * page's own handlers cannot keep them from hearing the tap.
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

    var phoneLink = /^(tel|sms|mailto):/i;
    var test = phoneLink.test;
    var reportTap = function (url) {
      send('"channel":"${TAP_CHANNEL}","url":' + stringify(url));
    };
    var reportPress = function (event) {
      if (event.isTrusted && (event.type === 'pointerdown' || event.key === 'Enter' || event.key === ' ')) send('"channel":"${PRESS_CHANNEL}"');
    };
    window.addEventListener('pointerdown', reportPress, true);
    window.addEventListener('keydown', reportPress, true);
    // The address a tapped link asks for, as it stands once its click has run.
    var askedBy = function (link) {
      var href = link.href;
      var target = link.target;
      var opensWindow = typeof target === 'string' && target !== '' && target !== '_self' && target !== '_top' && target !== '_parent';
      return typeof href === 'string' && (opensWindow || apply(test, phoneLink, [href])) ? href : null;
    };
    var later = window.setTimeout;
    var inTap = false;
    window.addEventListener(
      'click',
      function (event) {
        if (!event.isTrusted) return;
        send('"channel":"${CLICK_CHANNEL}"');
        // The page's own handlers for this click run next; a window they open is the tap's.
        inTap = true;
        var link = null;
        for (var node = event.target; node && link === null; node = node.parentNode) {
          if (node.nodeName === 'A' || node.nodeName === 'AREA') link = node;
        }
        apply(later, window, [
          function () {
            inTap = false;
            var asked = link && askedBy(link);
            if (asked) reportTap(asked);
          },
          0,
        ]);
      },
      true,
    );

    var open = window.open;
    var Address = window.URL;
    if (typeof open === 'function') {
      window.open = function (url) {
        if (inTap) {
          var asked = url === undefined || toText(url) === '' ? 'about:blank' : toText(url);
          try {
            asked = new Address(asked, document.baseURI).href;
          } catch (error) {}
          reportTap(asked);
        }
        return apply(open, window, arguments);
      };
    }
  }

  window.${TOASTER_CHANNEL} = channel;
})();
true;`;
}
