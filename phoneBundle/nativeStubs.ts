import { fillRandom, queueJob } from './hostLoop';
import { createNativeAnimated, type NativeAnimated } from './nativeAnimated';

/**
 * The native side of a phone, as small as the bundles need, in one place: every native module
 * they ask for, at React Native's boundary (the TurboModule proxy `__turboModuleProxy`, its
 * legacy face `nativeModuleProxy`, and Expo's registry `expo.modules`), and what native views
 * do by themselves once mounted. A module that no entry answers throws with its name, since
 * the same request crashes the app on a phone whose binary lacks the module; names in ABSENT
 * are modules the bundle looks for and does without.
 */

export type Platform = 'android' | 'ios';

/** The phone the stubs describe, and where they report what the bundle did through them. */
export interface StubPhone {
  platform: Platform;
  screen: { width: number; height: number };
  /** The phone's monotonic clock, in ms. */
  now(): number;
  /** Runs `callback` on the native side after `ms` on the phone's clock; the returned function cancels it. */
  after(ms: number, callback: () => void): () => void;
  /** Runs `callback` on the native side at the phone's next display frame; the returned function cancels it. */
  atNextFrame(callback: (time: number) => void): () => void;
  /** Calls into the bundle from the native side, as native code does: what the bundle throws is reported. */
  callIn(what: string, call: () => void): void;
  /** The app's Expo config (app.json's `expo`), which a build embeds for expo-constants. */
  appConfig: object;
  /** The renderer's tree as React Native's DOM nodes read it (`NativeDOMCxx`). */
  nativeDOM: Module;
  /** The user's accessibility settings, as the phone reports them at start. */
  settings: PhoneSettings;
  /** An exception that React Native reported to the phone (a red screen or a crash). */
  onException(report: { message: string; isFatal: boolean }): void;
  /** What the bundle had the screen reader announce, in order. */
  announced: { text: string; options?: object }[];
  /** The status bar styles the bundle set through React Native's StatusBar, in order. */
  statusBarStyles: string[];
}

type Module = Record<string, unknown>;

/** A network state as expo-network's native module reports it. */
export interface NetworkState {
  type: string;
  isConnected: boolean;
  isInternetReachable: boolean;
}

export interface PhoneSettings {
  reduceMotion?: boolean;
  /** Android's high-contrast text, iOS's Increase Contrast. */
  moreContrast?: boolean;
}

const noop = () => {};
const noops = (names: string) => Object.fromEntries(names.split(' ').map((name) => [name, noop]));
const resolved = (value?: unknown) => () => Promise.resolve(value);

function screenMetrics(screen: { width: number; height: number }) {
  const metrics = { ...screen, scale: 3, fontScale: 1 };
  return { window: metrics, screen: metrics };
}

/** A screen without notch or bars: no insets anywhere. */
function safeAreaMetrics(screen: { width: number; height: number }) {
  const insets = { top: 0, right: 0, bottom: 0, left: 0 };
  return { insets, verticalCornerAdaptedInsets: insets, horizontalCornerAdaptedInsets: insets, frame: { x: 0, y: 0, ...screen } };
}

function turboModules(phone: StubPhone, animated: NativeAnimated): Record<string, Module> {
  const { platform, screen, now, onException } = phone;
  const reactNativeVersion = { major: 0, minor: 88, patch: 2, prerelease: null };
  const platformConstants =
    platform === 'android'
      ? { Version: 35, Release: '15', Serial: 'unknown', Fingerprint: 'stub', Model: 'Phone', Manufacturer: 'stub', Brand: 'stub', uiMode: 'normal', isTesting: false, reactNativeVersion }
      : { forceTouchAvailable: false, osVersion: '18.0', systemName: 'iOS', interfaceIdiom: 'phone', isTesting: false, isMacCatalyst: false, reactNativeVersion };
  const constants = (values: Module) => ({ getConstants: () => values });

  return {
    PlatformConstants: constants(platformConstants),
    DeviceInfo: constants({ Dimensions: screenMetrics(screen), isIPhoneX_deprecated: true }),
    I18nManager: constants({ isRTL: false, doLeftAndRightSwapInRTL: true }),
    SourceCode: constants({ scriptURL: 'file:///data/app/index.bundle' }),
    ExceptionsManager: {
      reportException: (data: { message: string; isFatal: boolean }) => onException(data),
      reportFatalException: (message: string) => onException({ message, isFatal: true }),
      reportSoftException: (message: string) => onException({ message, isFatal: false }),
      dismissRedbox: noop,
      updateExceptionMessage: noop,
    },
    NativePerformanceCxx: { now, getMarkTime: () => null, ...noops('reportMark reportMeasure clearMarks clearMeasures') },
    // Promise jobs run on the host's own queue, as Hermes runs them on the JS thread's.
    NativeMicrotasksCxx: { queueMicrotask: queueJob },
    RNCWebViewModule: { shouldStartLoadWithLockIdentifier: noop },
    // A status bar with no height of its own: the screen has no bars.
    StatusBarManager: {
      getConstants: () => ({ HEIGHT: 0, DEFAULT_BACKGROUND_COLOR: 0 }),
      setStyle: (style: string) => void phone.statusBarStyles.push(style),
      ...noops('setHidden setColor setTranslucent setNetworkActivityIndicatorVisible addListener removeListeners'),
    },
    // A flag the module leaves unanswered takes its default, which is the native side's too.
    NativeReactNativeFeatureFlagsCxx: {},

    // One module under both names: the UI thread's animated node graph.
    NativeAnimatedModule: animated.module,
    NativeAnimatedTurboModule: animated.module,
    RNCSafeAreaContext: constants({ initialWindowMetrics: safeAreaMetrics(screen) }),
    // react-native-screens' module installs its JSI functions on the phone; the bundle calls none.
    RNSModule: {},
    // The DOM face of the renderer's tree, kept by the Fabric host beside the tree itself.
    NativeDOMCxx: phone.nativeDOM,
    // The app starts in the foreground; changes come as `appStateChanged` events.
    AppState: {
      getConstants: () => ({ initialAppState: 'active' }),
      getCurrentAppState: (answer: (state: { app_state: string }) => void) => answer({ app_state: 'active' }),
      ...noops('addListener removeListeners'),
    },
    // Linking: the app opens with no link, and hands links to other apps.
    [platform === 'android' ? 'IntentAndroid' : 'LinkingManager']: { getInitialURL: resolved(null), openURL: resolved(), ...noops('addListener removeListeners') },
    // Android's own: the back button's default, and the click sound of a tap.
    ...(platform === 'android' ? { DeviceEventManager: { invokeDefaultBackPressHandler: noop }, SoundManager: { playTouchSound: noop } } : {}),
    // The app's images are bundled assets, which the image views load by themselves.
    ImageLoader: {},
    // A scroll view's: what it tells of its scrolling, for the phone's frame-rate log, and the
    // keyboard's coming and going, which it follows.
    FrameRateLogger: noops('setGlobalOptions setContext beginScroll endScroll'),
    KeyboardObserver: noops('addListener removeListeners'),
    // Accessibility, Android's module and iOS's: the settings the phone has, and what the app
    // has the screen reader say.
    [platform === 'android' ? 'AccessibilityInfo' : 'AccessibilityManager']:
      platform === 'android'
        ? {
            isReduceMotionEnabled: (answer: (on: boolean) => void) => answer(phone.settings.reduceMotion ?? false),
            isHighTextContrastEnabled: (answer: (on: boolean) => void) => answer(phone.settings.moreContrast ?? false),
            announceForAccessibility: (text: string) => phone.announced.push({ text }),
          }
        : {
            getCurrentReduceMotionState: (answer: (on: boolean) => void) => answer(phone.settings.reduceMotion ?? false),
            getCurrentDarkerSystemColorsState: (answer: (on: boolean) => void) => answer(phone.settings.moreContrast ?? false),
            announceForAccessibilityWithOptions: (text: string, options: object) => phone.announced.push({ text, options }),
          },
  };
}

function expoModules({ appConfig }: StubPhone): Record<string, Module> {
  return {
    // A build of the app's own (not Expo Go), carrying its config.
    ExponentConstants: { manifest: JSON.stringify(appConfig), executionEnvironment: 'bare', appOwnership: null },
    ExpoAsset: { downloadAsync: resolved('') },
    // The icon font loads at once, as a build's embedded fonts do.
    ExpoFontLoader: { getLoadedFonts: () => [], loadAsync: resolved() },
    ExpoFontUtils: {},
    // Each web view's Toaster secret, from the phone's cryptographic generator: the host's here.
    ExpoCrypto: { getRandomValues: fillRandom },
    // expo-crypto's AES module, whose classes the package extends as it loads; the app uses none.
    ExpoCryptoAES: { EncryptionKey: class {}, SealedData: class {} },
    // Switched on while a page's video plays.
    ExpoKeepAwake: { activate: resolved(true), deactivate: resolved(true) },
  };
}

/**
 * Modules the bundle looks for, through any door, and does without: a release build on a
 * phone has none of them, or the app never calls them.
 */
const ABSENT_ON: Record<Platform, string[]> = {
  // Each platform's Linking and accessibility modules; React Native looks for both.
  android: ['LinkingManager', 'AccessibilityManager'],
  ios: ['IntentAndroid', 'SoundManager', 'AccessibilityInfo'],
};
const ABSENT = [
  // Linked into development builds only, and Expo Go's own module: a release build has neither.
  'EXDevLauncher',
  'ExpoGo',
  // expo-updates is not one of the app's modules.
  'ExpoUpdates',
  // Expo's JSI registry is installed by the phone before the bundle runs, so these stay unused.
  'NativeUnimoduleProxy',
  'NativeModulesProxy',
  // react-native-vector-icons' own native module; @expo/vector-icons loads its fonts through expo-font.
  'RNVectorIconsManager',
  'RNVectorIconsModule',
  // Asked for by the fetch and blob set-up; the app sends no requests of its own.
  'BlobModule',
];

/** Names that are read off a module registry by machinery rather than asked for as modules. */
const NOT_MODULE_NAMES = new Set(['then', 'toJSON', '$$typeof', '__esModule', 'constructor', 'prototype']);

/** A registry that answers from `table` and throws, naming the module, for anything else. */
function registry(door: string, table: Record<string, Module>, absent: Set<string>, unanswered: string[]) {
  return (name: string): Module | null => {
    if (Object.prototype.hasOwnProperty.call(table, name)) return table[name]!;
    if (absent.has(name)) return null;
    unanswered.push(`${door}: ${name}`);
    throw new Error(`The bundle asked for the native module "${name}" through ${door}, and no stub answers it`);
  };
}

/** A proxy object whose every string property is a look-up in `lookUp`. */
function registryObject(lookUp: (name: string) => Module | null, extra: Module = {}) {
  return new Proxy(extra, {
    get: (target, name) =>
      typeof name !== 'string' || NOT_MODULE_NAMES.has(name) || name in target ? Reflect.get(target, name) : (lookUp(name) ?? undefined),
  });
}

/** Sends an event from a mounted native view, as its native implementation would. */
export type SendEvent = (type: string, nativeEvent: object) => void;

/** What native views do by themselves once mounted, by view name. */
function viewBehaviours({ screen }: StubPhone): Record<string, (send: SendEvent) => void> {
  return {
    // The provider renders its children once the native view has measured the safe area.
    RNCSafeAreaProvider: (send) => send('topInsetsChange', safeAreaMetrics(screen)),
  };
}

/**
 * The globals through which the bundle reaches the native side, for its vm context; what a
 * newly mounted view does; and the requests no stub answered (each has also thrown in the
 * bundle, which may have caught it).
 */
export function createNativeStubs(phone: StubPhone) {
  const unanswered: string[] = [];
  const absent = new Set([...ABSENT, ...ABSENT_ON[phone.platform]]);
  const animated = createNativeAnimated(phone);
  const turbo = registry('the TurboModule proxy', turboModules(phone, animated), absent, unanswered);
  const behaviours = viewBehaviours(phone);

  class EventEmitter {
    private listeners = new Map<string, Set<(...args: unknown[]) => void>>();
    addListener(event: string, listener: (...args: unknown[]) => void) {
      const set = this.listeners.get(event) ?? new Set();
      this.listeners.set(event, set.add(listener));
      return { remove: () => set.delete(listener) };
    }
    removeListener(event: string, listener: (...args: unknown[]) => void) {
      this.listeners.get(event)?.delete(listener);
    }
    removeAllListeners(event: string) {
      this.listeners.delete(event);
    }
    emit(event: string, ...args: unknown[]) {
      for (const listener of [...(this.listeners.get(event) ?? [])]) listener(...args);
    }
    listenerCount(event: string) {
      return this.listeners.get(event)?.size ?? 0;
    }
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}

  // expo-network's module: the phone's network state, which `reportNetwork` changes and
  // announces as the module's event, as the phone does.
  let networkState: NetworkState = { type: 'WIFI', isConnected: true, isInternetReachable: true };
  const network = Object.assign(new NativeModule(), { getNetworkStateAsync: () => Promise.resolve(networkState) });
  const reportNetwork = (state: NetworkState) => {
    networkState = state;
    network.emit('onNetworkStateChanged', state);
  };

  // The legacy view managers' constants for the interop layer, which both platforms install
  // (Android two more look-ups); the app links no legacy view manager.
  const legacyViewManagers =
    phone.platform === 'android'
      ? {
          RN$LegacyInterop_UIManager_getConstants: () => ({}),
          RN$LegacyInterop_UIManager_getConstantsForViewManager: () => null,
          RN$LegacyInterop_UIManager_getDefaultEventTypes: () => ({}),
        }
      : { RN$LegacyInterop_UIManager_getConstants: () => ({}) };

  const expo = registry('expo.modules', { ...expoModules(phone), ExpoNetwork: network as unknown as Module }, absent, unanswered);

  return {
    unanswered,
    /** The phone reports a new network state; call it from the native side (`callIn`). */
    reportNetwork,
    /** The native side's animated node graph, and what it writes on the views it drives. */
    animated,
    /** Lets a view that has just been mounted do what its native side does by itself. */
    mounted: (viewName: string, send: SendEvent) => behaviours[viewName]?.(send),
    globals: {
      ...legacyViewManagers,
      __turboModuleProxy: turbo,
      nativeModuleProxy: registryObject(turbo),
      // What Expo's native runtime installs as `globalThis.expo`.
      expo: { modules: registryObject(expo), EventEmitter, NativeModule, SharedObject, SharedRef },
    },
  };
}

/** A call from the native side into the bundle: an event of a view, or a callable module's method. */
export type NativeCall =
  | { kind: 'event'; type: string; nativeEvent: object }
  | { kind: 'module'; module: string; method: string; args: unknown[] };

/**
 * How the native web view hands the bundle a message that a frame of its page posted, with
 * that frame's URL: Android's calls the callable module the library registers, naming the
 * view by its `messagingModuleName`; WebKit's sends the view's message event.
 */
export function webViewMessage(platform: Platform, webViewProps: Readonly<Record<string, unknown>>, message: { url: string; data: string }): NativeCall {
  const nativeEvent = { url: message.url, title: '', loading: false, canGoBack: false, canGoForward: false, data: message.data };
  return platform === 'android'
    ? {
        kind: 'module',
        module: 'RNCWebViewMessagingModule',
        method: 'onMessage',
        args: [{ nativeEvent, messagingModuleName: webViewProps.messagingModuleName }],
      }
    : { kind: 'event', type: 'topMessage', nativeEvent };
}

/** How the phone tells the bundle that the app went to the background, or came back ("active"). */
export function appStateChanged(state: 'active' | 'background' | 'inactive'): NativeCall {
  return { kind: 'module', module: 'RCTDeviceEventEmitter', method: 'emit', args: ['appStateDidChange', { app_state: state }] };
}

/** How the phone tells the bundle that the user switched reduce motion on or off. */
export function reduceMotionChanged(platform: Platform, on: boolean): NativeCall {
  const event = platform === 'android' ? 'reduceMotionDidChange' : 'reduceMotionChanged';
  return { kind: 'module', module: 'RCTDeviceEventEmitter', method: 'emit', args: [event, on] };
}
