import { createPageRealm } from './pageRealm';

/** The web view's props that hold scripts for the page, in the order the web view runs them. */
const INJECTED_SCRIPT_PROPS = ['injectedJavaScriptBeforeContentLoaded', 'injectedJavaScript'] as const;

/**
 * The parts of `window.location` for a plain address, `scheme://host[:port]/path`. Written out
 * rather than taken from `URL`, which the Hermes VM lacks (where the bundle's own would stand in).
 */
function locationOf(url: string) {
  const parts = /^([a-z][a-z0-9+.-]*:)\/\/(([^/:?#]+)(:\d+)?)(\/[^?#]*)?$/i.exec(url);
  if (!parts) throw new Error(`A fake page opens plain addresses (scheme://host[:port]/path) only, not ${url}`);
  const [, protocol, host, hostname, , pathname = '/'] = parts as unknown as string[];
  return { href: `${protocol}//${host}${pathname}`, origin: `${protocol}//${host}`, protocol, host, hostname, pathname };
}

/**
 * A page's top frame as the native web view sets it up, in a realm of its own: the
 * location is the page's URL, the frame is the top one, and `window.ReactNativeWebView` is
 * the bridge the web view installs, whose `postMessage` takes text. Nothing else of a browser
 * is there. Only the scripts the app gives the web view run there, in the order the web view
 * runs them.
 */
export function openFakePage(url: string, webViewProps: Readonly<Record<string, unknown>>) {
  const posted: string[] = [];
  const page = locationOf(url);
  const window = createPageRealm({
    location: page,
    ReactNativeWebView: { postMessage: (data: unknown) => void posted.push(String(data)) },
    // A page's Web Crypto, which an injected script may draw random values from.
    crypto: globalThis.crypto,
  });

  const scripts = INJECTED_SCRIPT_PROPS.map((name) => webViewProps[name]).filter((script): script is string => typeof script === 'string');
  if (scripts.length === 0) throw new Error('The web view was given no script to inject into its pages');
  for (const script of scripts) window.run(script, `${page.origin} (injected)`);

  return {
    /** What the page sent through the web view's bridge, in order. */
    posted,
    /** Runs a script of the page's own in its top frame. */
    run: (script: string) => window.run(script, page.href),
  };
}
