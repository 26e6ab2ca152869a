/**
 * The one place where the real-engine tests call into the app: the web page set-up, given a
 * page that records what the app does with it. Everything else in these tests talks to the
 * web view props that come out of here, as react-native-webview's native side does.
 */
import { Linking } from 'react-native';

import type { LoadStatus } from '../../src/webPage/loadStatus';
import { setUpWebPage } from '../../src/webPage/setUpWebPage';
import type { PageEvents, WebPageConfig, WebViewCommands } from '../../src/webPage/webPageTypes';

export type { LoadStatus, PageEvents, WebPageConfig, WebViewCommands };

export type PhoneKind = 'android' | 'webkit';

/** What the app did with its page: bars shown, playback reports, log lines, phone apps opened. */
export interface AppRecord {
  shown: string[];
  playback: boolean[];
  logged: string[];
  opened: string[];
  /** How often the app put a fresh web view in place of the shown one. */
  replaced: number;
  removed: boolean;
  /** How often the set-up had the page render again. */
  rebuilds: number;
}

export interface AppWebPage {
  /** The props of the web view the page shows now (renewed with each fresh web view). */
  props(): WebPageConfig;
  /** Where the page tells the app of its life: the network, being shown, being closed. */
  events: PageEvents;
  /** What the page's body tells the user of its load now. */
  loadStatus(): LoadStatus;
  record: AppRecord;
  /** The shown web view's commands, for the app's handlers to use. */
  attach(commands: WebViewCommands | null): void;
  /** Called when the app asks for a fresh web view, or takes the web view off. */
  onReplace(listener: () => void): void;
  onRemove(listener: () => void): void;
}

/** Sets up the page at `pageUrl` as the app does on a phone of the given kind. */
export function appWebPage(pageUrl: string, kind: PhoneKind, contentOrigin: string): AppWebPage {
  const record: AppRecord = { shown: [], playback: [], logged: [], opened: [], replaced: 0, removed: false, rebuilds: 0 };
  // The key of the web view the page shows: the set-up gives a fresh one a key of its own.
  let shownKey = 0;
  const replaceListeners: (() => void)[] = [];
  const removeListeners: (() => void)[] = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void record.logged.push(String(line)));
  jest.mocked(Linking.openURL).mockImplementation(async (url: string) => void record.opened.push(url));
  const setUp = setUpWebPage(
    pageUrl,
    kind,
    {
      // As the page does: it shows what the set-up now gives, a fresh web view or none.
      rebuild: () => {
        record.rebuilds += 1;
        const shown = setUp.webView();
        if (shown === null && !record.removed) {
          record.removed = true;
          removeListeners.forEach((listener) => listener());
        } else if (shown !== null && shown.key !== shownKey) {
          shownKey = shown.key;
          record.replaced += 1;
          replaceListeners.forEach((listener) => listener());
        }
      },
      showMessage: (text) => void record.shown.push(text),
      playbackChanged: (playing) => void record.playback.push(playing),
    },
    contentOrigin,
  );
  return {
    props: () => setUp.webView()!.config,
    events: setUp.events,
    loadStatus: setUp.loadStatus.current,
    record,
    attach: (given) => setUp.webView()?.onCommands(given),
    onReplace: (listener) => void replaceListeners.push(listener),
    onRemove: (listener) => void removeListeners.push(listener),
  };
}
