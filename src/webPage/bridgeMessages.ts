/**
 * Judging what reaches the app as a message from a page: over a phone web view's bridge, where
 * only envelopes that carry the web view's secret count, or posted by a browser frame. Messages
 * are judged in two steps: whether one counts, with as little work as a forged one allows, and,
 * only for a dropped message whose line the log is about to write, why it was dropped.
 */
import { originOf } from '../address/webAddress';
import { loggedUrl } from './logTexts';
import { CLICK_CHANNEL, PLAYBACK_CHANNEL, PRESS_CHANNEL, TAP_CHANNEL, TOASTER_CHANNEL } from './bridgeChannels';

export type MessageVerdict =
  | { kind: 'message'; text: string }
  | { kind: 'playback'; playing: boolean }
  | { kind: 'tap'; url: string }
  | { kind: 'press' }
  | { kind: 'click' };

const isFrom = (sender: string, contentOrigin: string) => sender === contentOrigin || originOf(sender) === contentOrigin;

const hasExactly = (record: object, keys: string[]) => {
  const own = Object.keys(record);
  return own.length === keys.length && keys.every((key) => Object.prototype.hasOwnProperty.call(record, key));
};

/** The message an envelope carries, by its fields other than the secret; null where it carries none. */
function readEnvelope(envelope: unknown, withSecret: boolean): MessageVerdict | null {
  if (typeof envelope !== 'object' || envelope === null || Object.getPrototypeOf(envelope) !== Object.prototype) return null;
  const record = envelope as Record<string, unknown>;
  const extra = withSecret && 'secret' in record ? ['secret'] : [];
  if (record.channel === TOASTER_CHANNEL && typeof record.message === 'string' && hasExactly(record, ['channel', 'message', ...extra])) {
    return { kind: 'message', text: record.message };
  }
  if (!withSecret) return null;
  if (record.channel === PLAYBACK_CHANNEL && typeof record.playing === 'boolean' && hasExactly(record, ['channel', 'playing', ...extra])) {
    return { kind: 'playback', playing: record.playing };
  }
  if (record.channel === TAP_CHANNEL && typeof record.url === 'string' && hasExactly(record, ['channel', 'url', ...extra])) {
    return { kind: 'tap', url: record.url };
  }
  if (record.channel === PRESS_CHANNEL && hasExactly(record, ['channel', ...extra])) return { kind: 'press' };
  if (record.channel === CLICK_CHANNEL && hasExactly(record, ['channel', ...extra])) return { kind: 'click' };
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
 * Judges messages that reach the app over a phone web view's bridge. `sender` is the URL or
 * origin that the web view reports for a message; `data` is what the script sent. A message
 * counts only when the sender is on the content origin and the envelope carries this web view's
 * secret. The app's script writes the secret first, so anything that does not begin so is
 * dropped before any parsing.
 */
export function bridgeMessageJudge(contentOrigin: string, secret: string) {
  const head = `{"secret":"${secret}",`;
  return (sender: string, data: unknown): MessageVerdict | null => {
    if (typeof data !== 'string' || !data.startsWith(head) || !isFrom(sender, contentOrigin)) return null;
    const envelope = parse(data);
    const verdict = readEnvelope(envelope, true);
    return verdict !== null && (envelope as { secret?: unknown }).secret === secret ? verdict : null;
  };
}

const CHANNEL_NAMES: Record<string, string> = {
  [PLAYBACK_CHANNEL]: 'a playback report',
  [TAP_CHANNEL]: 'a tap report',
  [PRESS_CHANNEL]: 'a press report',
  [CLICK_CHANNEL]: 'a click report',
};
const droppedText = (reason: string, channel: unknown = TOASTER_CHANNEL) =>
  `Dropped ${(typeof channel === 'string' && CHANNEL_NAMES[channel]) || `a ${TOASTER_CHANNEL} message`}: ${reason}`;

/**
 * Why a message was dropped, as the log counts drops: from a sender on another origin, or from
 * the content origin with no text, no secret, another secret, or this web view's secret in an
 * envelope the app's script does not write; a browser frame's, malformed. Every sender on
 * another origin is counted under one reason, so that however many there are, each reason
 * keeps its own count.
 */
export type DropReason = 'another origin' | 'not text' | 'no secret' | 'another secret' | 'this secret' | 'malformed';

/** Senders whose origin is kept judged; past that many the cache starts afresh. */
const SENDERS_KEPT = 64;

/**
 * Why a bridge message was dropped, for the rate-limited log's count. As cheap as the judge's
 * first check: no parsing, and each sender's origin judged once, kept by the sender's address as
 * the log cuts it (a page can name its frames with addresses of a megabyte); the exact reason is
 * worked out only for a line the log writes (droppedBridgeMessageText).
 */
export function droppedBridgeMessageReason(contentOrigin: string, secret: string) {
  const head = `{"secret":"${secret}",`;
  const onContentOrigin = new Map<string, boolean>();
  return (sender: string, data: unknown): DropReason => {
    const key = loggedUrl(sender);
    let own = onContentOrigin.get(key);
    if (own === undefined) {
      if (onContentOrigin.size >= SENDERS_KEPT) onContentOrigin.clear();
      own = isFrom(sender, contentOrigin);
      onContentOrigin.set(key, own);
    }
    if (!own) return 'another origin';
    if (typeof data !== 'string') return 'not text';
    return data.startsWith(head) ? 'this secret' : data.startsWith('{"secret":') ? 'another secret' : 'no secret';
  };
}

/** The log line for a bridge message that the judge dropped. */
export function droppedBridgeMessageText(sender: string, data: unknown, contentOrigin: string, secret: string): string {
  if (!isFrom(sender, contentOrigin)) return droppedText(`it came from ${loggedUrl(sender) || 'no origin'}`);
  const envelope = parse(data);
  const verdict = readEnvelope(envelope, true);
  if (verdict === null) return droppedText('its envelope is malformed');
  const channel = (envelope as { channel: unknown }).channel;
  const given = (envelope as { secret?: unknown }).secret;
  if (given === undefined) return droppedText('it carries no secret', channel);
  if (given !== secret) return droppedText("its secret is not this web view's", channel);
  return droppedText("it is not written as the app's script writes it", channel);
}

/**
 * Judges a message that a browser frame posted to the app's window, as posted (the browser's
 * structured clone, no JSON round trip). The frame it came from has been checked by the caller
 * (only the page's own frame's window counts), so the envelope is the content pages' plain
 * `{ channel: "Toaster", message }`, a plain object with exactly those two fields, without a
 * secret.
 */
export function judgeFrameMessage(sender: string, data: unknown, contentOrigin: string): MessageVerdict | null {
  return isFrom(sender, contentOrigin) ? readEnvelope(data, false) : null;
}

/** Why judgeFrameMessage dropped a frame's message, as the log counts drops. */
export const droppedFrameMessageReason = (sender: string, contentOrigin: string): DropReason =>
  isFrom(sender, contentOrigin) ? 'malformed' : 'another origin';

/** The log line for a frame's message that judgeFrameMessage dropped. */
export function droppedFrameMessageText(sender: string, contentOrigin: string): string {
  return droppedText(isFrom(sender, contentOrigin) ? 'its envelope is malformed' : `it came from ${loggedUrl(sender) || 'no origin'}`);
}

/** The log line for a message that a window posted which is no page's frame. */
export const notFromPageFrameText = (sender: string) => droppedText(`it came from ${sender || 'no origin'}, no page's frame`);
