/**
 * Reading web addresses: schemes, hosts, ports and origins, for the navigation rule, the
 * senders of the web views' messages and the content origin a build is given. It imports
 * nothing of the app, so every folder may use it.
 */

/** Each web scheme's default port, which an origin leaves out. */
export const DEFAULT_PORTS: Readonly<Record<string, number>> = { http: 80, https: 443 };

/** An http or https address in its parts, each as written: letter case kept, nothing decoded. */
export interface WebAddress {
  /** "http" or "https", in any letter case. */
  scheme: string;
  /** What comes before the authority's last "@", without it; null where there is no "@". */
  userInfo: string | null;
  host: string;
  /** The digits after the host's last ":", possibly none; null where no port is written. */
  port: string | null;
  /** From the end of the authority up to any "?" or "#", backslashes as written. */
  path: string;
  /** The query and fragment, from the first "?" or "#" on. */
  queryAndFragment: string;
}

/**
 * An http or https address in its parts, else null. The authority is found as a browser finds
 * it (WHATWG URL parsing for http and https): after any slashes or backslashes that follow the
 * scheme, up to the first slash, backslash, "?" or "#", with the user info up to its last "@";
 * leading and trailing blanks and control characters, and tabs and line feeds anywhere, do not
 * count.
 */
export function readWebAddress(url: string): WebAddress | null {
  const text = url.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  const match = /^(https?):[\\/]*([^\\/?#]*)([^?#]*)([\s\S]*)$/i.exec(text);
  if (!match) return null;
  const [, scheme = '', authority = '', path = '', queryAndFragment = ''] = match;
  const at = authority.lastIndexOf('@');
  const hostAndPort = authority.slice(at + 1);
  const port = /:(\d*)$/.exec(hostAndPort);
  return {
    scheme,
    userInfo: at < 0 ? null : authority.slice(0, at),
    host: port ? hostAndPort.slice(0, port.index) : hostAndPort,
    port: port ? (port[1] ?? '') : null,
    path,
    queryAndFragment,
  };
}

/** The port an address names, as written, where it names one other than its scheme's default; else null. */
export function portOtherThanDefault({ scheme, port }: Pick<WebAddress, 'scheme' | 'port'>): string | null {
  return port !== null && port !== '' && Number(port) !== DEFAULT_PORTS[scheme.toLowerCase()] ? port : null;
}

/**
 * The origin of an http or https address, as a browser writes it (`location.origin`): scheme
 * and host in lower case, and the port, as a number, only where it is not the scheme's
 * default. Null where the address names no host, or is no http or https address.
 */
export function originOf(url: string): string | null {
  const address = readWebAddress(url);
  if (address === null || address.host === '') return null;
  const port = portOtherThanDefault(address);
  return `${address.scheme.toLowerCase()}://${address.host.toLowerCase()}${port === null ? '' : `:${Number(port)}`}`;
}

/** The scheme an address begins with, in lower case; null where it begins with none. */
export function schemeOf(url: string): string | null {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? null;
}

/** An address without its fragment, which names a place in a page, not another page. */
export const withoutFragment = (url: string) => url.split('#')[0]!;
