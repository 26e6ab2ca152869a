import { originOf, readWebAddress } from '../address/webAddress';

/** Where the channel's web pages come from when a build names no other origin. */
export const PRODUCTION_CONTENT_ORIGIN = 'https://www.orvane.tv';

const VARIABLE = 'EXPO_PUBLIC_CONTENT_ORIGIN';
const HOST = /^(?:\[::1\]|[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*)$/i;
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Whether `value` is written as an origin is: scheme, "://", a host name and an optional port of 1 to 65535, nothing else. */
function writtenAsOrigin(value: string): boolean {
  const address = readWebAddress(value);
  if (address === null || !HOST.test(address.host)) return false;
  const { scheme, host, port } = address;
  if (port !== null && !(/^\d{1,5}$/.test(port) && Number(port) >= 1 && Number(port) <= 65535)) return false;
  const isLoopback = LOOPBACK.has(host.toLowerCase());
  if (scheme.toLowerCase() === 'http' && !isLoopback) return false;
  return value === `${scheme}://${host}${port === null ? '' : `:${port}`}`;
}

/**
 * The content origin a build was given: an https origin (scheme, host, optional port, nothing
 * else), or plain http for a loopback host, for previews and tests. Anything else is refused
 * with an error that names the setting and the value. It is returned in the form a page's
 * `location.origin` takes, which the Toaster script and the message checks compare it with:
 * scheme and host in lower case, and the port only where it is not the scheme's default.
 */
export function parseContentOrigin(value: string | undefined): string {
  if (value === undefined || value === '') return PRODUCTION_CONTENT_ORIGIN;
  const origin = writtenAsOrigin(value) ? originOf(value) : null;
  if (origin === null) {
    throw new Error(
      `${VARIABLE} must be an https origin such as https://www.example.com (plain http only for ` +
        `127.0.0.1, localhost or [::1]), with no path; it is ${JSON.stringify(value)}.`,
    );
  }
  return origin;
}

/** Expo writes the value into the bundle at build time, so it is a constant of the app. */
export const CONTENT_ORIGIN = parseContentOrigin(process.env.EXPO_PUBLIC_CONTENT_ORIGIN);
