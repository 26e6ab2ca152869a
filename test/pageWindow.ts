/**
 * A bare window to run web view scripts in, for Jest: a top frame or a sub-frame at a URL, with
 * a bridge like react-native-webview's that records what is posted, a document whose videos
 * a test can play, pause, end and take out, presses and clicks on its elements, timers (the host's, so
 * Jest's fake ones where a test uses them) and `window.open`, which records what it is asked. It is no browser; the injected script's browser
 * tests run it in Chromium.
 */
import vm from 'node:vm';

type Listener = (event: { type: string; target: unknown; isTrusted: boolean; key?: string }) => void;

function listenerMap() {
  const map = new Map<string, Listener[]>();
  return {
    add: (type: string, listener: Listener) => void map.set(type, [...(map.get(type) ?? []), listener]),
    fire: (type: string, target: unknown, isTrusted = true, key?: string) =>
      (map.get(type) ?? []).forEach((listener) => listener({ type, target, isTrusted, key })),
  };
}

/** An element of the page as a click's target sees it: its name, a link's address, its parent. */
export interface FakeElement {
  nodeName: string;
  href?: string;
  /** Where a link opens: a window's name, or "_blank" for a new one. */
  target?: string;
  parentNode: FakeElement | null;
}

export interface FakeVideo {
  play(): void;
  pause(): void;
  /** Playback reaches the end: paused, then ended, as browsers report it. */
  end(): void;
  /** Taken out of the document while playing: it pauses, and only its own listeners hear it. */
  remove(): void;
  /** Whether it is paused now, however that came about. */
  isPaused(): boolean;
}

export function pageWindow(url: string, { frame = 'top' }: { frame?: 'top' | 'sub' } = {}) {
  const posted: string[] = [];
  const captured = listenerMap();
  const windowListeners = listenerMap();
  const inDocument: object[] = [];
  const opened: string[] = [];
  const context: Record<string, unknown> = {
    location: new URL(url),
    URL,
    setTimeout: (callback: () => void, ms: number) => setTimeout(callback, ms),
    open: (address?: string) => {
      opened.push(String(address));
      return null;
    },
    ReactNativeWebView: { postMessage: (data: unknown) => void posted.push(String(data)) },
    addEventListener: (type: string, listener: Listener) => windowListeners.add(type, listener),
    document: {
      addEventListener: (type: string, listener: Listener, capture?: boolean) => capture && captured.add(type, listener),
      getElementsByTagName: (name: string) => (name === 'video' ? [...inDocument] : []),
      baseURI: url,
    },
  };
  context.window = context;
  context.top = context.parent = frame === 'top' ? context : {};
  vm.createContext(context);

  function addVideo(): FakeVideo {
    const own = listenerMap();
    const video = {
      nodeName: 'VIDEO',
      paused: true,
      ended: false,
      addEventListener: (type: string, listener: Listener) => own.add(type, listener),
      // What a script calls: the same as the user's play and pause.
      play: () => {
        controls.play();
        return Promise.resolve();
      },
      pause: () => controls.pause(),
    };
    inDocument.push(video);
    const fire = (...types: string[]) => {
      for (const type of types) {
        if (inDocument.includes(video)) captured.fire(type, video);
        own.fire(type, video);
      }
    };
    const controls = {
      play: () => {
        Object.assign(video, { paused: false, ended: false });
        fire('play', 'playing');
      },
      pause: () => {
        video.paused = true;
        fire('pause');
      },
      end: () => {
        Object.assign(video, { paused: true, ended: true });
        fire('pause', 'ended');
      },
      remove: () => {
        inDocument.splice(inDocument.indexOf(video), 1);
        video.paused = true;
        fire('pause');
      },
      isPaused: () => video.paused,
    };
    return controls;
  }

  return {
    /** Runs a script as a page or the web view would, and returns its completion value. */
    run: (script: string): unknown => vm.runInContext(script, context),
    /** What the window's scripts posted over the bridge, in order. */
    posted,
    /** The addresses `window.open` was called with, in order. */
    opened,
    /** The window's Toaster, as page scripts see it. */
    toaster: () => context.Toaster as { postMessage(text: unknown): void } | undefined,
    addVideo,
    /** The document is left: the window hears pagehide. */
    leave: () => windowListeners.fire('pagehide', context),
    /**
     * A click on `target` reaches the window: dispatched by the browser for a tap (trusted), or
     * by a script's `click()` (not).
     */
    click: (target: FakeElement, { trusted }: { trusted: boolean }) => windowListeners.fire('click', target, trusted),
    /** The user starts a tap: a finger goes down (the browser's pointerdown), or a key (keydown). */
    press: ({ key }: { key?: string } = {}) => windowListeners.fire(key === undefined ? 'pointerdown' : 'keydown', context, true, key),
  };
}
