import { loggedUrl } from './logTexts';

/** Nothing on YouTube's www site may open from the pages. */
export const BLOCKED_PREFIX = 'https://www.youtube.com/';

export interface NavigationDecision {
  allowed: boolean;
  logLine: string;
}

const DEFAULT_PORTS: Record<string, number> = { http: 80, https: 443 };

/**
 * The address a web view loads for `url`, where the text spells it in a way that hides what it
 * is: user info taken out, the scheme's default port left out, and one final dot of the host
 * dropped (a fully qualified name resolves to the same host). The authority is found as a
 * browser finds it (WHATWG URL parsing for http and https): after any slashes or backslashes
 * that follow the scheme, up to the first slash, backslash, "?" or "#", with the user info up
 * to its last "@"; leading and trailing blanks and control characters, and tabs and line feeds
 * anywhere, do not count. Case is kept as written, and so is everything after the host.
 */
export function addressAsLoaded(url: string): string {
  const text = url.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  const match = /^(https?):[\\/]*([^\\/?#]*)([^?#]*)([\s\S]*)$/i.exec(text);
  if (!match) return url;
  const [, scheme, authority, path, queryAndFragment] = match as unknown as [string, string, string, string, string];
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const port = /:(\d*)$/.exec(hostAndPort);
  let host = port ? hostAndPort.slice(0, port.index) : hostAndPort;
  if (host.endsWith('.')) host = host.slice(0, -1);
  const keptPort = port && port[1] !== '' && Number(port[1]) !== DEFAULT_PORTS[scheme.toLowerCase()] ? `:${port[1]}` : '';
  return `${scheme}://${host}${keptPort}${path.replace(/\\/g, '/')}${queryAndFragment}`;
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
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (scheme && WEB_VIEW_SCHEMES.has(scheme)) return 'web view';
  if (scheme && PHONE_APP_SCHEMES.has(scheme)) return 'phone app';
  return 'nowhere';
}
