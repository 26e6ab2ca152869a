/** The debug log's texts for what happens in a web view. */

import { MAX_UNDOS_IN_WINDOW, UNDO_WINDOW_MS } from './undoBudget';

/** The most of a URL a log line writes. */
export const MAX_LOGGED_URL = 4000;

/**
 * The first `length` characters of `text`, or fewer where the cut would split a percent-escape
 * or a surrogate pair: the part kept stays a readable, decodable address.
 */
function cutText(text: string, length: number): string {
  let end = Math.max(0, Math.min(length, text.length));
  if (end < text.length) {
    const escape = text.lastIndexOf('%', end - 1);
    if (escape >= 0 && escape > end - 3) end = escape;
    const last = text.charCodeAt(end - 1);
    if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  }
  return text.slice(0, end);
}

/**
 * An address in the parts a cut treats apart: the scheme with the slashes after it, the user
 * info (up to the authority's last "@"), the host with its port, and the rest. Null where no
 * authority follows the scheme (tel:, data:, about:).
 */
function authorityParts(url: string) {
  const match = /^([a-z][a-z0-9+.-]*:[\\/]+)([^\\/?#]*)/i.exec(url);
  if (!match) return null;
  const head = match[1]!;
  const authority = match[2]!;
  const at = authority.lastIndexOf('@');
  return { head, userInfo: at < 0 ? null : authority.slice(0, at), host: authority.slice(at + 1), rest: url.slice(head.length + authority.length) };
}

const notLogged = (count: number) => ` (${count} more characters not logged)`;

/**
 * A copy of `text` that refers to nothing else: V8 keeps a slice's whole source alive, and a
 * cut address that the app keeps (a sender's, as a key) must not keep the megabyte it came from.
 */
const copied = (text: string) => Array.from(text).join('');

/**
 * A URL as the log writes it: whole up to MAX_LOGGED_URL characters. Beyond that, the scheme,
 * the host and the port stay whole, so that a long user info cannot push the real host out of
 * the line (`https://www.youtube.com` + 4,000 × `a` + `@evil.example/` is a page of
 * evil.example); the rest of the address is kept before the user info, each cut where it stops
 * ("…"), with how many characters were left out. Pages can make addresses of any length, and
 * the log is no place for a megabyte. A host longer than the whole line is no host a web view
 * reaches: that address is cut from its start.
 */
export function loggedUrl(url: string): string {
  if (url.length <= MAX_LOGGED_URL) return url;
  const parts = authorityParts(url);
  if (parts === null || parts.head.length + parts.host.length > MAX_LOGGED_URL) {
    const kept = cutText(url, MAX_LOGGED_URL);
    return copied(`${kept}…${notLogged(url.length - kept.length)}`);
  }
  const { head, userInfo, host, rest } = parts;
  const room = MAX_LOGGED_URL - head.length - host.length;
  const keptUserInfo = userInfo === null ? '' : cutText(userInfo, room - Math.min(rest.length, room) - 1); // the "@" takes one
  const keptRest = cutText(rest, room - (userInfo === null ? 0 : keptUserInfo.length + 1));
  const cut = (kept: string, whole: string) => (kept.length < whole.length ? `${kept}…` : kept);
  const user = userInfo === null ? '' : `${cut(keptUserInfo, userInfo)}@`;
  const leftOut = (userInfo?.length ?? 0) - keptUserInfo.length + rest.length - keptRest.length;
  return copied(`${head}${user}${host}${cut(keptRest, rest)}${notLogged(leftOut)}`);
}

export const pageStartedText = (url: string) => `Page started loading: ${loggedUrl(url)}`;

export const progressText = (percent: number) => `WebView is loading (progress : ${percent}%)`;

export const pageFinishedText = (url: string) => `Page finished loading: ${loggedUrl(url)}`;

/** The web view's load progress, a fraction from 0 to 1, as a whole percentage. */
export function progressPercent(fraction: number): number {
  return Math.min(100, Math.max(0, Math.round(fraction * 100)));
}

export interface ResourceError {
  /** In the web view's own numbering, possibly negative. */
  code: number;
  description: string;
  /** The web view's name for the kind of error, when it gives one. */
  errorType?: string | null;
  /** Whether the failed resource was the main frame's, when the web view says. */
  isForMainFrame?: boolean | null;
}

/** Six lines; the last is ten blanks, with no line feed after it. */
export function resourceErrorText({ code, description, errorType, isForMainFrame }: ResourceError): string {
  return [
    'Page resource error:',
    `  code: ${code}`,
    `  description: ${description}`,
    `  errorType: ${errorType ?? 'null'}`,
    `  isForMainFrame: ${isForMainFrame ?? 'null'}`,
    ' '.repeat(10),
  ].join('\n');
}

/** Why a load that the rule blocked went ahead all the same (Android's web view only). */
export type UnpreventedCause = 'answer too late' | 'never asked';

const CAUSES: Record<UnpreventedCause, string> = {
  'answer too late': 'the web view did not wait for the answer that blocked it',
  'never asked': 'the web view did not ask whether to allow it',
};

/** What the app does about such a load. */
export const loadingInItsPlaceText = (before: string) => `loading ${loggedUrl(before)} in its place`;
export const loadingAgainText = (pageUrl: string) => `nothing to go back to, loading ${pageUrl} again`;
export const givingUpText = (pageUrl: string, because: 'too many' | 'loaded again') =>
  because === 'loaded again'
    ? `${pageUrl} led there again within ${UNDO_WINDOW_MS / 1000} s, so the page shows no web view`
    : `blocked pages were undone ${MAX_UNDOS_IN_WINDOW} times within ${UNDO_WINDOW_MS / 1000} s, so the page shows no web view`;

export const unpreventedText = (url: string, cause: UnpreventedCause, undoing: string) =>
  `Navigation to ${loggedUrl(url)} went ahead: ${CAUSES[cause]}; ${undoing}`;

/** A phone link that no tap asked for. */
export const notOpeningText = (url: string, reason: string) => `Not opening ${loggedUrl(url)}: ${reason}`;
