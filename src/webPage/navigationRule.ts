/** Nothing on YouTube's www site may open from the pages. */
export const BLOCKED_PREFIX = 'https://www.youtube.com/';

export interface NavigationDecision {
  allowed: boolean;
  logLine: string;
}

/**
 * The one navigation rule: a literal, case-sensitive comparison of the URL's first characters
 * with the blocked prefix, on the text exactly as delivered. No parsing, decoding or
 * normalising: whatever the URL spells is what is judged.
 */
export function judgeNavigation(url: string): NavigationDecision {
  return url.startsWith(BLOCKED_PREFIX)
    ? { allowed: false, logLine: `blocking navigation to ${url}` }
    : { allowed: true, logLine: `allowing navigation to ${url}` };
}

/**
 * Where an allowed URL goes. Pages load web addresses themselves; tel:, mailto: and sms: open
 * the phone's own app; every other scheme (intent:, other apps' schemes) goes nowhere.
 */
export type Destination = 'web view' | 'phone app' | 'nowhere';

const WEB_VIEW_SCHEMES = new Set(['http', 'https', 'about', 'data', 'blob']);
const PHONE_APP_SCHEMES = new Set(['tel', 'mailto', 'sms']);

export function destinationOf(url: string): Destination {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (scheme && WEB_VIEW_SCHEMES.has(scheme)) return 'web view';
  if (scheme && PHONE_APP_SCHEMES.has(scheme)) return 'phone app';
  return 'nowhere';
}
