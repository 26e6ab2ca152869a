/**
 * A page whose content server is away while WebKit is online, and then back, in WebKitGTK's
 * MiniBrowser through WebDriver. WebDriver can neither take the network away nor refuse
 * requests, so this suite has a build of its own, whose content origin is a preview content
 * server that the suite stops and starts. Where the machine has no WebKitGTK driver, the file
 * skips as a whole and prints one line.
 */
import type { Server } from 'node:http';

import { exportApp, type ExportedApp } from '../phoneBundle/exportApp';
import { createPreviewServer } from '../preview-server/server';
import { createStaticServer, listen } from '../scripts/staticServer';
import { FAILED_PAGE_TEXT } from '../src/pageBody/loadStatusLook';
import { freePort } from '../testTools/freePort';
import { appLog, openAppInWebKit, saveWebKitScreenshot, tapOn, waitForConsoleLine, waitForShown, waitInPage } from './support/webKitApp';
import { startWebKit, type WebKitBrowser } from './support/webKitBrowser';
import { webKitToolsOrSkip, type WebKitTools } from './support/webKitTools';

const tools = webKitToolsOrSkip('The failed pages in WebKit (e2e/webKitFailedPages.e2e.ts)');
const describeInWebKit = tools ? describe : describe.skip;

describeInWebKit('a page whose server is away while WebKit is online', () => {
  let webKit: WebKitBrowser;
  let build: ExportedApp;
  let app: Server;
  let appUrl: string;
  let contentPort: number;
  const content = createPreviewServer();

  beforeAll(async () => {
    contentPort = await freePort();
    build = await exportApp(['web'], `http://127.0.0.1:${contentPort}`);
    app = createStaticServer(build.dir);
    appUrl = await listen(app);
    webKit = await startWebKit(tools as WebKitTools);
    // A phone-sized window: MiniBrowser's toolbar comes on top of it.
    await webKit.session.setWindowRect({ width: 390, height: 882 });
  }, 120_000);
  afterAll(async () => {
    await webKit?.stop();
    app?.close();
    content.close();
    build?.remove();
  });

  it('hides WebKit’s blank frame, says so in the app’s words, writes no finished line, and loads once the server is back', async () => {
    const { session } = webKit;
    await openAppInWebKit(session, appUrl);
    await waitForShown(session, 'home', 8000);
    await tapOn(session, { selector: '[role="button"]', name: 'WATCH ORVANE' });
    await waitInPage(session, 'the message', 'return [...document.querySelectorAll(\'[role="heading"]\')].some((h) => h.textContent === arguments[0])', [FAILED_PAGE_TEXT.heading]);
    const frameVisibility = 'return getComputedStyle([...document.querySelectorAll(\'iframe[data-testid="web-view"]\')].at(-1)).visibility';
    expect(await session.execute(frameVisibility)).toBe('hidden');
    expect((await appLog(session)).console.filter((line) => line.startsWith('Page finished loading'))).toEqual([]);
    await saveWebKitScreenshot(session, 'failed-page-tv');

    await listen(content, contentPort);
    const tvUrl = `http://127.0.0.1:${contentPort}/orvane/`;
    await waitForConsoleLine(session, `Page finished loading: ${tvUrl}`, 15_000);
    await waitInPage(session, 'the message gone', 'return ![...document.querySelectorAll(\'[role="heading"]\')].some((h) => h.textContent === arguments[0])', [FAILED_PAGE_TEXT.heading]);
    expect(await session.execute(frameVisibility)).toBe('visible');
    const { console, errors } = await appLog(session);
    expect(console.filter((line) => line.startsWith('Loading '))[0]).toBe(`Loading ${tvUrl} again: its last load failed, once; retried after 2 s`);
    expect(console.filter((line) => line.startsWith('Page finished loading'))).toEqual([`Page finished loading: ${tvUrl}`]);
    expect(errors).toEqual([]);
  });
});
