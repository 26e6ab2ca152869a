/**
 * The "Toaster" channel: page scripts call `Toaster.postMessage(text)` and the app shows the
 * text in a message bar. Messages travel as a small envelope, and the app shows one only when
 * it comes from the content origin and its envelope is well formed.
 */

export const TOASTER_CHANNEL = 'Toaster';

/**
 * Defines `Toaster` in a page of the phone apps' web views, over react-native-webview's bridge.
 * It runs in the main frame only, before the page's scripts and once more after load, and
 * defines the object once however often it runs. A text channel takes text: whatever the page
 * passes is turned into a string, as a platform text channel would.
 */
export const TOASTER_SCRIPT = `(function () {
  if (window.${TOASTER_CHANNEL} && window.${TOASTER_CHANNEL}.__fromApp) return;
  var channel = {
    postMessage: function (text) {
      window.ReactNativeWebView.postMessage(JSON.stringify({ channel: '${TOASTER_CHANNEL}', message: String(text) }));
    },
  };
  Object.defineProperty(channel, '__fromApp', { value: true });
  window.${TOASTER_CHANNEL} = Object.freeze(channel);
})();
true;`;

export type ToasterVerdict = { accepted: true; text: string } | { accepted: false; reason: string };

/** The origin of a URL that names one (scheme, host and port, default port left out), else null. */
export function originOf(url: string): string | null {
  const match = /^(https?):\/\/([^/?#@]*)(?:[/?#]|$)/i.exec(url);
  if (!match || !match[2]) return null;
  const scheme = match[1]!.toLowerCase();
  const authority = match[2].toLowerCase();
  const defaultPort = scheme === 'https' ? ':443' : ':80';
  return `${scheme}://${authority.endsWith(defaultPort) ? authority.slice(0, -defaultPort.length) : authority}`;
}

function envelopeText(envelope: unknown): string | null {
  if (typeof envelope !== 'object' || envelope === null || Array.isArray(envelope)) return null;
  const keys = Object.keys(envelope).sort();
  const { channel, message } = envelope as Record<string, unknown>;
  const wellFormed = keys.length === 2 && keys[0] === 'channel' && keys[1] === 'message';
  return wellFormed && channel === TOASTER_CHANNEL && typeof message === 'string' ? message : null;
}

/**
 * Judges a message that reached the app. `sender` is the URL or origin of the frame that sent
 * it, as the web view reports it; `envelope` is what it sent (parsed, where it came as JSON).
 */
export function judgeToasterMessage(sender: string, envelope: unknown, contentOrigin: string): ToasterVerdict {
  if (originOf(sender) !== contentOrigin) return { accepted: false, reason: `it came from ${sender || 'no origin'}` };
  const text = envelopeText(envelope);
  return text === null ? { accepted: false, reason: 'its envelope is malformed' } : { accepted: true, text };
}

/** The envelope in a bridge message's text, or undefined where it is no JSON. */
export function parseBridgeData(data: string): unknown {
  try {
    return JSON.parse(data);
  } catch {
    return undefined;
  }
}

export const droppedToasterText = (reason: string) => `Dropped a ${TOASTER_CHANNEL} message: ${reason}`;
