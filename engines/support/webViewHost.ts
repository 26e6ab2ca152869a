/**
 * A page of the app shown in a real engine's web view: the app's set-up (appWebPage) on one
 * side, the engine's web view on the other, and the app's requests for a fresh web view or
 * none carried out as the page would carry them out.
 */
import { appWebPage, type AppWebPage, type PhoneKind, type WebPageConfig, type WebViewCommands } from './appWebPage';
import { waitUntil } from '../../testTools/poll';
import { createJsThread, type JsThread } from './jsThread';

/** The library's event props that the hosts call. */
export type DeliveredEvent = {
  name: Extract<keyof WebPageConfig, `on${string}`>;
  nativeEvent: Record<string, unknown>;
};

/**
 * Calls a prop as the library's JavaScript side does: every event prop gets a synthetic event
 * around the native one, but onShouldStartLoadWithRequest gets the request itself
 * (WebViewShared's createOnShouldStartLoadWithRequest, after the origin whitelist, which the
 * app sets to '*'), and its answer goes back to the native side.
 */
export function callProp(props: WebPageConfig, name: DeliveredEvent['name'], nativeEvent: object): unknown {
  const handler = props[name] as ((event: object) => unknown) | undefined;
  if (!handler) return name === 'onShouldStartLoadWithRequest' ? true : undefined;
  return handler(name === 'onShouldStartLoadWithRequest' ? nativeEvent : { nativeEvent });
}

/** What a host's web view offers the tests. */
export interface EngineWebView {
  /** Every event handed to the props, in order, with its payload. */
  readonly events: DeliveredEvent[];
  readonly commands: WebViewCommands;
  /** A real tap on the element, in the top frame or in the frame `frameSelector` finds. */
  tap(selector: string, frameSelector?: string): Promise<void>;
  /** A script of the top frame's page, run with no user gesture; its value. */
  run(script: string): Promise<unknown>;
  url(): string;
  killContentProcess(): Promise<void>;
  close(): Promise<void>;
}

/** What a test asks of a web view where the phone's may do either. */
export interface OpenOptions {
  /**
   * Android's web view runs the app's commit-time script once the page has committed, which
   * may be before or after the page's first scripts: with this, after them (at the document's
   * DOMContentLoaded). WebKit always runs it at document start.
   */
  appScriptAfterPageScripts?: boolean;
}

export interface Engine<W extends EngineWebView> {
  open(props: WebPageConfig, jsThread: JsThread, options?: OpenOptions): Promise<W>;
}

export interface ShownPage<W extends EngineWebView> {
  app: AppWebPage;
  jsThread: JsThread;
  /** The web view the page shows now (a fresh one after the app asked for it). */
  webView(): W;
  /** All the web views the page has shown, the first one first. */
  webViews: W[];
  /** Resolves once the app has logged a line that passes `test`. */
  logged(test: (line: string) => boolean, what: string): Promise<string>;
  /** Resolves once the given event has reached the app with a payload that passes `test`. */
  delivered(name: DeliveredEvent['name'], test?: (event: Record<string, unknown>) => boolean): Promise<Record<string, unknown>>;
  close(): Promise<void>;
}

/** Opens the app's page at `pageUrl` in the engine, as a phone of `kind` would show it. */
export async function showPage<W extends EngineWebView>(
  engine: Engine<W>,
  kind: PhoneKind,
  pageUrl: string,
  contentOrigin: string,
  options: OpenOptions = {},
): Promise<ShownPage<W>> {
  const app = appWebPage(pageUrl, kind, contentOrigin);
  const jsThread = createJsThread();
  const webViews: W[] = [];
  let current: W | null = null;
  let swapping = Promise.resolve();
  const mount = async () => {
    const webView = await engine.open(app.props(), jsThread, options);
    webViews.push(webView);
    current = webView;
    app.attach(webView.commands);
  };
  const unmount = async () => {
    app.attach(null);
    await current?.close();
    current = null;
  };
  app.onReplace(() => void (swapping = swapping.then(unmount).then(mount)));
  app.onRemove(() => void (swapping = swapping.then(unmount)));
  await mount();
  const all = () => webViews.flatMap((webView) => webView.events);
  return {
    app,
    jsThread,
    webView: () => {
      if (!current) throw new Error('the page shows no web view');
      return current;
    },
    webViews,
    logged: async (test, what) => {
      await waitUntil(() => app.record.logged.some(test), what).catch((error: Error) => {
        throw new Error(`${error.message}; the log:\n${app.record.logged.join('\n')}`);
      });
      return app.record.logged.find(test)!;
    },
    delivered: async (name, test = () => true) => {
      const found = () => all().find((event) => event.name === name && test(event.nativeEvent));
      await waitUntil(() => found() !== undefined, name);
      return found()!.nativeEvent;
    },
    close: async () => {
      app.events.closed();
      await swapping;
      await Promise.all(webViews.map((webView) => webView.close()));
    },
  };
}
