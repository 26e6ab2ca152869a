import { clearAppTimers } from './appTimers';
import type { PhoneKind } from './appWebPage';
import { startFixtureServers, type FixtureServers } from './fixturePages';
import { showPage, type Engine, type EngineWebView, type OpenOptions, type ShownPage } from './webViewHost';

/**
 * A test file's engine and fixture servers, started once for the file, and the page that each
 * test shows in the engine, closed after the test.
 */
export function enginePages<W extends EngineWebView, E extends Engine<W> & { close(): Promise<void> }>(
  launch: () => Promise<E>,
  kind: PhoneKind,
) {
  let engine: E | undefined;
  let servers: FixtureServers | undefined;
  let shown: ShownPage<W> | null = null;

  beforeAll(async () => {
    [engine, servers] = await Promise.all([launch(), startFixtureServers()]);
  });
  afterEach(async () => {
    await shown?.close();
    shown = null;
    // What the closed page's app would still do has no test left to see it.
    clearAppTimers();
  });
  afterAll(async () => {
    await engine?.close();
    await servers?.close();
  });

  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the engine and its servers start before the tests');
    return value;
  };
  /** The app's page at `pageUrl`, as soon as its web view is there. */
  const show = async (pageUrl: string, options?: OpenOptions) => (shown = await showPage(started(engine), kind, pageUrl, started(servers).content, options));

  return {
    engine: () => started(engine),
    servers: () => started(servers),
    show,
    /** The app's page at `path` of the content server, once its first load has finished. */
    open: async (path: string, options?: OpenOptions) => {
      const page = await show(`${started(servers).content}${path}`, options);
      await page.delivered('onLoadEnd');
      return page;
    },
  };
}
