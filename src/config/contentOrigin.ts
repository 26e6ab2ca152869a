/** Where the channel's web pages come from when a build names no other origin. */
export const PRODUCTION_CONTENT_ORIGIN = 'https://www.orvane.tv';

const VARIABLE = 'EXPO_PUBLIC_CONTENT_ORIGIN';
const ORIGIN = /^(https?):\/\/(\[::1\]|[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*)(?::(\d{1,5}))?$/i;
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

const DEFAULT_PORTS: Record<string, number> = { http: 80, https: 443 };

/**
 * The content origin a build was given: an https origin (scheme, host, optional port, nothing
 * else), or plain http for a loopback host, for previews and tests. Anything else is refused
 * with an error that names the setting and the value. It is returned in the form a page's
 * `location.origin` takes, which the Toaster script and the message checks compare it with:
 * scheme and host in lower case, and the port only where it is not the scheme's default.
 */
export function parseContentOrigin(value: string | undefined): string {
  if (value === undefined || value === '') return PRODUCTION_CONTENT_ORIGIN;
  const match = ORIGIN.exec(value);
  const scheme = match?.[1]?.toLowerCase();
  const host = match?.[2]?.toLowerCase() ?? '';
  const port = match?.[3] === undefined ? undefined : Number(match[3]);
  const portOk = port === undefined || (port >= 1 && port <= 65535);
  if (!match || !portOk || (scheme === 'http' && !LOOPBACK.has(host))) {
    throw new Error(
      `${VARIABLE} must be an https origin such as https://www.example.com (plain http only for ` +
        `127.0.0.1, localhost or [::1]), with no path; it is ${JSON.stringify(value)}.`,
    );
  }
  const shownPort = port === undefined || port === DEFAULT_PORTS[scheme!] ? '' : `:${port}`;
  return `${scheme}://${host}${shownPort}`;
}

/** Expo writes the value into the bundle at build time, so it is a constant of the app. */
export const CONTENT_ORIGIN = parseContentOrigin(process.env.EXPO_PUBLIC_CONTENT_ORIGIN);
