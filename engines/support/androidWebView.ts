/**
 * Android's web view, played by real Chromium (Android's system web view is Chromium) through
 * the DevTools protocol, and wired to react-native-webview's props as the library's Android
 * code wires them (android/src/main/java/com/reactnativecommunity/webview/ in node_modules):
 *
 * - RNCWebViewClient.shouldOverrideUrlLoading asks the JavaScript side about a navigation and
 *   waits at most 250 ms (SHOULD_OVERRIDE_URL_LOADING_TIMEOUT) before it lets the load go
 *   ahead. Android's web view calls it for navigations that a page starts in the main frame
 *   (links, scripts, GET forms) and their server redirects, and, in any frame, for schemes
 *   other than http(s); never for the app's own load of the page URL, for POST forms, for
 *   back/forward steps, nor for a sub-frame's http(s) loads. Here a main-frame Document
 *   request paused by Fetch is put to the app when the page asked for it
 *   (Page.frameRequestedNavigation, not a POST form) or when it is a redirect; a phone link
 *   never reaches Fetch, so frameRequestedNavigation alone reports it.
 * - onPageStarted runs injectedJavaScriptBeforeContentLoaded with evaluateJavascript once the
 *   new page has committed, and doUpdateVisitedHistory reports onLoadStart (also for a
 *   same-document change); onPageFinished runs injectedJavaScript, then reports onLoadEnd,
 *   unless the load failed. Both scripts run in the main frame only, wrapped in a function as
 *   the library wraps them; the ForMainFrameOnly flags mean nothing on Android.
 * - The bridge: a WebMessageListener named ReactNativeWebView for every origin, so every frame
 *   has `window.ReactNativeWebView.postMessage` from its document's start, and a message's
 *   `url` is the sending frame's origin. Here a Runtime binding stands for it.
 * - RNCWebChromeClient.onCreateWindow gives a new window a web view of its own whose first
 *   navigation is reported as onOpenWindow and never loaded. JavaScript may not open windows
 *   by itself (javaScriptCanOpenWindowsAutomatically is off). Here Page.windowOpen reports
 *   the new window, with its address and whether a user gesture opened it; the engine's own
 *   new window is closed as soon as it appears, and its document request refused. A window
 *   opened with no address (about:blank) has no navigation to report yet: it stays open until
 *   the page gives it one, which is then its first navigation.
 * - onReceivedError (main frame) reports onLoadEnd and then onError with Android's code and
 *   Chromium's error text, after which the library's JavaScript side reports onLoadEnd again.
 *   The failed address's load start comes first here, as Chromium commits an error page with
 *   the failed address in its history (an order read from Chromium, not seen on a phone).
 *   onRenderProcessGone reports didCrash. onReceivedHttpError reports onHttpError for a
 *   main-frame answer of 400 or more.
 *
 * Where this host cannot do what the library does, it says so where it happens.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { chromium } from 'playwright-core';

import { findHeadlessShell } from '../../scripts/chromium';
import { pollUntil } from '../../testTools/poll';
import type { WebPageConfig } from './appWebPage';
import { YOUTUBE, YOUTUBE_STAND_IN } from './fixturePages';
import type { JsThread } from './jsThread';
import { callProp, type DeliveredEvent, type EngineWebView, type OpenOptions } from './webViewHost';

/** The library's wait for the JavaScript thread's answer about a navigation. */
export const ANSWER_WAIT_MS = 250;

const BINDING = '__androidWebViewBridge';

/**
 * The bridge object, in every frame from its document's start. Android's is a native object;
 * this one's postMessage is a page-level function around the native binding, which takes the
 * binding and the built-in it uses when the document starts, as a native object needs none:
 * later page scripts can neither reach the binding nor see a message go through it by
 * replacing a built-in.
 */
const BRIDGE_SCRIPT = `(function () {
  var native = window.${BINDING};
  var toText = String;
  delete window.${BINDING};
  window.ReactNativeWebView = { postMessage: function (data) { native(toText(data)); } };
})();`;

/**
 * Android's WebViewClient.ERROR_* codes for the Chromium errors the tests cause, as this
 * project's other tests take them; the web view's own conversion table is not in node_modules.
 */
const ANDROID_ERROR_CODES: Record<string, number> = {
  'net::ERR_INTERNET_DISCONNECTED': -2, // ERROR_HOST_LOOKUP
  'net::ERR_NAME_NOT_RESOLVED': -2, // ERROR_HOST_LOOKUP
  'net::ERR_CONNECTION_REFUSED': -6, // ERROR_CONNECT
};
const ERROR_UNKNOWN = -1;

const isWebScheme = (url: string) => /^(https?|about|data|blob):/i.test(url);
const isLoopback = (url: string) => /^http:\/\/127\.0\.0\.1[:/]/.test(url);

/** One Chromium for a test file, headless shell build: it has no dialog for external schemes. */
export async function launchAndroidEngine(): Promise<AndroidEngine> {
  const found = findHeadlessShell();
  const browser = await chromium.launch({
    executablePath: found.executablePath,
    env: { ...process.env, ...found.env },
    chromiumSandbox: false,
    // Frames of other origins in the page's own renderer, as the tests' frames are all on
    // loopback; a sandboxed frame too (Chromium would give it a process of its own).
    args: ['--disable-gpu', '--no-first-run', '--disable-features=IsolateOrigins,site-per-process,IsolateSandboxedIframes'],
  });
  const browserSession = await browser.newBrowserCDPSession();
  const webViews = new Set<AndroidWebView>();
  // Document loads of every target, the new windows' included, pause here.
  await browserSession.send('Fetch.enable', { patterns: [{ resourceType: 'Document', requestStage: 'Request' }] });
  browserSession.on('Fetch.requestPaused', (event) => {
    void (async () => {
      for (const webView of webViews) if (await webView.handlesRequest(event)) return;
      // A document of no web view of ours, nor of its new windows: let it be.
      await browserSession.send('Fetch.continueRequest', { requestId: event.requestId }).catch(() => undefined);
    })();
  });
  await browserSession.send('Target.setDiscoverTargets', { discover: true });
  // Closed once it names its address: closed as it is being created, a window can keep its
  // opener's page from ever finishing its load.
  browserSession.on('Target.targetInfoChanged', ({ targetInfo }) => {
    const { targetId, openerId, type, url } = targetInfo as { targetId: string; openerId?: string; type: string; url: string };
    if (type === 'page' && openerId && url) for (const webView of webViews) void webView.closeNewWindow(targetId, openerId, url);
  });
  return {
    browser,
    browserSession,
    open: async (props, jsThread, options = {}) => {
      const webView = await AndroidWebView.mount(browser, browserSession, props, jsThread, options, () => webViews.delete(webView));
      webViews.add(webView);
      await webView.loadSource();
      return webView;
    },
    close: () => browser.close(),
  };
}

export interface AndroidEngine {
  browser: Browser;
  browserSession: CDPSession;
  open(props: WebPageConfig, jsThread: JsThread, options?: OpenOptions): Promise<AndroidWebView>;
  close(): Promise<void>;
}

type RequestPaused = {
  requestId: string;
  request: { url: string; method: string };
  frameId: string;
  resourceType: string;
  redirectedRequestId?: string;
};

interface FrameInfo {
  parentId?: string;
  url: string;
  origin: string;
}

export class AndroidWebView implements EngineWebView {
  readonly events: DeliveredEvent[] = [];
  private readonly frames = new Map<string, FrameInfo>();
  private readonly frameOfContext = new Map<number, string>();
  /** Navigations the page asked for, by frame, until their request comes. */
  private readonly requested = new Map<string, { url: string; reason: string }>();
  /** The next main-frame load is the app's or a history step: not put to the app. */
  private browserInitiated = false;
  private lastLoadFailed = false;
  private loaded = false;
  private closed = false;
  /**
   * The page's life as the engine reports it (commits, load events, failures), handled one
   * after the other in the order it came: Android's WebViewClient hears of it on one thread,
   * so a page's load start is never reported after its finish, however long a commit's
   * handling takes here.
   */
  private lifecycle = Promise.resolve();

  private constructor(
    readonly page: Page,
    private readonly session: CDPSession,
    private readonly browserSession: CDPSession,
    readonly targetId: string,
    private readonly props: WebPageConfig,
    private readonly jsThread: JsThread,
    private readonly options: OpenOptions,
    private readonly onClose: () => void,
  ) {}

  static async mount(
    browser: Browser,
    browserSession: CDPSession,
    props: WebPageConfig,
    jsThread: JsThread,
    options: OpenOptions,
    onClose: () => void,
  ): Promise<AndroidWebView> {
    const page = await browser.newPage({ viewport: { width: 400, height: 800 } });
    const session = await page.context().newCDPSession(page);
    const { targetInfo } = await session.send('Target.getTargetInfo');
    const webView = new AndroidWebView(page, session, browserSession, targetInfo.targetId, props, jsThread, options, onClose);
    await webView.listen();
    return webView;
  }

  private async listen() {
    const { session } = this;
    session.on('Page.frameAttached', ({ frameId, parentFrameId }) => {
      this.frames.set(frameId, { parentId: parentFrameId, url: '', origin: '' });
    });
    session.on('Page.frameNavigated', ({ frame, type }) => {
      this.frames.set(frame.id, { parentId: frame.parentId, url: frame.url, origin: frame.securityOrigin });
      if (frame.id === this.targetId && type === 'Navigation') this.inOrder(() => this.committed(frame.unreachableUrl ?? frame.url, frame.unreachableUrl !== undefined));
    });
    session.on('Page.navigatedWithinDocument', ({ frameId, url }) => {
      // doUpdateVisitedHistory: a same-document change is a load start too, with no script run.
      if (frameId === this.targetId) this.inOrder(() => this.readHistory().then(() => void this.deliver('onLoadStart', this.baseEvent(url))));
    });
    session.on('Page.frameRequestedNavigation', ({ frameId, url, reason, disposition }) => {
      if (disposition !== 'currentTab') return;
      if (!isWebScheme(url)) {
        // Any frame's request for another scheme is put to the app; what Android does with an
        // allowed one (an error page for the scheme) does not happen here: the headless shell
        // drops such requests.
        void this.ask(url);
        return;
      }
      this.requested.set(frameId, { url, reason });
    });
    session.on('Page.windowOpen', ({ url, userGesture }) => {
      // onCreateWindow, whose new web view reports its first navigation, a phone link's too.
      // Chromium's headless shell has no popup blocker: a window that no user gesture opened
      // is closed unreported, as Android's web view never creates it.
      if (!userGesture) return;
      if (url === '' || url === 'about:blank') this.blankWindowsOpened += 1;
      else void this.deliver('onOpenWindow', { targetUrl: url });
    });
    session.on('Page.loadEventFired', () => this.inOrder(() => this.finished()));
    session.on('Network.loadingFailed', ({ type, errorText, canceled, requestId }) => {
      // A main-frame document's load failed (its request, by id, is one of the main frame's).
      if (type !== 'Document' || canceled || !this.mainFrameRequests.has(requestId)) return;
      // Reported once the error page has committed: Android reports the load start of the
      // failed address (its history has it) before the error.
      const url = this.mainFrameRequests.get(requestId)!;
      this.inOrder(async () => {
        if (this.errorPageShown === url) await this.failed(url, errorText);
        else this.failure = { url, errorText };
      });
    });
    session.on('Network.responseReceived', ({ requestId, type, response }) => {
      // onReceivedHttpError, for the main frame's request only: an answer of 400 or more, which
      // comes before the page commits.
      if (type !== 'Document' || !this.mainFrameRequests.has(requestId) || response.status < 400) return;
      void this.deliver('onHttpError', { ...this.baseEvent(response.url), statusCode: response.status, description: response.statusText });
    });
    session.on('Network.requestWillBeSent', ({ requestId, frameId, type, request }) => {
      if (type === 'Document' && frameId === this.targetId) this.mainFrameRequests.set(requestId, request.url);
    });
    session.on('Runtime.executionContextCreated', ({ context }) => {
      const aux = context.auxData as { frameId?: string; isDefault?: boolean } | undefined;
      if (aux?.isDefault && aux.frameId) this.frameOfContext.set(context.id, aux.frameId);
    });
    session.on('Runtime.bindingCalled', ({ name, payload, executionContextId }) => {
      if (name !== BINDING) return;
      const frame = this.frames.get(this.frameOfContext.get(executionContextId) ?? '');
      // The listener's sourceOrigin, as android.net.Uri writes it: an opaque origin is "null".
      const origin = frame?.origin && frame.origin !== '://' ? frame.origin : 'null';
      void this.deliver('onMessage', { ...this.baseEvent(origin), data: payload });
    });
    session.on('Inspector.targetCrashed', () => {
      // onRenderProcessGone: the web view's URL, and whether the process crashed (it did).
      void this.deliver('onRenderProcessGone', { ...this.baseEvent(this.frames.get(this.targetId)?.url ?? ''), didCrash: true });
    });
    await session.send('Page.enable');
    await session.send('Network.enable');
    await session.send('Runtime.enable');
    await session.send('Runtime.addBinding', { name: BINDING });
    await session.send('Page.addScriptToEvaluateOnNewDocument', { source: BRIDGE_SCRIPT });
  }

  private readonly mainFrameRequests = new Map<string, string>();
  private failure: { url: string; errorText: string } | null = null;
  /** The failed address whose error page committed before its error was known. */
  private errorPageShown: string | null = null;

  /** The first error of a lifecycle step while the web view was open (the app's handler threw, say), raised at close. */
  private lifecycleError: unknown = null;

  private inOrder(step: () => Promise<void>) {
    // One step's failure does not hold up the steps after it, nor does it pass unseen.
    this.lifecycle = this.lifecycle.then(step).catch((error: unknown) => {
      if (!this.closed) this.lifecycleError ??= error;
    });
  }

  /** The app's load of the page URL (RNCWebViewManagerImpl's loadUrl): never put to the app. */
  async loadSource() {
    this.browserInitiated = true;
    await this.session.send('Page.navigate', { url: this.props.source.uri });
  }

  /** Hands one of the library's events to its prop on the JavaScript thread, and records it. */
  private deliver(name: DeliveredEvent['name'], nativeEvent: Record<string, unknown>): Promise<unknown> {
    return this.jsThread.post(() => {
      if (this.closed) return undefined;
      this.events.push({ name, nativeEvent });
      return callProp(this.props, name, nativeEvent);
    });
  }

  /** The web view's history, as createWebViewEvent reads it; renewed as pages commit. */
  private history = { currentIndex: 0, entries: [] as { id: number; url: string; title?: string }[] };

  /**
   * The tab's history, less the blank page the tab starts on, which is no page of the web
   * view's: Android's first page has nothing to go back to.
   */
  private async readHistory() {
    const { currentIndex, entries } = await this.session.send('Page.getNavigationHistory').catch(() => ({ currentIndex: 0, entries: [] }));
    const blank = entries[0]?.url === 'about:blank' ? 1 : 0;
    this.history = { currentIndex: currentIndex - blank, entries: entries.slice(blank) };
  }

  /** RNCWebViewClient.createWebViewEvent. */
  private baseEvent(url: string) {
    const { currentIndex, entries } = this.history;
    return {
      url,
      loading: !this.lastLoadFailed && !this.loaded,
      title: entries[currentIndex]?.title ?? '',
      canGoBack: currentIndex > 0,
      canGoForward: currentIndex < entries.length - 1,
    };
  }

  /**
   * shouldOverrideUrlLoading: the question, and the answer if it comes within the library's
   * 250 ms; true where the web view loads the URL.
   */
  private async ask(url: string): Promise<boolean> {
    const event = { ...this.baseEvent(url), lockIdentifier: Math.floor(Math.random() * 1e9) };
    const answer = this.deliver('onShouldStartLoadWithRequest', event).then((result) => result !== false);
    const timeout = new Promise<boolean>((resolve) => setTimeout(() => resolve(true), ANSWER_WAIT_MS));
    return Promise.race([answer, timeout]);
  }

  /** Windows a user gesture opened with no address, whose first navigation is still to come. */
  private blankWindowsOpened = 0;
  private readonly blankWindows = new Set<string>();

  /** A new window of this web view's page, which the engine opened: it is closed at once, unless it has no address yet. */
  async closeNewWindow(targetId: string, openerId: string | undefined, url: string): Promise<void> {
    if (openerId !== this.targetId) return;
    if (url === 'about:blank') {
      this.blankWindows.add(targetId);
      return;
    }
    await this.browserSession.send('Target.closeTarget', { targetId }).catch(() => undefined);
  }

  /** A document request of this web view or of a window it opened; false where it is neither. */
  async handlesRequest(event: RequestPaused): Promise<boolean> {
    const { requestId, request, frameId } = event;
    if (this.closed) return false;
    if (frameId !== this.targetId && !this.frames.has(frameId)) {
      const opener = await this.browserSession
        .send('Target.getTargetInfo', { targetId: frameId })
        .then(({ targetInfo }) => (targetInfo as { openerId?: string }).openerId)
        .catch(() => undefined);
      if (opener !== this.targetId) return false;
      // A window opened with no address is given one: its first navigation, reported as a gesture's.
      if (this.blankWindows.delete(frameId) && this.blankWindowsOpened > 0) {
        this.blankWindowsOpened -= 1;
        void this.deliver('onOpenWindow', { targetUrl: request.url });
      }
      // A new window's own document: its web view never loads it (see closeNewWindow).
      await this.browserSession.send('Fetch.failRequest', { requestId, errorReason: 'Aborted' }).catch(() => undefined);
      await this.browserSession.send('Target.closeTarget', { targetId: frameId }).catch(() => undefined);
      return true;
    }
    let load = true;
    if (frameId === this.targetId) {
      const requested = this.requested.get(frameId);
      this.requested.delete(frameId);
      const browserInitiated = this.browserInitiated && !event.redirectedRequestId;
      this.browserInitiated = false;
      const asked = event.redirectedRequestId !== undefined || (requested !== undefined && requested.reason !== 'formSubmissionPost');
      if (asked && !browserInitiated && request.method === 'GET') load = await this.ask(request.url);
    } else {
      this.requested.delete(frameId);
    }
    if (!load) {
      // shouldOverrideUrlLoading returned true: the web view drops the navigation, no error.
      await this.browserSession.send('Fetch.failRequest', { requestId, errorReason: 'Aborted' }).catch(() => undefined);
    } else if (request.url.startsWith(YOUTUBE)) {
      // The closed network has no YouTube: a stand-in answers for it.
      const body = Buffer.from(YOUTUBE_STAND_IN).toString('base64');
      await this.browserSession
        .send('Fetch.fulfillRequest', { requestId, responseCode: 200, responseHeaders: [{ name: 'content-type', value: 'text/html' }], body })
        .catch(() => undefined);
    } else if (!isLoopback(request.url) && /^https?:/.test(request.url)) {
      await this.browserSession.send('Fetch.failRequest', { requestId, errorReason: 'NameNotResolved' }).catch(() => undefined);
    } else {
      await this.browserSession.send('Fetch.continueRequest', { requestId }).catch(() => undefined);
    }
    return true;
  }

  /** A new main-frame document committed: onPageStarted, then doUpdateVisitedHistory. */
  private async committed(url: string, isErrorPage: boolean) {
    this.lastLoadFailed = isErrorPage;
    this.loaded = false;
    // The renderer reports the commit before the browser's history has it: wait a moment for
    // the entry, and go on without it after that.
    await pollUntil(
      () => this.readHistory().then(() => this.history.entries[this.history.currentIndex]?.url),
      (current) => current === url,
      { what: `the history entry of ${url}`, timeout: 250 },
    ).catch(() => undefined);
    const before = this.props.injectedJavaScriptBeforeContentLoaded;
    if (before) {
      const script = `(function() {\n${before};\n})();`;
      if (this.options.appScriptAfterPageScripts) this.session.once('Page.domContentEventFired', () => void this.evaluate(script));
      else void this.evaluate(script);
    }
    // onProgressChanged: Android reports the page's progress as it goes; this host knows only
    // the commit and the load event, and reports those two steps.
    void this.deliver('onLoadProgress', { ...this.baseEvent(url), progress: 0.1 });
    await this.deliver('onLoadStart', this.baseEvent(url));
    const failure = this.failure;
    this.failure = null;
    this.errorPageShown = null;
    if (failure && failure.url === url) await this.failed(failure.url, failure.errorText);
    else if (isErrorPage) this.errorPageShown = url;
  }

  /** onPageFinished. */
  private async finished() {
    this.loaded = true;
    const url = this.frames.get(this.targetId)?.url ?? '';
    void this.deliver('onLoadProgress', { ...this.baseEvent(url), progress: 1 });
    if (this.lastLoadFailed) return;
    const after = this.props.injectedJavaScript;
    if (after) void this.evaluate(`(function() {\n${after};\n})();`);
    await this.deliver('onLoadEnd', this.baseEvent(url));
  }

  /**
   * onReceivedError for the main frame: the finish event first (the library's emitFinishEvent),
   * then the error, after which the library's JavaScript side calls onLoadEnd once more.
   */
  private async failed(url: string, errorText: string) {
    this.lastLoadFailed = true;
    const error = { ...this.baseEvent(url), code: ANDROID_ERROR_CODES[errorText] ?? ERROR_UNKNOWN, description: errorText };
    void this.deliver('onLoadEnd', this.baseEvent(url));
    void this.deliver('onError', error);
    void this.deliver('onLoadEnd', error);
  }

  /** evaluateJavascript: the main frame's page world, no user gesture. */
  private evaluate(script: string) {
    return this.session.send('Runtime.evaluate', { expression: script }).catch(() => undefined);
  }

  // The commands the app's handlers give (RNCWebViewManagerImpl's receiveCommand).
  readonly commands = {
    injectJavaScript: (script: string) => void this.evaluate(script),
    stopLoading: () => void this.session.send('Page.stopLoading').catch(() => undefined),
    // A reload is the app's own load: never put to the app.
    reload: () => {
      this.browserInitiated = true;
      void this.session.send('Page.reload').catch(() => undefined);
    },
    goBack: () =>
      void (async () => {
        await this.readHistory();
        const { currentIndex, entries } = this.history;
        const previous = entries[currentIndex - 1];
        if (!previous) return;
        this.browserInitiated = true;
        await this.session.send('Page.navigateToHistoryEntry', { entryId: previous.id });
      })().catch(() => undefined),
  };

  // What the tests do as the user or the page.

  /** A real tap (the protocol's mouse events) on the element, in the top frame or a frame in it. */
  async tap(selector: string, frameSelector?: string) {
    const locator = frameSelector ? this.page.frameLocator(frameSelector).locator(selector) : this.page.locator(selector);
    const box = await locator.boundingBox();
    if (!box) throw new Error(`nothing to tap at ${selector}`);
    await this.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }

  /** Runs a script in the top frame as the page's own, with no user gesture. */
  async run(script: string): Promise<unknown> {
    const { result, exceptionDetails } = await this.session.send('Runtime.evaluate', { expression: script, returnByValue: true, awaitPromise: true });
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value;
  }

  url() {
    return this.frames.get(this.targetId)?.url ?? '';
  }

  /** The address of the document in the frame that `frameSelector` finds. */
  async frameUrl(frameSelector: string) {
    const frame = await (await this.page.locator(frameSelector).elementHandle())?.contentFrame();
    return frame?.url() ?? '';
  }

  /** Kills the render process, as the system does to a web view's renderer. */
  async killContentProcess() {
    await this.session.send('Page.crash').catch(() => undefined);
  }

  /** Goes offline or online, as the phone's network does (a failed load for the next request). */
  async setOffline(offline: boolean) {
    await this.session.send('Network.emulateNetworkConditions', { offline, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  }

  async close() {
    this.closed = true;
    this.onClose();
    for (const targetId of this.blankWindows) await this.browserSession.send('Target.closeTarget', { targetId }).catch(() => undefined);
    await this.page.close().catch(() => undefined);
    if (this.lifecycleError !== null) throw this.lifecycleError;
  }
}
