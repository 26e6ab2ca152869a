import { memo, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';

import { whenIdle } from '../idle/whenIdle';
import { notFromPageFrameText } from './bridgeMessages';
import { createRateLimitedLog } from './rateLimitedLog';
import { serverAnswers } from './serverAnswers';
import { TOASTER_CHANNEL } from './bridgeChannels';
import type { WebPageConfig, WebViewCommands } from './webPageTypes';

/**
 * The browser kind of web view: a sandboxed frame. It may run scripts, keep its own origin and
 * submit forms, but not navigate the app's window nor open windows, which the app could not
 * be asked about.
 */
const SANDBOX = 'allow-scripts allow-same-origin allow-forms';

/**
 * Frames of the app's pages, each with the handler for the messages it posts. A frame's window
 * is looked up when a message comes: Chromium gives a frame a new window object when it moves
 * from its first blank document to a page of another origin.
 */
const frames = new Map<HTMLIFrameElement, (event: MessageEvent) => void>();

// Any window may post to the app's as fast as it likes: those lines are rate-limited.
const logNotFromPageFrame = createRateLimitedLog();

function onWindowMessage(event: MessageEvent) {
  const sender = [...frames.keys()].find((frame) => event.source !== null && frame.contentWindow === event.source);
  const handler = sender && frames.get(sender);
  if (handler) handler(event);
  else if (claimsToaster(event.data)) logNotFromPageFrame(() => notFromPageFrameText(event.origin));
}

// Only messages that claim to be Toaster's are worth a line: the app's window may get others,
// meant for other scripts of its own.
const claimsToaster = (data: unknown) =>
  typeof data === 'object' && data !== null && (data as { channel?: unknown }).channel === TOASTER_CHANNEL;

// Listening from the start, whether or not a page's frame is shown, so that a forged message
// is logged whenever it comes.
if (typeof window !== 'undefined') window.addEventListener('message', onWindowMessage);

function listenTo(frame: HTMLIFrameElement, handler: (event: MessageEvent) => void) {
  frames.set(frame, handler);
  return () => void frames.delete(frame);
}

/** What the browser tells of a frame's navigation: its URL and nothing else. */
const navigationEvent = (url: string) => ({ nativeEvent: { url } }) as never;

/**
 * The page's web view in a browser. Only the common steps apply: the rule judges the page URL
 * in the frame's first render, so that an allowed frame is inserted already pointing at it and
 * starts loading in that same commit; page started and finished are written for that load, and
 * the frame's Toaster messages reach the page. A browser shows a page nothing of what happens
 * inside a frame of another origin, so no progress, errors or later navigations are reported.
 * The frame is named by the page's title, which screen readers say for it.
 *
 * A frame's load ends the same way whether its page came or the browser showed its own error
 * page, which the app can neither read nor restyle, and WebKit ends none at all for a page
 * whose server does not answer. What the app can tell is whether the browser was offline as
 * the load ended, and whether the page's server answers a request for the page's address,
 * asked once the browser has a moment after the frame starts loading, or as its load ends if
 * that comes first (serverAnswers.ts). A frame whose server does not answer, or whose load
 * ended offline, is hidden, so that the browser's error page never shows, and reported as
 * failed, for the set-up's reload policy to load again; the fresh frames of its reloads stay
 * hidden until one has loaded. Only a frame that ended its load, its server having answered,
 * is reported as finished. The one command the frame takes is that reload: a fresh frame.
 */
// Memoised: the page's rebuilds leave its frame alone.
export const PageWebView = memo(function PageWebView({
  config,
  onCommands,
  title,
}: {
  config: WebPageConfig;
  onCommands: (commands: WebViewCommands | null) => void;
  title: string;
  background: string;
}) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const url = config.source.uri;
  // Judged once per web view (and so logged once), before the first frame exists.
  const [allowed] = useState(() => config.onShouldStartLoadWithRequest?.({ url } as never) !== false);
  // Whether this frame's first load has been told, finished or failed: later loads are the
  // frame's own navigations, whose addresses a browser keeps from the app.
  const told = useRef(false);
  // Whether this frame's first load has ended, and its server's answer, asked once a frame.
  const ended = useRef(false);
  const serverAnswer = useRef<(() => Promise<boolean>) | null>(null);
  // A fresh frame, and with it a fresh load, for each reload.
  const [frame, setFrame] = useState(0);
  // Hidden from a failure until a load is known to have come: a retry may fail the same way.
  const [hidden, setHidden] = useState(false);
  const [commands] = useState<WebViewCommands>(() => ({
    reload: () => {
      told.current = false;
      ended.current = false;
      setFrame((n) => n + 1);
    },
    // A frame of another origin cannot be stopped, stepped back or given a script by the app.
    stopLoading() {},
    goBack() {},
    injectJavaScript() {},
  }));

  /** Tells the set-up how this frame's first load went, once. */
  const tell = useEffectEvent((loaded: boolean) => {
    if (told.current) return;
    told.current = true;
    setHidden(!loaded);
    if (loaded) config.onLoadEnd?.(navigationEvent(url));
    else config.onFrameLoadFailed?.(navigationEvent(url));
  });

  // A layout effect runs in the commit that inserted the frame, before the browser can deliver
  // any of its messages or its load event, which come as tasks of their own.
  useLayoutEffect(() => {
    if (!allowed) return;
    onCommands(commands);
    // The message as posted, judged as the browser's structured clone delivered it.
    const stopListening = listenTo(frameRef.current!, (event) =>
      config.onMessage?.({ nativeEvent: { url: event.origin, data: event.data } } as never),
    );
    config.onLoadStart?.(navigationEvent(url));
    let shown = true;
    let answer: Promise<boolean> | null = null;
    const askServer = () => {
      if (answer === null) {
        answer = serverAnswers(url);
        // No answer is a failure whether or not the frame's load ends.
        void answer.then((answered) => shown && !answered && tell(false));
      }
      return answer;
    };
    serverAnswer.current = askServer;
    // The question's request, and its answer, would hold the frame's load up on the app's
    // thread: it is asked once the browser has a moment, or as the load ends if that comes first.
    const stopWaiting = whenIdle(askServer);
    return () => {
      shown = false;
      stopWaiting();
      stopListening();
      onCommands(null);
    };
  }, [allowed, commands, config, onCommands, url, frame]);

  const onLoad = () => {
    if (ended.current || !allowed) return;
    ended.current = true;
    if (!navigator.onLine) tell(false);
    // The page's load is under way until the answer is in, so no reload comes meanwhile.
    else void serverAnswer.current?.().then((answered) => answered && tell(true));
  };

  return (
    <iframe
      key={frame}
      ref={frameRef}
      src={allowed ? url : undefined}
      onLoad={onLoad}
      sandbox={SANDBOX}
      title={title}
      data-testid="web-view"
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: 'transparent', visibility: hidden ? 'hidden' : 'visible' }}
    />
  );
});
