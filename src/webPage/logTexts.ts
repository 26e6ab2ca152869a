/** The debug log's texts for what happens in a web view. */

import { MAX_UNDOS_IN_WINDOW, UNDO_WINDOW_MS } from './undoBudget';

/** The most of a URL a log line writes. */
export const MAX_LOGGED_URL = 4000;

/**
 * A URL as the log writes it: whole up to MAX_LOGGED_URL characters; beyond that its start,
 * and how many characters were left out. Pages can make addresses of any length, and the log
 * is no place for a megabyte.
 */
export function loggedUrl(url: string): string {
  if (url.length <= MAX_LOGGED_URL) return url;
  return `${url.slice(0, MAX_LOGGED_URL)}… (${url.length - MAX_LOGGED_URL} more characters not logged)`;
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
export const GOING_BACK = 'going back';
export const loadingAgainText = (pageUrl: string) => `nothing to go back to, loading ${pageUrl} again`;
export const givingUpText = (pageUrl: string, because: 'too many' | 'loaded again') =>
  because === 'loaded again'
    ? `${pageUrl} led there again within ${UNDO_WINDOW_MS / 1000} s, so the page shows no web view`
    : `blocked pages were undone ${MAX_UNDOS_IN_WINDOW} times within ${UNDO_WINDOW_MS / 1000} s, so the page shows no web view`;

export const unpreventedText = (url: string, cause: UnpreventedCause, undoing: string) =>
  `Navigation to ${loggedUrl(url)} went ahead: ${CAUSES[cause]}; ${undoing}`;

/** A phone link that no tap asked for. */
export const notOpeningText = (url: string, reason: string) => `Not opening ${loggedUrl(url)}: ${reason}`;
