/**
 * iOS's web view, played by WebKitGTK (the engine of WKWebView, with the same model: user
 * scripts, a script message handler, navigation decisions, a window-creation hook), in a
 * Python host under Xvfb (webkit_host.py), wired to react-native-webview's props as the
 * library's iOS code (apple/RNCWebViewImpl.m in node_modules) wires them to WKWebView:
 *
 * - decidePolicyForNavigationAction: every navigation of every frame, the first load of the
 *   page URL included, is put to onShouldStartLoadWithRequest with its navigation type, and
 *   WebKit waits for the answer however long it takes. An allowed top-frame navigation is
 *   reported as onLoadStart right there, before it starts. A navigation with no target frame
 *   (a link with target="_blank") is reported as onOpenWindow and cancelled, and so is a
 *   window that a script opens (createWebViewWithConfiguration).
 * - The scripts: the bridge (`ReactNativeWebView.postMessage` onto the message handler) at
 *   document start in the top frame only, injectedJavaScript at document end and
 *   injectedJavaScriptBeforeContentLoaded at document start, each in the frames its
 *   ForMainFrameOnly flag gives. Every frame can reach `window.webkit.messageHandlers`.
 * - didFinishNavigation reports onLoadEnd; didFailProvisionalNavigation reports onError (and
 *   the library's JavaScript side onLoadEnd after it), except for a cancelled load;
 *   estimatedProgress is onLoadProgress; a terminated content process is
 *   onContentProcessDidTerminate; a main-frame answer of 400 or more is onHttpError.
 * - The history shim: the library's script in the top frame posts its pushState,
 *   replaceState and popstate to a message handler of its own, which every frame can reach,
 *   and each post is reported as onLoadEnd with the post as its navigationType.
 *
 * What WebKitGTK's public API does not give, and so this host cannot:
 * - whether a navigation is the top frame's (WKWebView's request has mainDocumentURL, which
 *   the library compares with the URL): the host finds a frame's load of its element's address
 *   (and that load's redirects) and names every other navigation the top frame's, so a frame's
 *   link or script navigation reaches the app as the top frame's would, load start included;
 *   WebKit's responses say which frame they are for, and a web view whose naming they
 *   contradict fails as it closes;
 * - which frame sent a message (WKScriptMessage.frameInfo): every message is named as the
 *   top frame's URL;
 * - errors in NSURLErrorDomain: a failed load carries WebKitGTK's own error domain and code.
 */
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';

import { ended } from '../../testTools/childProcess';
import { startDbusSession } from '../../testTools/dbusSession';
import { hostOutput } from '../../testTools/hostOutput';
import { startXvfb } from '../../testTools/xvfb';
import type { WebPageConfig } from './appWebPage';
import type { JsThread } from './jsThread';
import { callProp, type DeliveredEvent, type EngineWebView } from './webViewHost';

const HOST_SCRIPT = path.join(__dirname, 'webkit_host.py');

type HostEvent = { event: string; view?: string; state?: Record<string, unknown> } & Record<string, unknown>;

/** WebKit's own cancellations, which the library does not report as errors. */
const isCancellation = (domain: string, code: number) =>
  (domain === 'WebKitNetworkError' && code === 302) || (domain === 'WebKitPolicyError' && (code === 101 || code === 102));

export async function launchWebKitEngine(): Promise<WebKitEngine> {
  const [x, bus] = await Promise.all([startXvfb({ screen: '1024x900x24' }), startDbusSession()]);
  const env = {
    ...process.env,
    DISPLAY: x.display,
    ...(bus && { DBUS_SESSION_BUS_ADDRESS: bus.address }),
    GDK_BACKEND: 'x11',
    WEBKIT_DISABLE_COMPOSITING_MODE: '1',
    NO_AT_BRIDGE: '1',
  };
  // WebKit's web processes write to the host's stderr too, GStreamer's warnings among it.
  const host = spawn('/usr/bin/python3', [HOST_SCRIPT], { env, stdio: ['pipe', 'pipe', 'pipe'] });
  host.stderr!.pipe(hostOutput('webkit_host'));
  const replies = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  const views = new Map<string, WebKitWebView>();
  let nextId = 0;
  const ready = new Promise<void>((resolve, reject) => {
    host.once('exit', (code) => reject(new Error(`the WebKit host ended (${code}) before it was ready`)));
    readline.createInterface({ input: host.stdout! }).on('line', (line) => {
      const message = JSON.parse(line) as HostEvent & { id?: number; result?: unknown; error?: string };
      if (message.event === 'ready') resolve();
      else if (message.id !== undefined) {
        const waiting = replies.get(message.id);
        replies.delete(message.id);
        if (message.error !== undefined) waiting?.reject(new Error(message.error));
        else waiting?.resolve(message.result);
      } else if (message.view) views.get(message.view)?.hear(message);
    });
  });
  await ready;
  const send = (cmd: string, fields: Record<string, unknown> = {}) =>
    new Promise<unknown>((resolve, reject) => {
      const id = ++nextId;
      replies.set(id, { resolve, reject });
      host.stdin!.write(`${JSON.stringify({ id, cmd, ...fields })}\n`);
    });
  let viewCount = 0;
  return {
    open: async (props, jsThread) => {
      const name = `view${++viewCount}`;
      const webView = new WebKitWebView(name, props, jsThread, send, x.display);
      views.set(name, webView);
      webView.xid = ((await send('open', {
        view: name,
        url: props.source.uri,
        atStart: props.injectedJavaScriptBeforeContentLoaded ?? null,
        atStartMainFrameOnly: props.injectedJavaScriptBeforeContentLoadedForMainFrameOnly ?? true,
        // The library adds the document-end script only where messaging is on (an onMessage prop).
        atEnd: props.onMessage ? (props.injectedJavaScript ?? null) : null,
        atEndMainFrameOnly: props.injectedJavaScriptForMainFrameOnly ?? true,
      })) as { xid: number }).xid;
      return webView;
    },
    close: async () => {
      await send('quit').catch(() => undefined);
      await ended(host);
      await Promise.all([x.stop(), bus?.stop()]);
    },
  };
}

export interface WebKitEngine {
  open(props: WebPageConfig, jsThread: JsThread): Promise<WebKitWebView>;
  close(): Promise<void>;
}

type Send = (cmd: string, fields?: Record<string, unknown>) => Promise<unknown>;

export class WebKitWebView implements EngineWebView {
  readonly events: DeliveredEvent[] = [];
  xid = 0;
  private failed = false;
  private closed = false;
  private lastUrl = '';
  /** Navigations the host named for the wrong frame, as WebKit's responses showed. */
  private readonly misnamed: string[] = [];

  constructor(
    private readonly name: string,
    private readonly props: WebPageConfig,
    private readonly jsThread: JsThread,
    private readonly send: Send,
    private readonly display: string,
  ) {}

  private deliver(name: DeliveredEvent['name'], nativeEvent: Record<string, unknown>): Promise<unknown> {
    return this.jsThread.post(() => {
      if (this.closed) return undefined;
      this.events.push({ name, nativeEvent });
      return callProp(this.props, name, nativeEvent);
    });
  }

  /** One event of the host's web view. */
  hear(message: HostEvent) {
    const state = message.state ?? {};
    if (typeof state.url === 'string' && state.url) this.lastUrl = state.url;
    switch (message.event) {
      case 'decide':
        void this.decide(message, state);
        return;
      case 'create':
        // A window that a script opened with a user gesture; WebKit opened none without one.
        void this.deliver('onOpenWindow', { ...state, targetUrl: message.url });
        return;
      case 'load':
        if (message.step === 'started') this.failed = false;
        if (message.step === 'finished' && !this.failed) void this.deliver('onLoadEnd', state);
        return;
      case 'failed': {
        const { domain, code, description } = message as unknown as { domain: string; code: number; description: string };
        this.failed = true;
        if (isCancellation(domain, code)) return;
        void this.deliver('onError', { ...state, didFailProvisionalNavigation: true, domain, code, description });
        void this.deliver('onLoadEnd', { ...state, didFailProvisionalNavigation: true, domain, code, description });
        return;
      }
      case 'progress':
        void this.deliver('onLoadProgress', { ...state, progress: message.progress });
        return;
      case 'history':
        void this.deliver('onLoadEnd', { ...state, navigationType: message.navigationType });
        return;
      case 'httpError':
        void this.deliver('onHttpError', { ...state, url: message.url, statusCode: message.statusCode });
        return;
      case 'terminated':
        void this.deliver('onContentProcessDidTerminate', state);
        return;
      case 'message':
        void this.deliver('onMessage', { ...state, data: message.data });
        return;
      case 'frameMisnamed':
        this.misnamed.push(`${String(message.url)} (the ${message.topFrame ? 'top frame' : 'frame'}'s)`);
    }
  }

  private async decide(message: HostEvent, state: Record<string, unknown>) {
    const { decision, url, navigationType, newWindow, topFrame } = message as unknown as {
      decision: number;
      url: string;
      navigationType: string;
      newWindow: boolean;
      topFrame: boolean;
    };
    if (newWindow && this.props.onOpenWindow) {
      await this.send('decide', { decision, allow: false });
      void this.deliver('onOpenWindow', { ...state, targetUrl: url });
      return;
    }
    const request = { ...state, url, navigationType, isTopFrame: topFrame, hasTargetFrame: true, lockIdentifier: decision };
    const answer = (await this.deliver('onShouldStartLoadWithRequest', request)) !== false;
    // The library reports a load start for the top frame's navigations only.
    if (answer && topFrame) await this.deliver('onLoadStart', { ...state, url, navigationType });
    await this.send('decide', { decision, allow: answer }).catch(() => undefined);
  }

  readonly commands = {
    injectJavaScript: (script: string) => void this.send('evaluate', { view: this.name, script }).catch(() => undefined),
    stopLoading: () => void this.send('stop', { view: this.name }).catch(() => undefined),
    goBack: () => void this.send('back', { view: this.name }).catch(() => undefined),
    reload: () => void this.send('reload', { view: this.name }).catch(() => undefined),
  };

  /** A real tap: X pointer events at the element's centre, through xdotool. */
  async tap(selector: string, frameSelector?: string) {
    // WebKitGTK's API runs scripts in the top frame only: in a frame, the tap goes to its
    // first element, which in every fixture frame is the link the test taps.
    const target = frameSelector ?? selector;
    const box = (await this.run(
      `(function () { var r = document.querySelector(${JSON.stringify(target)}).getBoundingClientRect(); return { x: r.x, y: r.y, w: r.width, h: r.height }; })()`,
    )) as { x: number; y: number; w: number; h: number };
    const [x, y] = frameSelector ? [box.x + 40, box.y + 18] : [box.x + box.w / 2, box.y + box.h / 2];
    this.tapAt(x, y);
  }

  /** A real tap at a point of the web view, in CSS pixels from its top left corner. */
  tapAt(x: number, y: number) {
    const done = spawnSync('xdotool', ['mousemove', '--window', String(this.xid), String(Math.round(x)), String(Math.round(y)), 'click', '1'], {
      env: { ...process.env, DISPLAY: this.display },
    });
    if (done.status !== 0) throw new Error(`xdotool failed: ${done.stderr}`);
  }

  async run(script: string): Promise<unknown> {
    return this.send('evaluate', { view: this.name, script });
  }

  url() {
    return this.lastUrl;
  }

  async killContentProcess() {
    await this.send('terminate', { view: this.name });
  }

  async close() {
    if (this.closed) return;
    this.closed = true;
    await this.send('close', { view: this.name }).catch(() => undefined);
    if (this.misnamed.length > 0) throw new Error(`the host named navigations for the wrong frame: ${this.misnamed.join(', ')}`);
  }
}
