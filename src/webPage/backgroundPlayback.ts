import type { WebViewKind } from './webViewKind';

/**
 * Scripts for the top document when the app leaves the screen and comes back. Android's web
 * view plays on in the background (react-native-webview 14 does nothing when the activity
 * pauses: its onHostPause is empty, so neither WebView.onPause nor pauseTimers is called), with
 * no notification or media controls and in a process Android may end at any time: so the app
 * pauses what plays in the top document as it goes, and plays on what it paused when it comes
 * back. WebKit goes by the audio background mode and picture in picture, and the browser by
 * its own rules: nothing to do there.
 */
export const PAUSE_MEDIA = `(function () {
  var paused = [];
  ['video', 'audio'].forEach(function (name) {
    var media = document.getElementsByTagName(name);
    for (var i = 0; i < media.length; i++) {
      if (!media[i].paused) {
        media[i].pause();
        paused.push(media[i]);
      }
    }
  });
  Object.defineProperty(window, '__pausedByApp', { value: paused, configurable: true });
})();
true;`;

export const RESUME_MEDIA = `(function () {
  var paused = window.__pausedByApp || [];
  delete window.__pausedByApp;
  paused.forEach(function (media) {
    var playing = media.play();
    if (playing && playing.catch) playing.catch(function () {});
  });
})();
true;`;

/** What the top document is given as the app goes to the background and comes back, per kind. */
export function backgroundPlayback(kind: WebViewKind): { leaving: string; back: string } | null {
  return kind === 'android' ? { leaving: PAUSE_MEDIA, back: RESUME_MEDIA } : null;
}
