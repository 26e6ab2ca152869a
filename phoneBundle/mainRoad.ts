import { openFakePage } from './fakePage';
import type { PhoneApp } from './phoneRuntime';

/** The splash's time on screen, on the phone's clock. */
export const SPLASH_MS = 3000;
/** The home screen's watch button's text, as the bundle draws it. */
export const WATCH_BUTTON = 'WATCH ORVANE ';
const MESSAGE = 'Live at eight';

/** How far a walk along the main road came: the steps it saw as they should be, and the first it did not. */
export interface MainRoadWalk {
  passed: string[];
  /** The first step that went otherwise, with what was seen; null when every step went as it should. */
  failure: string | null;
  /** Console errors, uncaught exceptions and unanswered native modules, in order. */
  problems: string[];
}

/** What a step that went otherwise throws, to end the walk there. */
const offTheRoad = (message: string) => Object.assign(new Error(message), { offTheRoad: true });

/**
 * The user's main road through an evaluated phone bundle, driven and checked in the same code
 * wherever the bundle runs (a Node vm context, or the Hermes VM): the phone runs the app
 * registered as `main`; the first commit that shows anything shows the splash, which the home screen replaces at
 * 3000 ms on the fake clock; a tap on the watch button opens the TV page in a native web view
 * at `tvPage`; a Toaster message from that page's script, through the scripts the app gives its
 * web view, shows in the message bar, and the same message from a frame of another site does
 * not; the title bar's Back returns to the home screen. The walk stops at the first step that
 * goes otherwise. It checks what the user sees, not how many commits it takes.
 */
export async function walkMainRoad(app: PhoneApp, tvPage: string): Promise<MainRoadWalk> {
  const passed: string[] = [];
  const see = (step: string, saw: unknown, expected: unknown) => {
    const [seen, wanted] = [JSON.stringify(saw), JSON.stringify(expected)];
    if (seen !== wanted) throw offTheRoad(`${step}: saw ${seen}, expected ${wanted}`);
    passed.push(step);
  };
  const onScreen = (...testIDs: string[]) => testIDs.map((id) => app.byTestId(id) !== undefined);

  try {
    see('the bundle registers main', app.registeredApps().includes('main'), true);
    await app.run('main');
    // Before it the safe-area provider's commit waits for the screen's insets, and shows nothing.
    const first = app.commits().find((commit) => commit.testIDs.size > 0);
    see('the first commit that shows anything shows the splash, not the home screen', first && [first.testIDs.has('splash'), first.testIDs.has('home')], [true, false]);
    await app.clock.advanceBy(SPLASH_MS - 1);
    see(`at ${SPLASH_MS - 1} ms the splash is still shown`, onScreen('splash', 'home'), [true, false]);
    await app.clock.advanceBy(1);
    see(`at ${SPLASH_MS} ms the home screen has replaced the splash`, onScreen('splash', 'home'), [false, true]);
    const home = ['ORVANE', WATCH_BUTTON, 'OUR SOCIAL MEDIA'];
    see('the home screen shows its name and its two buttons', home.map((text) => app.findText(text).length > 0), home.map(() => true));
    const [button] = app.findText(WATCH_BUTTON);

    await app.tap(button!);
    await app.clock.advanceBy(1000);
    const webViews = app.viewsNamed('RNCWebView');
    see('a tap on it opens the TV page in one native web view', [onScreen('page-tv')[0], webViews.length], [true, 1]);
    const webView = webViews[0]!;
    see("the web view's address is the TV page", webView.props.newSource, { uri: tvPage });

    const page = openFakePage(tvPage, webView.props);
    page.run(`window.Toaster.postMessage(${JSON.stringify(MESSAGE)})`);
    see("the page's script posts one message through the web view's bridge", page.posted.length, 1);
    await app.postFromWebView(webView, { url: 'https://elsewhere.example/orvane/', data: page.posted[0]! });
    see("the message from another site's frame shows no bar", app.findText(MESSAGE).length, 0);
    await app.postFromWebView(webView, { url: tvPage, data: page.posted[0]! });
    see("the message from the TV page shows in the message bar", app.findText(MESSAGE).length, 1);

    const back = app.nodes().find((node) => node.props.accessibilityLabel === 'Back');
    see('the title bar has a Back button', back !== undefined, true);
    await app.tap(back!);
    await app.clock.advanceBy(1000);
    see('Back returns to the home screen', onScreen('page-tv', 'home'), [false, true]);
    return { passed, failure: null, problems: app.problems() };
  } catch (error) {
    const failure = (error as { offTheRoad?: boolean }).offTheRoad
      ? (error as Error).message
      : `the walk threw: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`;
    return { passed, failure, problems: app.problems() };
  }
}
