import { portOtherThanDefault, readWebAddress, schemeOf } from '../address/webAddress';
import { loggedUrl } from './logTexts';

/** Nothing on YouTube's www site may open from the pages. */
export const BLOCKED_PREFIX = 'https://www.youtube.com/';

export interface NavigationDecision {
  allowed: boolean;
  logLine: string;
}

/**
 * The address a web view loads for `url`, where the text spells it in a way that hides what it
 * is: user info taken out, the scheme's default port left out, and one final dot of the host
 * dropped (a fully qualified name resolves to the same host), the authority found as a browser
 * finds it (readWebAddress). Case is kept as written, and so is everything after the host but
 * its backslashes, which browsers read as slashes. What is no http or https address stays as
 * it is.
 */
export function addressAsLoaded(url: string): string {
  const address = readWebAddress(url);
  if (address === null) return url;
  const host = address.host.endsWith('.') ? address.host.slice(0, -1) : address.host;
  const port = portOtherThanDefault(address);
  return `${address.scheme}://${host}${port === null ? '' : `:${port}`}${address.path.replace(/\\/g, '/')}${address.queryAndFragment}`;
}

/**
 * The one navigation rule: the address the web view loads (see addressAsLoaded) is compared,
 * character for character and case-sensitively, with the blocked prefix. The log line names
 * the URL as the web view gave it, cut where it is very long (loggedUrl).
 */
export function judgeNavigation(url: string): NavigationDecision {
  return addressAsLoaded(url).startsWith(BLOCKED_PREFIX)
    ? { allowed: false, logLine: `blocking navigation to ${loggedUrl(url)}` }
    : { allowed: true, logLine: `allowing navigation to ${loggedUrl(url)}` };
}

/**
 * Where an allowed URL goes. Pages load web addresses themselves; tel:, mailto: and sms: open
 * the phone's own app; every other scheme (intent:, other apps' schemes) goes nowhere.
 */
export type Destination = 'web view' | 'phone app' | 'nowhere';

const WEB_VIEW_SCHEMES = new Set(['http', 'https', 'about', 'data', 'blob']);
const PHONE_APP_SCHEMES = new Set(['tel', 'mailto', 'sms']);

export function destinationOf(url: string): Destination {
  const scheme = schemeOf(url);
  if (scheme && WEB_VIEW_SCHEMES.has(scheme)) return 'web view';
  if (scheme && PHONE_APP_SCHEMES.has(scheme)) return 'phone app';
  return 'nowhere';
}
