/**
 * The browser build's main journeys in WebKit (WebKitGTK's MiniBrowser, driven through
 * WebDriver), beside the Chromium suite: Safari's engine runs the same exported build against
 * the same servers. Taps are real pointer input through WebDriver's actions. Where the
 * machine has no WebKitGTK driver, the file skips as a whole and prints one line.
 */
import fs from 'node:fs/promises';
import path from 'node:path';

import { appUrl, ARTIFACTS_DIR, contentOrigin } from './support/app';
import { expectEachFrameOnTheRow } from './support/barFrames';
import { ringContrast, weakSides } from './support/focusRing';
import { decodePng } from './support/pixels';
import type { WebDriverSession } from './support/webDriver';
import {
  appLog,
  focusOn,
  inTopFrame,
  openAppInWebKit,
  saveWebKitScreenshot,
  shownScreen,
  tapInTopFrame,
  tapOn,
  type Target,
  waitForConsoleLine,
  waitForFrameHeading,
  waitForShown,
  waitInPage,
} from './support/webKitApp';
import { startWebKit, type WebKitBrowser } from './support/webKitBrowser';
import { findXdotool, findXSettingsd, webKitToolsOrSkip, type WebKitTools } from './support/webKitTools';
import { focusBrowserWindow } from './support/windowFocus';
import { startXSettings } from './support/xSettings';

const tools = webKitToolsOrSkip('The browser tests in WebKit (e2e/webKit.e2e.ts)');
const describeInWebKit = tools ? describe : describe.skip;

/**
 * A phone-sized window. MiniBrowser's window is at least 447 wide (its toolbar's width) and
 * draws a toolbar above the page: this gives a 447 x 844 viewport.
 */
const WINDOW = { width: 390, height: 882 };

async function startBrowser(options: { animations?: boolean } = {}) {
  const browser = await startWebKit(tools as WebKitTools, options);
  await browser.session.setWindowRect(WINDOW);
  return browser;
}

let webKit: WebKitBrowser;
let session: WebDriverSession;
if (tools) {
  beforeAll(async () => {
    webKit = await startBrowser();
    session = webKit.session;
  });
  afterAll(() => webKit?.stop());
}

const button = (name: string) => ({ selector: '[role="button"]', name });
const topTab = (name: string) => ({ selector: '[role="button"]', name, scope: '[aria-label="Sections"]' });

/** The app afresh, on its first home screen once the user can see it. */
async function openHome(on: WebDriverSession = session) {
  await openAppInWebKit(on);
  await waitForShown(on, 'home', 8000);
}

/** The title bar's text of the screen on top. */
const TITLE_BAR = `return [...document.querySelectorAll('[data-testid="appbar-header-root-layer"]')].at(-1)?.textContent.trim() ?? null`;

/** The label of the selected item of the top tab bar. */
const SELECTED_TAB = `return [...[...document.querySelectorAll('[aria-label="Sections"]')].at(-1).querySelectorAll('[role="button"][aria-current="true"]')].map((tab) => tab.getAttribute('aria-label'))`;

const box = (on: WebDriverSession, selector: string) =>
  on.execute<number[] | null>(
    'const rect = document.querySelector(arguments[0])?.getBoundingClientRect(); return rect ? [rect.x, rect.y, rect.width, rect.height] : null',
    [selector],
  );

/** A window whose viewport, below MiniBrowser's toolbar, has this size. */
const windowFor = ({ width, height }: { width: number; height: number }) => ({ width, height: height + WINDOW.height - 844 });

describeInWebKit('the splash in WebKit without any script', () => {
  let noScripts: WebKitBrowser;
  beforeAll(async () => {
    // WebKit's own setting: the page runs none of its scripts; WebDriver's still run.
    noScripts = await startWebKit(tools as WebKitTools, { browserArgs: ['--enable-javascript=false'] });
  });
  afterAll(() => noScripts?.stop());

  // Where the splash screen lays out its logo and its indicator, as the Chromium suite has them
  // (the logo in the middle across, both at the same heights for the same viewport height).
  it.each([
    [447, 844, [143.5, 292, 160, 160], [203.5, 769, 40, 40]],
    [800, 600, [320, 170, 160, 160], [380, 525, 40, 40]],
    [447, 300, [143.5, 20, 160, 160], [203.5, 225, 40, 40]],
  ])('paints the black splash at %dx%d, logo and indicator where the splash screen draws them', async (width, height, logo, indicator) => {
    const on = noScripts.session;
    await on.setWindowRect(windowFor({ width, height }));
    await on.navigate(appUrl());
    expect(await on.execute('return [innerWidth, innerHeight]')).toEqual([width, height]);
    // No script of the page's ran: its first frame's note is missing, and no app is under the cover.
    expect(await on.execute("return [document.getElementById('splash-cover').dataset.shownAt ?? null, document.querySelectorAll('[data-testid=\"home\"]').length]")).toEqual([null, 0]);
    const look = await on.execute(`
      const cover = document.querySelector('[data-testid="splash"]');
      const img = cover.querySelector('img');
      return {
        background: getComputedStyle(cover).backgroundColor,
        logo: img.complete && img.naturalWidth,
        strokes: [...document.querySelectorAll('[data-testid="splash-indicator"] circle')].map((circle) => getComputedStyle(circle).stroke),
        // WebKit's innerText gives the cover's empty blocks a line break (Chromium's: nothing).
        text: cover.innerText.trim(),
      };
    `);
    expect(look).toEqual({ background: 'rgb(0, 0, 0)', logo: 160, strokes: ['rgb(0, 0, 0)', 'rgb(0, 0, 0)'], text: '' });
    expect(await box(on, '[data-testid="splash"]')).toEqual([0, 0, width, height]);
    expect(await box(on, '[data-testid="splash"] img')).toEqual(logo);
    expect(await box(on, '[data-testid="splash-indicator"]')).toEqual(indicator);
  });
});

describeInWebKit('start-up in WebKit', () => {
  it('shows the home screen alone 3 s after the splash first painted, and nothing under the splash takes a tap', async () => {
    await openAppInWebKit(session);
    // Navigation returns once the page has loaded, within the splash's 3 s.
    expect(await session.execute("return getComputedStyle(document.getElementById('splash-cover')).backgroundColor")).toBe('rgb(0, 0, 0)');
    const historyLength = await session.execute<number>('return history.length');

    // Each frame until the home screen is on top, to time the frame that first shows it.
    await session.execute(`
      const mark = (window.__homeShownAt = { at: null });
      const frame = (time) => {
        if (!document.getElementById('splash-cover') && document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('[data-testid="home"]')) mark.at = time;
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    `);
    // A real tap on the watch button, which is in place beneath the cover: the cover takes it.
    await tapOn(session, button('WATCH ORVANE'));
    expect(await shownScreen(session)).toBeNull();

    const homeAt = await waitInPage<number>(session, 'the home screen', 'return window.__homeShownAt.at', [], 8000);
    const firstPaint = await session.execute<number | null>("return performance.getEntriesByName('first-contentful-paint', 'paint')[0]?.startTime ?? null");
    expect(firstPaint).toEqual(expect.any(Number));
    // The frame nearest the moment: at most half a frame early; late only by what a busy machine adds.
    expect(homeAt - firstPaint!).toBeGreaterThan(3000 - 12);
    expect(homeAt - firstPaint!).toBeLessThan(3200);
    expect(await session.execute('return document.querySelectorAll(\'[data-testid="home"], [data-testid^="page-"]\').length')).toBe(1);
    expect(await shownScreen(session)).toBe('home');
    // Handing over pushed nothing onto the browser's history: there is no splash to go back to.
    expect(await session.execute('return history.length')).toBe(historyLength);
    expect((await appLog(session)).errors).toEqual([]);
  });
});

describeInWebKit('the home screen in WebKit', () => {
  afterAll(() => session?.setWindowRect(WINDOW));

  it.each([
    [447, 844],
    [800, 600],
  ])('is laid out to its measures at %dx%d', async (width, height) => {
    await session.setWindowRect(windowFor({ width, height }));
    await openHome();
    const rects = await session.execute<Record<string, number[]>>(`
      const rect = (element) => { const r = element.getBoundingClientRect(); return [r.x, r.y, r.width, r.height]; };
      const button = (name) => [...document.querySelectorAll('[role="button"]')].find((b) => b.textContent.trim() === name);
      return {
        upper: rect(document.querySelector('[data-testid="home-upper"]')),
        panel: rect(document.querySelector('[data-testid="home-panel"]')),
        watch: rect(button('WATCH ORVANE')),
        social: rect(button('OUR SOCIAL MEDIA')),
        bar: rect([...document.querySelectorAll('[aria-label="Sections"]')].at(-1)),
      };
    `);
    const [, panelTop] = rects.panel!;
    expect(rects.upper).toEqual([0, 0, width, expect.closeTo(height / 4, 0)]);
    expect(rects.panel).toEqual([0, expect.closeTo(height / 4, 0), width, expect.closeTo((height * 3) / 4, 0)]);
    // Buttons: 60 high, with 10 around each inside the panel's 12 of side space, 70 below its top.
    expect(rects.watch).toEqual([12, panelTop! + 70, width - 24, 80]);
    expect(rects.social).toEqual([12, panelTop! + 150, width - 24, 80]);
    // The bar floats over the panel: 50 to either side, 20 + 10 below it.
    const [barX, barY, barWidth, barHeight] = rects.bar!;
    expect([barX, barWidth]).toEqual([50, width - 100]);
    expect(barY! + barHeight!).toBeCloseTo(height - 30, 0);
    expect(barHeight).toBeCloseTo(10 + 44 + 5, 0);
    await saveWebKitScreenshot(session, `home-${width}x${height}`);
  });
});

/** Waits until the page has drawn two more frames. */
async function nextFrames(on: WebDriverSession) {
  await on.execute('window.__framed = false; requestAnimationFrame(() => requestAnimationFrame(() => (window.__framed = true)))');
  await waitInPage(on, 'two frames', 'return window.__framed');
}

describeInWebKit('focus rings in WebKit', () => {
  const KEYS = { tab: '\uE004', enter: '\uE007' };
  let own: WebKitBrowser;
  beforeAll(async () => {
    own = await startBrowser();
  });
  afterAll(() => own?.stop());

  /**
   * The ring of a control as drawn: focused from a script once the keyboard has moved focus
   * (which WebKit then rings as it does the keyboard's focus), then drawn again without focus.
   */
  async function ringOf(target: Target) {
    const on = own.session;
    const rect = await focusOn(on, target);
    await nextFrames(on);
    const shot = await on.screenshot();
    await on.execute('document.activeElement.blur()');
    await nextFrames(on);
    const unfocused = decodePng(await on.screenshot());
    const scale = unfocused.width / (await on.execute<number>('return innerWidth'));
    return { name: target.name, shot, ...ringContrast(decodePng(shot), unfocused, rect, scale) };
  }

  const xdotool = findXdotool();
  (xdotool ? it : it.skip)('ring every control the keyboard reaches 3 : 1 or more against what lies around it, on every side (needs xdotool)', async () => {
    const on = own.session;
    await openHome(on);
    focusBrowserWindow(xdotool!, own.display);
    await waitInPage(on, 'the page focused', 'return document.hasFocus()');
    await on.press(KEYS.tab);
    // On the white panel; on the black bar.
    const rings = [await ringOf(button('WATCH ORVANE')), await ringOf(button('OUR SOCIAL MEDIA')), await ringOf(topTab('Home'))];
    // To a page by the keyboard, which the page's title then takes.
    await focusOn(on, button('OUR SOCIAL MEDIA'));
    await on.press(KEYS.enter);
    await waitForShown(on, 'page-website');
    await waitInPage(on, 'the title focused', "return document.activeElement?.textContent === 'Our Social Media'");
    // On the orange title bar; on the pages' blue bar.
    rings.push(await ringOf({ selector: 'h1', name: 'Our Social Media' }), await ringOf(button('Back')), await ringOf(topTab('Social media')));
    await fs.writeFile(path.join(ARTIFACTS_DIR, 'webkit-focus-ring-back.png'), rings.at(-2)!.shot);
    expect(weakSides(rings)).toEqual([]);
  });
});

const PAGES = [
  { open: button('WATCH ORVANE'), screen: 'page-tv', title: 'ORVANE', path: '/orvane/', heading: 'ORVANE live' },
  { open: button('OUR SOCIAL MEDIA'), screen: 'page-website', title: 'Our Social Media', path: '/orvane/socialmedia.php', heading: 'Our social media' },
  { open: topTab('About us'), screen: 'page-aboutus', title: 'About us', path: '/orvane/aboutus.php', heading: 'About us' },
  { open: topTab('Privacy'), screen: 'page-privacy', title: 'Privacy', path: '/orvane/privacy.php', heading: 'Privacy' },
];

describeInWebKit('the web pages in WebKit', () => {
  it.each(PAGES)('$title opens from the home screen with its title, its frame loads its content page, logged in order', async ({ open, screen, title, path, heading }) => {
    await openHome();
    await tapOn(session, open);
    await waitForShown(session, screen);
    await waitForFrameHeading(session, heading);
    await waitInPage(session, `the title bar "${title}"`, `return (() => { ${TITLE_BAR} })() === arguments[0]`, [title]);
    const url = contentOrigin() + path;
    // The frame's document is the content page itself, at its own address.
    expect(await inTopFrame(session, 'return location.href')).toBe(url);
    await waitForConsoleLine(session, `Page finished loading: ${url}`);
    const { console: lines, errors } = await appLog(session);
    expect(lines.filter((line) => line.endsWith(url))).toEqual([`allowing navigation to ${url}`, `Page started loading: ${url}`, `Page finished loading: ${url}`]);
    expect(errors).toEqual([]);
    await saveWebKitScreenshot(session, screen);
  });

  it('keeps a covered page as it was: back shows the same document, loaded once', async () => {
    await openHome();
    await tapOn(session, topTab('Social media'));
    await waitForFrameHeading(session, 'Our social media');
    // A mark in the frame's document, which a new load would lose.
    await inTopFrame(session, 'window.__kept = true');
    await tapOn(session, topTab('Privacy'));
    await waitForShown(session, 'page-privacy');
    await waitForFrameHeading(session, 'Privacy');
    await tapOn(session, button('Back'));
    await waitForShown(session, 'page-website');
    expect(await inTopFrame(session, 'return window.__kept === true')).toBe(true);
    const social = contentOrigin() + '/orvane/socialmedia.php';
    expect((await appLog(session)).console.filter((line) => line === `Page started loading: ${social}`)).toHaveLength(1);
  });

  it('gives the TV page its orange title bar on a black page', async () => {
    await openHome();
    await tapOn(session, button('WATCH ORVANE'));
    await waitForShown(session, 'page-tv');
    await waitInPage(session, 'the title bar', TITLE_BAR);
    const colours = await session.execute(`return {
      page: getComputedStyle(document.querySelector('[data-testid="page-tv"]')).backgroundColor,
      titleBar: getComputedStyle([...document.querySelectorAll('[data-testid="appbar-header-root-layer"]')].at(-1)).backgroundColor,
    }`);
    expect(colours).toEqual({ page: 'rgb(0, 0, 0)', titleBar: 'rgb(255, 152, 0)' });
  });
});

describeInWebKit('the tab bar in WebKit', () => {
  // Back by the title bar's arrow, or by the browser's own back button.
  it.each([
    ['the title bar’s back arrow', () => tapOn(session, button('Back'))],
    ['the browser’s back button', () => session.back()],
  ])('leads home → social media → about us → back → back to the first home screen, web current, going back by %s', async (_, goBack) => {
    await openHome();
    await tapOn(session, topTab('Social media'));
    await waitForShown(session, 'page-website');
    await tapOn(session, topTab('About us'));
    await waitForShown(session, 'page-aboutus');
    await goBack();
    await waitForShown(session, 'page-website');
    await goBack();
    await waitForShown(session, 'home');
    expect(await session.execute('return document.querySelectorAll(\'[aria-label="Back"]\').length')).toBe(0);
    expect(await session.execute(SELECTED_TAB)).toEqual(['Social media']);
  });

  it('on the TV page only moves the highlight, and logs the index and the tab', async () => {
    await openHome();
    await tapOn(session, button('WATCH ORVANE'));
    await waitForShown(session, 'page-tv');
    await waitInPage(session, 'Home selected on the TV page', `return (() => { ${SELECTED_TAB} })()[0] === 'Home'`);
    await tapOn(session, topTab('About us'));
    await waitInPage(session, 'About us selected', `return (() => { ${SELECTED_TAB} })()[0] === 'About us'`);
    expect(await shownScreen(session)).toBe('page-tv');
    expect(await session.execute('return document.querySelectorAll(\'[data-testid^="page-"]\').length')).toBe(1);
    expect((await appLog(session)).console.slice(-2)).toEqual(['2', '_SelectedTab.contact']);
  });
});

/**
 * Samples, every frame for 1.2 s from now, the top tab bar's item row width and each item's
 * value (its highlight's opacity), left edge in the row, and its dot area's shown end and dot,
 * from its left edge, with the time since sampling began.
 */
const SAMPLE_BAR = `
  const bar = [...document.querySelectorAll('[aria-label="Sections"]')].at(-1);
  const tabs = [...bar.querySelectorAll('[role="button"]')];
  const samples = (window.__samples = { done: false, seen: [] });
  const start = performance.now();
  const frame = () => {
    const at = performance.now() - start;
    const strip = bar.getBoundingClientRect();
    samples.seen.push({
      at,
      row: strip.width - 16,
      items: tabs.map((tab) => {
        const left = tab.getBoundingClientRect().left;
        const dotWindow = tab.querySelector('[data-testid="tab-dot-area"]');
        return {
          a: Number(getComputedStyle(tab.querySelector('[data-testid="tab-highlight"]')).opacity),
          left: left - strip.left - 8,
          dotShownTo: dotWindow.getBoundingClientRect().right - left,
          dotLeft: dotWindow.firstElementChild.getBoundingClientRect().left - left,
        };
      }),
    });
    if (at < 1200) requestAnimationFrame(frame);
    else samples.done = true;
  };
  requestAnimationFrame(frame);
`;

type BarSample = { at: number; row: number; items: { a: number; left: number; dotShownTo: number; dotLeft: number }[] };

/**
 * The bar, frame by frame, around a real tap on the item `label` of the top bar; from right
 * after the tap when not `sampleFirst`, so that the page draws no frame between a change of
 * setting and the tap (WebKit tells a page of a media query's change only with its next frame).
 */
async function sampleTap(on: WebDriverSession, label: string, sampleFirst = true) {
  if (sampleFirst) await on.execute(SAMPLE_BAR);
  await tapOn(on, topTab(label));
  if (!sampleFirst) await on.execute(SAMPLE_BAR);
  return waitInPage<BarSample[]>(on, 'the samples', 'return window.__samples.done && window.__samples.seen', [], 5000);
}

/** The app on its TV page, whose tabs only move the highlight. */
async function openTvPage(on: WebDriverSession) {
  await openHome(on);
  await tapOn(on, button('WATCH ORVANE'));
  await waitForShown(on, 'page-tv');
}

/** One item's values, frame by frame, and how long they took to get from the first change to the last. */
function itemSeries(samples: BarSample[], item: number) {
  const series = samples.map(({ at, items }) => [at, items[item]!.a] as const);
  const moving = series.filter(([, a], i) => i > 0 && a !== series[i - 1]![1]);
  return {
    values: series.map(([, a]) => a),
    between: series.map(([, a]) => a).filter((a) => a > 0 && a < 1),
    duration: moving.length === 0 ? 0 : moving.at(-1)![0] - moving[0]![0],
  };
}

describeInWebKit('reduced motion in WebKit', () => {
  // WebKitGTK tells pages prefers-reduced-motion from GTK's "enable animations" setting, which
  // GTK reads once at start: each case is a browser of its own, and no case changes it while
  // the app runs (the Chromium suite does).
  it.each([
    { setting: 'animations on', animations: true },
    { setting: 'reduced motion', animations: false },
  ])('with $setting, a tap moves the highlight over 500 ms or at once, in the phones’ geometry at every frame', async ({ animations }) => {
    const own = animations ? null : await startBrowser({ animations });
    try {
      const on = own?.session ?? session;
      expect(await on.execute("return matchMedia('(prefers-reduced-motion: reduce)').matches")).toBe(!animations);
      await openTvPage(on);
      const samples = await sampleTap(on, 'About us');

      expectEachFrameOnTheRow(samples);

      const { values, between, duration } = itemSeries(samples, 2);
      expect(values[0]).toBe(0);
      expect(values.at(-1)).toBe(1);
      if (!animations) {
        expect(between).toEqual([]);
      } else {
        expect(duration).toBeGreaterThan(350);
        expect(duration).toBeLessThan(650);
        expect(between.length).toBeGreaterThan(10);
      }
    } finally {
      await own?.stop();
    }
  });

  // Changed while the app runs: GTK follows an XSETTINGS manager on the browser's display.
  const xsettingsd = findXSettingsd();
  (xsettingsd ? it : it.skip)('set while the app runs, moves the highlight at once; turned off again, over 500 ms (needs xsettingsd)', async () => {
    const own = await startBrowser();
    const settings = startXSettings(xsettingsd!, own.display, true);
    try {
      const on = own.session;
      await openTvPage(on);
      const reduce = "return matchMedia('(prefers-reduced-motion: reduce)').matches === arguments[0]";

      settings.setAnimations(false);
      await waitInPage(on, 'reduced motion in the page', reduce, [true]);
      const reduced = itemSeries(await sampleTap(on, 'About us', false), 2);
      expect([reduced.values.at(-1), reduced.between]).toEqual([1, []]);

      settings.setAnimations(true);
      await waitInPage(on, 'motion in the page', reduce, [false]);
      const moving = itemSeries(await sampleTap(on, 'Privacy', false), 3);
      expect(moving.values.at(-1)).toBe(1);
      expect(moving.duration).toBeGreaterThan(350);
      expect(moving.duration).toBeLessThan(650);
    } finally {
      await settings.stop();
      await own.stop();
    }
  });
});

/** Records the text of each message bar as it appears, in order, and when it appeared. */
const RECORD_BARS = `
  const texts = (window.__bars = []);
  const times = (window.__barTimes = []);
  let current = null;
  new MutationObserver(() => {
    const bar = document.getElementById('message-bar');
    if (bar && bar !== current) {
      texts.push(bar.textContent.trim());
      times.push(performance.now());
    }
    current = bar;
  }).observe(document.body, { childList: true, subtree: true });
`;

const bars = () => session.execute<string[]>('return window.__bars');

describeInWebKit('Toaster messages in WebKit', () => {
  it('from the content page show in the message bar one after another in order', async () => {
    await openHome();
    await tapOn(session, button('WATCH ORVANE'));
    await waitForFrameHeading(session, 'ORVANE live');
    await session.execute(RECORD_BARS);
    await tapInTopFrame(session, 'toast-three');
    await waitInPage(session, 'three bars', 'return window.__bars.length === 3', [], 20_000);
    expect(await bars()).toEqual(['One', 'Two', 'Three']);
    // Each bar stays its 7 s, after its 200 ms entrance, and leaves before the next one enters
    // (measured: 7.21 to 7.23 s from one bar's entrance to the next's; a frame's leeway below).
    const [first, second, third] = await session.execute<number[]>('return window.__barTimes');
    for (const gap of [second! - first!, third! - second!]) {
      expect(gap).toBeGreaterThan(7200 - 100);
      expect(gap).toBeLessThan(7800);
    }
    expect((await appLog(session)).console.filter((line) => line.startsWith('Dropped'))).toEqual([]);
  }, 30_000);

  it('that do not come from a page’s own frame are dropped and logged, with no bar; an empty one from the page shows empty', async () => {
    await openHome();
    await tapOn(session, button('WATCH ORVANE'));
    await waitForFrameHeading(session, 'ORVANE live');
    await session.execute(RECORD_BARS);
    const appOrigin = await session.execute<string>('return location.origin');
    const forged = "{ channel: 'Toaster', message: 'forged' }";
    // Each: where the message is posted from, and the line that says why it was dropped.
    const cases: [post: () => Promise<unknown>, line: string][] = [
      [() => session.execute(`window.postMessage(${forged}, '*')`), `Dropped a Toaster message: it came from ${appOrigin}, no page's frame`],
      [() => nestedFrame(''), `Dropped a Toaster message: it came from ${contentOrigin()}, no page's frame`],
      [() => nestedFrame('allow-scripts'), "Dropped a Toaster message: it came from null, no page's frame"],
      [() => inTopFrame(session, "parent.postMessage({ channel: 'Toaster', message: 5 }, '*')"), 'Dropped a Toaster message: its envelope is malformed'],
      // As WebKit's structured clone delivers them: a JSON round trip would make both look right.
      [() => inTopFrame(session, "parent.postMessage({ channel: 'Toaster', message: 'forged', extra: undefined }, '*')"), 'Dropped a Toaster message: its envelope is malformed'],
      [() => inTopFrame(session, "parent.postMessage({ channel: 'Toaster', message: new String('forged') }, '*')"), 'Dropped a Toaster message: its envelope is malformed'],
    ];
    // One at a time, each until its line is written (dropped lines are held up to a second).
    for (const [i, [post]] of cases.entries()) {
      await post();
      await waitInPage(session, `dropped line ${i + 1}`, "return window.__log.console.filter((line) => line.startsWith('Dropped')).length === arguments[0]", [i + 1], 5000);
    }
    expect((await appLog(session)).console.filter((text) => text.startsWith('Dropped'))).toEqual(cases.map(([, line]) => line));
    // A message that does come from the page shows, after the dropped ones, none of which did;
    // an empty one shows empty.
    await tapInTopFrame(session, 'toast-empty');
    await waitInPage(session, 'a bar', 'return window.__bars.length > 0');
    expect(await bars()).toEqual(['']);
  });
});

/** A frame that the content page adds, which posts a Toaster envelope straight to the app's window. */
const nestedFrame = (sandbox: string) =>
  inTopFrame(
    session,
    `const frame = document.createElement('iframe');
     if (arguments[0]) frame.setAttribute('sandbox', arguments[0]);
     frame.srcdoc = "<script>top.postMessage({ channel: 'Toaster', message: 'forged' }, '*')<\\/script>";
     document.body.append(frame);`,
    [sandbox],
  );

/** Whether `check` holds at every poll for `ms`: for what must not happen, a bounded watch. */
async function holdsFor(check: () => Promise<boolean>, ms: number) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (!(await check())) return false;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return true;
}

describeInWebKit('the rule in the frame, in WebKit', () => {
  it('lets a page open no window and navigate no app window', async () => {
    await openHome();
    await tapOn(session, button('OUR SOCIAL MEDIA'));
    await waitForFrameHeading(session, 'Our social media');
    const appAddress = await session.currentUrl();
    await tapInTopFrame(session, 'link-blocked-blank');
    await tapInTopFrame(session, 'open-blocked');
    await inTopFrame(session, "try { top.location.href = 'https://www.youtube.com/'; } catch {}");
    const unchanged = async () => (await session.windowHandles()).length === 1 && (await session.currentUrl()) === appAddress;
    expect(await holdsFor(unchanged, 700)).toBe(true);
    expect(await shownScreen(session)).toBe('page-website');
    expect((await appLog(session)).errors).toEqual([]);
  });
});
