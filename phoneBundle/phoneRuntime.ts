import { createBundleRealm } from './bundleRealm';
import { allNodes, createFabricHost, textOf, type HostNode } from './fabricHost';
import { createFakeClock, settleJobs } from './fakeClock';
import { hostNow } from './hostLoop';
import { createNativeStubs, webViewMessage, type NativeCall, type NetworkState, type PhoneSettings, type Platform } from './nativeStubs';

/** Log levels of React Native's `nativeLoggingHook`. */
const LOG_LEVELS = ['trace', 'info', 'warn', 'error'] as const;

export interface LogLine {
  level: (typeof LOG_LEVELS)[number];
  text: string;
}

const ROOT_TAG = 1;
const TEXT_VIEWS = new Set(['RCTText', 'RCTParagraph']);

type CallableModule = Record<string, ((...args: unknown[]) => unknown) | undefined>;

/** What one commit of the whole screen held, and when (host time) it was made. */
export interface Commit {
  at: number;
  testIDs: Set<string>;
  viewNames: Set<string>;
  /** The status bar styles the bundle had set by then, in order. */
  statusBarStyles: string[];
}

/**
 * A phone bundle in a realm of its own (bundleRealm.ts: a Node vm context, or the Hermes VM's
 * global) that stands in for a phone's JavaScript runtime in React Native's bridgeless mode: the native stubs, the Fabric UI manager, the timers and the
 * logging hook are what a phone's binary would install, and nothing else is. Every call into
 * the bundle is made as native code makes it: what the bundle throws is kept as a problem, as
 * a phone would report it, rather than thrown at the caller.
 */
export function loadPhoneBundle(
  code: string,
  platform: Platform,
  appConfig: object,
  { filename = `index.${platform}.bundle`, settings = {} }: { filename?: string; settings?: PhoneSettings } = {},
) {
  const problems: string[] = [];
  const logs: LogLine[] = [];
  const callableModules = new Map<string, () => CallableModule>();
  /** Events that native views send by themselves, waiting for the JS thread. */
  const nativeQueue: (() => void)[] = [];

  const report = (what: string, error: unknown) =>
    problems.push(`${what}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
  const callIn = (what: string, call: () => void) => {
    try {
      call();
    } catch (error) {
      report(`uncaught in ${what}`, error);
    }
  };
  /** Lets the bundle finish what it started: promise jobs, and the native events they lead to. */
  const settle = async () => {
    await settleJobs();
    for (let work = nativeQueue.shift(); work; work = nativeQueue.shift()) {
      callIn('a native event', work);
      await settleJobs();
    }
  };

  /** Calls from the native side into the bundle that the native side made by itself. */
  let fromNative = 0;
  const clock = createFakeClock((error) => report('uncaught in a timer', error), settle);
  const startedAt = Date.now();
  const announced: { text: string; options?: object }[] = [];
  const statusBarStyles: string[] = [];
  let stubs: ReturnType<typeof createNativeStubs> | undefined;
  /** When (host time, `hostNow()`) each test ID first reached the screen. */
  const firstShown = new Map<string, number>();
  const host = createFabricHost((node) => {
    const { testID } = node.props;
    if (typeof testID === 'string' && !firstShown.has(testID)) firstShown.set(testID, hostNow());
    stubs!.mounted(node.viewName, (type, nativeEvent) => nativeQueue.push(() => host.dispatch(node, type, nativeEvent)));
  });
  // React Native's renderer takes `completeRoot` from the UI manager when its module is
  // evaluated, so every commit is noted from before the bundle runs.
  const commits: Commit[] = [];
  const completeRoot = host.uiManager.completeRoot;
  host.uiManager.completeRoot = (rootTag: number, children: HostNode[]) => {
    completeRoot(rootTag, children);
    const nodes = [...allNodes(children)];
    commits.push({
      at: hostNow(),
      testIDs: new Set(nodes.map((node) => node.props.testID).filter((id): id is string => typeof id === 'string')),
      viewNames: new Set(nodes.map((node) => node.viewName)),
      statusBarStyles: [...statusBarStyles],
    });
  };
  stubs = createNativeStubs({
    platform,
    screen: host.screen,
    now: clock.now,
    after: clock.native.after,
    atNextFrame: clock.native.atNextFrame,
    callIn: (what, call) => {
      fromNative++;
      callIn(what, call);
    },
    appConfig,
    settings,
    nativeDOM: host.nativeDOM,
    onException: ({ message, isFatal }) => problems.push(`${isFatal ? 'fatal' : 'reported'} exception: ${message}`),
    announced,
    statusBarStyles,
  });

  const realm = createBundleRealm({
    ...clock.globals,
    ...stubs.globals,
    RN$Bridgeless: true,
    nativeFabricUIManager: host.uiManager,
    RN$registerCallableModule: (name: string, factory: () => CallableModule) => void callableModules.set(name, factory),
    nativeLoggingHook: (text: string, level: number) => {
      const line = { level: LOG_LEVELS[level] ?? 'info', text };
      logs.push(line);
      if (line.level === 'error') problems.push(`console.error: ${text}`);
    },
    nativePerformanceNow: () => clock.now(),
  });
  // The bundle's own Date: its clock is the fake one, so animations and timers agree.
  realm.global.Date.now = () => startedAt + clock.now();

  const callable = (moduleName: string) => {
    const factory = callableModules.get(moduleName);
    if (!factory) throw new Error(`The bundle registered no callable module "${moduleName}"`);
    return factory();
  };

  const nodes = () => [...allNodes(host.committed(ROOT_TAG))];

  return {
    platform,
    clock,
    host,
    logs,
    /** What the bundle had the screen reader announce, in order. */
    announced,
    /** The native side's animated node graph, and what it writes on the views it drives. */
    animated: stubs.animated,
    /**
     * The JavaScript callbacks the bundle has run so far without a test's doing: its timers, its
     * frame callbacks, and calls from the native side (such as an animation's end).
     */
    jsCallbacks: () => ({ ...clock.jsCallbacks(), fromNative }),
    /** A committed view's props as the phone shows them: what the animated graphs wrote, over the commit's. */
    shownProps: (node: HostNode) => ({ ...node.props, ...stubs.animated.viewProps(node.tag) }),
    /** The host time (`hostNow()`) of the first commit that showed this test ID. */
    firstShownAt: (testID: string) => firstShown.get(testID),
    /** Every commit of the whole screen so far, in order. */
    commits: (): readonly Commit[] => commits,
    /** Console errors, uncaught exceptions and unanswered native modules, in order. */
    problems: () => [...problems, ...stubs.unanswered.map((request) => `no stub answers ${request}`)],
    /** Evaluates the bundle: its modules are defined and its entry point runs. */
    evaluate() {
      callIn('the bundle', () => realm.run(code, filename));
    },
    /** Names of the components the bundle registered with AppRegistry. */
    registeredApps(): string[] {
      const registry = realm.global.RN$AppRegistry as { getAppKeys(): string[] } | undefined;
      return registry?.getAppKeys() ?? [];
    },
    /** Starts a registered app on a surface, as the phone does when its activity or scene appears. */
    async run(appKey = 'main') {
      callIn('AppRegistry.runApplication', () => callable('AppRegistry').runApplication!(appKey, { rootTag: ROOT_TAG, initialProps: {}, fabric: true }));
      await settle();
    },
    /** Sends an event from the native view `node`, as a phone does, and lets the bundle handle it. */
    async dispatch(node: HostNode, type: string, nativeEvent: object) {
      callIn(`the ${type} event`, () => host.dispatch(node, type, nativeEvent));
      await settle();
    },
    /**
     * A finger's tap on `node`: a touch starts on it and ends there after `holdMs`, as the
     * phone's touch handler reports touches to React Native.
     */
    async tap(node: HostNode, holdMs = 50) {
      const touch = (timestamp: number) => ({
        identifier: 0,
        target: node.tag,
        pageX: 100,
        pageY: 100,
        locationX: 10,
        locationY: 10,
        timestamp,
      });
      const start = touch(clock.now());
      await this.dispatch(node, 'topTouchStart', { ...start, touches: [start], changedTouches: [start] });
      await clock.advanceBy(holdMs);
      const end = touch(clock.now());
      await this.dispatch(node, 'topTouchEnd', { ...end, touches: [], changedTouches: [end] });
    },
    /** Makes a call from the native side into the bundle and lets the bundle handle it. */
    async call(nativeCall: NativeCall, target?: HostNode) {
      if (nativeCall.kind === 'event') {
        if (!target) throw new Error(`The ${nativeCall.type} event needs the view that sends it`);
        callIn(`the ${nativeCall.type} event`, () => host.dispatch(target, nativeCall.type, nativeCall.nativeEvent));
      } else {
        const { module, method, args } = nativeCall;
        callIn(`${module}.${method}`, () => callable(module)[method]!(...args));
      }
      await settle();
    },
    /**
     * Makes these calls from the native side one after another, as its queue hands them over,
     * without letting the bundle settle in between, then lets it settle once: a burst, as a
     * page that posts faster than the JavaScript thread drains its messages causes one.
     */
    async callInARow(nativeCalls: readonly NativeCall[], target: HostNode) {
      for (const nativeCall of nativeCalls) {
        if (nativeCall.kind === 'event') callIn(`the ${nativeCall.type} event`, () => host.dispatch(target, nativeCall.type, nativeCall.nativeEvent));
        else callIn(`${nativeCall.module}.${nativeCall.method}`, () => callable(nativeCall.module)[nativeCall.method]!(...nativeCall.args));
      }
      await settle();
    },
    /** The phone reports a new network state to expo-network's listeners. */
    async reportNetwork(state: NetworkState) {
      callIn('the network state event', () => stubs.reportNetwork(state));
      await settle();
    },
    /** A message that a frame with this URL posted in the page of the native web view `webView`. */
    async postFromWebView(webView: HostNode, message: { url: string; data: string }) {
      await this.call(webViewMessage(platform, webView.props, message), webView);
    },
    tree: () => host.committed(ROOT_TAG),
    nodes,
    /** The committed native views of this kind, in tree order. */
    viewsNamed: (viewName: string) => nodes().filter((node) => node.viewName === viewName),
    /** The strings of the committed text views, in tree order. */
    texts: () => nodes().filter((node) => TEXT_VIEWS.has(node.viewName)).map(textOf),
    /** The committed text views that draw exactly this text. */
    findText: (text: string) => nodes().filter((node) => TEXT_VIEWS.has(node.viewName) && textOf(node) === text),
    /** The committed view with this test ID, if any. */
    byTestId: (id: string) => nodes().find((node) => node.props.testID === id),
  };
}

export type PhoneApp = ReturnType<typeof loadPhoneBundle>;
