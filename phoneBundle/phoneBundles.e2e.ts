/*
 * Runs exported Android and iOS bundles on a simulated phone and checks what they commit, log and
 * ask of the native side. The first group feeds small scripts to the harness itself, to show that
 * a missing native module or an uncaught error cannot go unnoticed. The second exports the app
 * once, then starts it anew for each behaviour test and drives it by moving the phone's clock,
 * sending view events, tapping and changing the network. Many tests end on an empty `problems()`
 * list, which catches failures that the bundle swallowed.
 */
import { FAILED_PAGE_TEXT } from '../src/pageBody/loadStatusLook';
import { A_MOMENT_MS } from '../src/webPage/loadStatus';
import { exportApp, type ExportedApp } from './exportApp';
import { allNodes, type HostNode } from './fabricHost';
import { walkMainRoad } from './mainRoad';
import type { Platform } from './nativeStubs';
import { loadPhoneBundle } from './phoneRuntime';
import { loadAppBundle, startPhoneApp, timeFirstPagePush, timeStartUp } from './startPhoneApp';
import { openTvPage } from './tabBarOnPhone';

/**
 * Goes into the export and into `TV_PAGE`, so the address the tests expect is built on the origin
 * the bundles were exported with.
 */
const CONTENT_ORIGIN = 'https://content.example';

/** The views from the top of a committed tree down to `target`, `target` last; empty where it is not in the tree. */
function pathTo(tree: readonly HostNode[], target: HostNode): HostNode[] {
  // Depth first, matching by tag and not by object, so a node object taken from an earlier look at
  // the tree still finds its place.
  for (const node of tree) {
    if (node.tag === target.tag) return [node];
    const below = pathTo(node.children, target);
    // An empty path means the target is not under this node, so the search goes on to the next
    // sibling. For A > B > C and target C, the calls return [C], then [B, C], then [A, B, C].
    if (below.length > 0) return [node, ...below];
  }
  // Because of this empty result, `hiddenFromScreenReaders` answers false for a node that is not
  // in the tree.
  return [];
}

/** Whether a view lies in one that screen readers skip, with all it holds (React Native's `aria-hidden` on either phone). */
const hiddenFromScreenReaders = (tree: readonly HostNode[], node: HostNode) =>
  pathTo(tree, node).some(({ props }) => props.accessibilityElementsHidden === true || props.importantForAccessibility === 'no-hide-descendants');
const TV_PAGE = `${CONTENT_ORIGIN}/orvane/`;

describe('the phone harness', () => {
  // The second row expects the TurboModule proxy's name because `nativeModuleProxy` looks names up
  // through that same registry.
  it.each([
    ['the TurboModule proxy', "__turboModuleProxy('NoSuchModule')", 'the TurboModule proxy: NoSuchModule'],
    ['nativeModuleProxy', 'nativeModuleProxy.NoSuchModule', 'the TurboModule proxy: NoSuchModule'],
    ['expo.modules', 'expo.modules.NoSuchExpoModule', 'expo.modules: NoSuchExpoModule'],
  ])('names a native module that no stub answers, asked for through %s, even where the bundle catches the throw', (_, request, unanswered) => {
    // The script swallows the stub's error, so the report can come only from the `unanswered`
    // list, which the registry fills before it throws. Had nothing been thrown, the script's own
    // 'no throw' error would turn up among the problems and break the exact match below.
    const bundle = loadPhoneBundle(`var caught; try { ${request}; } catch (error) { caught = error; } if (!caught) throw new Error('no throw');`, 'android', {});
    bundle.evaluate();
    expect(bundle.problems()).toEqual([`no stub answers ${unanswered}`]);
  });

  it('answers a module the bundle does without as absent, and keeps console errors and what the bundle throws', () => {
    // `EXDevLauncher` is on the absent list, so the look-up gives null where an unknown name would
    // throw. Of the two log calls, the one at level 3 must become a problem and the one at level 1
    // must not.
    const bundle = loadPhoneBundle(
      `if (__turboModuleProxy('EXDevLauncher') !== null) throw new Error('answered');
       nativeLoggingHook('from console.error', 3);
       nativeLoggingHook('from console.log', 1);
       throw new Error('thrown by the bundle');`,
      'ios',
      {},
    );
    // An error thrown at the bundle's top level is recorded instead of reaching the caller. The
    // pattern fixes the start of that record and leaves open whatever follows the message.
    expect(() => bundle.evaluate()).not.toThrow();
    expect(bundle.problems()).toEqual(['console.error: from console.error', expect.stringMatching(/^uncaught in the bundle: Error: thrown by the bundle/)]);
  });
});

describe('the exported phone bundles', () => {
  let exported: ExportedApp;
  beforeAll(async () => {
    // One export serves the tests of both platforms, so the hook gets three minutes in place of
    // the runner's default limit.
    exported = await exportApp(['android', 'ios'], CONTENT_ORIGIN, { sourceMaps: true });
  }, 180_000);
  // `exported` is still undefined here if the export itself failed.
  afterAll(() => exported?.remove());

  describe.each<Platform>(['android', 'ios'])('on %s', (platform) => {
    // A function, since the body of `describe` runs before `beforeAll` has filled `exported`; it
    // also gives each test a fresh app.
    const start = () => startPhoneApp(exported.code(platform), platform);

    it('walks the main road: the splash, the home screen at 3 s, the TV page, a Toaster message, Back', async () => {
      const app = loadAppBundle(exported.code(platform), platform);
      app.evaluate();
      expect(await walkMainRoad(app, TV_PAGE)).toEqual({ passed: expect.any(Array), failure: null, problems: [] });
      expect(app.logs.map(({ text }) => text)).toContain('Running "main"');
    });

    it("commits the splash's picture alone first, under a light status bar, and keeps its views until the home screen replaces it at 3 s", async () => {
      const app = await start();
      expect(app.registeredApps()).toContain('main');
      expect(app.logs.map(({ text }) => text)).toContain('Running "main"');
      const [first] = app.commits();
      expect([first!.testIDs, first!.statusBarStyles]).toEqual([
        new Set(['splash-cover', 'splash', 'splash-logo-circle', 'splash-indicator', 'splash-loading-text']),
        ['light-content'],
      ]);
      // None of the views of the app's libraries: the safe area's provider, the native stack.
      expect([...first!.viewNames].filter((name) => /^RN[CS]/.test(name))).toEqual([]);
      // Tags are compared along with view names: a picture that was unmounted and mounted again
      // would look the same but carry new tags.
      const coverViews = () => [...allNodes([app.byTestId('splash-cover')!])].map(({ tag, viewName }) => [tag, viewName]);
      const atStart = coverViews();
      const coverIndicator = [...allNodes([app.byTestId('splash-cover')!])].find((node) => node.props.testID === 'splash-indicator')!.tag;

      // 2999 ms and then 1 ms pin the change to the 3000th millisecond: a home screen that came
      // early would fail the checks between the two steps.
      await app.clock.advanceBy(2999);
      // The app beneath, on its own splash screen, which screen readers do not reach yet.
      expect(app.viewsNamed('RNSScreenStack')).toHaveLength(1);
      expect(coverViews()).toEqual(atStart);
      const loading = app.nodes().filter((node) => node.props.accessibilityLabel === 'Loading');
      // Several views may carry the 'Loading' label at this point, but the cover's indicator must
      // be the one that screen readers can reach, or the user would hear it twice.
      expect(loading.filter((node) => !hiddenFromScreenReaders(app.tree(), node)).map(({ tag }) => tag)).toEqual([coverIndicator]);

      await app.clock.advanceBy(1);
      expect([app.byTestId('splash-cover'), app.byTestId('splash'), app.byTestId('home')]).toEqual([undefined, undefined, expect.anything()]);
      expect(app.texts()).toEqual(expect.arrayContaining(['ORVANE', 'WATCH ORVANE ', 'OUR SOCIAL MEDIA']));
      // The picture goes in the commit that brings the home screen, never before or after it.
      const commits = app.commits();
      // The commit before the first one with `home` must still hold the cover and that one must
      // not, hence [true, false]. A gap between the two would show as [false, false], an overlap
      // as [true, true].
      const firstHome = commits.findIndex((commit) => commit.testIDs.has('home'));
      expect([commits[firstHome - 1]!.testIDs.has('splash-cover'), commits[firstHome]!.testIDs.has('splash-cover')]).toEqual([true, false]);
      expect(app.problems()).toEqual([]);
    });

    it('opens the TV page in the native web view with release settings', async () => {
      const app = await start();
      await openTvPage(app);
      const webView = app.viewsNamed('RNCWebView')[0]!;
      // Whoever attaches a debugger to a web view controls its pages.
      expect(webView.props.webviewDebuggingEnabled ?? false).toBe(false);
      // On iOS: no link previews, which WebKit loads without asking the app, and the script
      // only at document start, never again after the page's own scripts.
      const iosOnly = {
        allowsLinkPreview: webView.props.allowsLinkPreview,
        scriptAtDocumentEnd: typeof webView.props.injectedJavaScript === 'string',
      };
      expect(iosOnly).toEqual(platform === 'ios' ? { allowsLinkPreview: false, scriptAtDocumentEnd: false } : { allowsLinkPreview: undefined, scriptAtDocumentEnd: true });
      expect(app.problems()).toEqual([]);
    });

    it('covers the page where the load fails without a network, says so a moment later, loads again when the network returns, and at Try again', async () => {
      const app = await start();
      await openTvPage(app);
      const webView = app.viewsNamed('RNCWebView')[0]!;
      // Reads the whole command list at each call, so the counts below add up over the test: 0
      // while offline, 1 after the network returns, 2 after the tap.
      const reloads = () => app.host.commands().filter(({ viewName, command }) => viewName === 'RNCWebView' && command === 'reload');
      const textsBefore = app.texts();

      // The network goes before the load fails, so that the offline wording is the one expected
      // below.
      await app.reportNetwork({ type: 'NONE', isConnected: false, isInternetReachable: false });
      const page = { url: TV_PAGE, title: '', loading: false, canGoBack: false, canGoForward: false };
      const fail = async () => {
        // Android's web view reports the failed load's finish first, then its error.
        if (platform === 'android') await app.dispatch(webView, 'topLoadingFinish', page);
        await app.dispatch(
          webView,
          'topLoadingError',
          platform === 'android'
            ? { ...page, code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' }
            : { ...page, code: -1009, description: 'The Internet connection appears to be offline.', domain: 'NSURLErrorDomain', didFailProvisionalNavigation: true },
        );
      };
      await fail();
      expect(app.byTestId('web-view-blank')).toBeDefined();
      expect(app.byTestId('failed-page')).toBeDefined();
      // The cover is up at once but without words yet; they are due only after `A_MOMENT_MS`.
      expect(app.texts()).toEqual(textsBefore);
      await app.clock.advanceBy(A_MOMENT_MS);
      const words = [FAILED_PAGE_TEXT.heading, FAILED_PAGE_TEXT.whenOffline, FAILED_PAGE_TEXT.button.toUpperCase()];
      expect(app.texts()).toEqual([...textsBefore, ...words]);
      // Five minutes on the phone's clock without a network must not bring a single reload.
      await app.clock.advanceBy(5 * 60_000);
      expect(reloads()).toEqual([]);

      await app.reportNetwork({ type: 'WIFI', isConnected: true, isInternetReachable: true });
      expect(reloads()).toHaveLength(1);
      expect(app.logs.map(({ text }) => text)).toContain(`Loading ${TV_PAGE} again: the network is back`);

      // That load fails too; the words stay, and say the page tries again by itself.
      await app.dispatch(webView, 'topLoadingStart', { ...page, loading: true });
      await fail();
      await app.clock.advanceBy(A_MOMENT_MS);
      // The network is back by now, so this second failure gets the other wording.
      expect(app.findText(FAILED_PAGE_TEXT.otherwise)).toHaveLength(1);
      await app.tap(app.findText(FAILED_PAGE_TEXT.button.toUpperCase())[0]!);
      expect(reloads()).toHaveLength(2);
      expect(app.logs.map(({ text }) => text)).toContain(`Loading ${TV_PAGE} again: the user tapped Try again`);
      expect(app.problems()).toEqual([]);
    });

    it('mounts the native web view in the first commit that shows the pushed page', async () => {
      const { pushMs, webViewInFirstCommit } = await timeFirstPagePush(exported.code(platform), platform);
      expect(webViewInFirstCommit).toBe(true);
      expect(pushMs).toBeGreaterThan(0);
    });

    it("holds react-native-svg's Svg and Path elements but not its XML parser, CSS, filters or text", () => {
      const svg = exported.modules(platform).filter((source) => source.includes('/node_modules/react-native-svg/'));
      // The greedy pattern cuts up to the package's last folder of that name, leaving paths such
      // as `src/elements/Svg.tsx`.
      const relative = svg.map((source) => source.replace(/.*\/node_modules\/react-native-svg\//, ''));
      expect(relative).toEqual(expect.arrayContaining(['src/elements/Svg.tsx', 'src/elements/Path.tsx']));
      // The word boundary lets a name match as a file or a folder: `src/elements/Text.tsx` and
      // anything in `src/elements/filters/` are caught, `src/elements/Svg.tsx` is not.
      expect(relative.filter((source) => /^src\/(xml|css|filter-image|elements\/(filters|Text|TSpan|TextPath|Image))\b/.test(source))).toEqual([]);
    });

    it('times the start from evaluating the bundle to the splash on screen', async () => {
      const { evaluateMs, splashFirstRenderMs } = await timeStartUp(exported.code(platform), platform);
      expect(evaluateMs).toBeGreaterThan(0);
      // The time to the splash includes evaluating the bundle, so it can equal that time but not
      // be shorter.
      expect(splashFirstRenderMs).toBeGreaterThanOrEqual(evaluateMs);
    });
  });
});
