import vm from 'node:vm';

/** The web view's props that hold scripts for the page, in the order the web view runs them. */
const INJECTED_SCRIPT_PROPS = ['injectedJavaScriptBeforeContentLoaded', 'injectedJavaScript'] as const;

/**
 * A page's top frame as the native web view sets it up, in a vm context of its own: the
 * location is the page's URL, the frame is the top one, and `window.ReactNativeWebView` is
 * the bridge the web view installs, whose `postMessage` takes text. Nothing else of a browser
 * is there. Only the scripts the app gives the web view run there, in the order the web view
 * runs them.
 */
export function openFakePage(url: string, webViewProps: Readonly<Record<string, unknown>>) {
  const posted: string[] = [];
  const page = new URL(url);
  const window = vm.createContext({
    location: { href: page.href, origin: page.origin, protocol: page.protocol, host: page.host, hostname: page.hostname, pathname: page.pathname },
    ReactNativeWebView: { postMessage: (data: unknown) => void posted.push(String(data)) },
    // A page's Web Crypto, which an injected script may draw random values from.
    crypto: globalThis.crypto,
  });
  vm.runInContext('window = self = top = parent = globalThis;', window);

  const scripts = INJECTED_SCRIPT_PROPS.map((name) => webViewProps[name]).filter((script): script is string => typeof script === 'string');
  if (scripts.length === 0) throw new Error('The web view was given no script to inject into its pages');
  for (const script of scripts) vm.runInContext(script, window, { filename: `${page.origin} (injected)` });

  return {
    /** What the page sent through the web view's bridge, in order. */
    posted,
    /** Runs a script of the page's own in its top frame. */
    run: (script: string) => vm.runInContext(script, window, { filename: page.href }),
  };
}
