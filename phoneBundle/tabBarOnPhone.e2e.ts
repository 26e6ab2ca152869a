import {
  barSideSpacing,
  DOT_AREA_WIDTH,
  DOT_LEADING_SPACE,
  dotAreaShownWidth,
  dotLeft,
  itemLefts,
  STRIP_PADDING,
} from '../src/dotTabBar/geometry';
import { exportApp, type ExportedApp } from './exportApp';
import { reduceMotionChanged, type Platform } from './nativeStubs';
import type { PhoneApp } from './phoneRuntime';
import { startPhoneApp } from './startPhoneApp';
import { openTvPage, tapTab, topBarItems, transitionWork, translateX } from './tabBarOnPhone';

/** The item row's width on this phone's screen, without insets. */
const rowWidthOn = (app: PhoneApp) => app.host.screen.width - 2 * barSideSpacing(app.host.screen.width) - 2 * STRIP_PADDING.side;


/**
 * What the phone draws of each item of the top bar now: its value a (its orange layer's
 * opacity), its left edge in the item row, where its dot area's shown width ends and where its
 * dot starts (both from the item's left edge). The row lays the items out at the widths the
 * last commit gave them, first at the left, last at the right, the rest shared equally; each
 * then slides by the translateX the native side wrote.
 */
function drawnItems(app: PhoneApp) {
  const items = topBarItems(app);
  const rowWidth = rowWidthOn(app);
  const widths = items.map(({ slide }) => slide.props.width as number);
  const gap = (rowWidth - widths.reduce((sum, w) => sum + w, 0)) / (items.length - 1);
  return items.map(({ label, slide, highlight, dotWindow, dot }, i) => {
    const laidOut = widths.slice(0, i).reduce((sum, w) => sum + w, 0) + i * gap;
    const windowLeft = translateX(app.shownProps(dotWindow));
    return {
      label,
      a: app.shownProps(highlight).opacity as number,
      left: laidOut + translateX(app.shownProps(slide)),
      dotShownTo: windowLeft + DOT_AREA_WIDTH,
      dotLeft: windowLeft + DOT_LEADING_SPACE + translateX(app.shownProps(dot)),
    };
  });
}


/** The cubic Bézier curve with control points (0.23, 1) and (0.32, 1), solved by bisection. */
function easeOutQuint(x: number) {
  const along = (t: number, p1: number, p2: number) => 3 * (1 - t) ** 2 * t * p1 + 3 * (1 - t) * t ** 2 * p2 + t ** 3;
  let [low, high] = [0, 1];
  for (let step = 0; step < 60; step++) {
    const mid = (low + high) / 2;
    if (along(mid, 0.23, 0.32) < x) low = mid;
    else high = mid;
  }
  return along((low + high) / 2, 1, 1);
}
const FRAME_MS = 1000 / 60;

let exported: ExportedApp;
beforeAll(async () => {
  exported = await exportApp(['android', 'ios'], 'https://content.example');
}, 180_000);
afterAll(() => exported?.remove());

describe.each<Platform>(['android', 'ios'])('the tab bar on %s', (platform) => {
  const start = (settings = {}) => startPhoneApp(exported.code(platform), platform, settings);

  /** Every item's drawn geometry against geometry's plain functions at the items' drawn values. */
  function expectGeometry(app: Awaited<ReturnType<typeof start>>) {
    const drawn = drawnItems(app);
    const lefts = itemLefts(
      drawn.map(({ a }) => a),
      rowWidthOn(app),
    );
    drawn.forEach((item, i) => {
      expect([item.label, item.left]).toEqual([item.label, expect.closeTo(lefts[i]!, 6)]);
      expect([item.label, item.dotShownTo]).toEqual([item.label, expect.closeTo(dotAreaShownWidth(item.a), 6)]);
      expect([item.label, item.dotLeft]).toEqual([item.label, expect.closeTo(dotLeft(item.a), 6)]);
    });
    return drawn.map(({ a }) => a);
  }

  it('moves on the native side in the geometry of the plain functions at 0, 48, 96, 192 and 500 ms, the two items concerned only', async () => {
    const app = await start();
    await openTvPage(app);
    expect(expectGeometry(app)).toEqual([1, 0, 0, 0]);

    await tapTab(app, 'About us');
    // The start reached the native side in the tap itself, before any frame.
    expect(app.animated.running()).toBe(2);
    let elapsed = 0;
    for (const at of [0, 48, 96, 192, 500]) {
      await app.clock.advanceBy(at - elapsed);
      elapsed = at;
      const [home, social, aboutUs, privacy] = expectGeometry(app);
      // The first native frame comes within one frame of the tap, and shows the curve's start.
      expect(aboutUs).toBeGreaterThanOrEqual(easeOutQuint(Math.max(0, at - 2 * FRAME_MS) / 500) - 1e-9);
      expect(aboutUs).toBeLessThanOrEqual(easeOutQuint(at / 500) + 1e-9);
      expect(home).toBeCloseTo(1 - aboutUs!, 9);
      expect([social, privacy]).toEqual([0, 0]);
    }
    await app.clock.advanceBy(FRAME_MS);
    expect(expectGeometry(app)).toEqual([0, 0, 1, 0]);
    expect(app.animated.running()).toBe(0);
    expect(app.problems()).toEqual([]);
  });

  it('turns back mid-way with a new 500 ms movement from where each item is', async () => {
    const app = await start();
    await openTvPage(app);
    await tapTab(app, 'Privacy');
    await app.clock.advanceBy(50);
    await tapTab(app, 'Social media'); // held 50 ms
    const [, , , midway] = expectGeometry(app);
    expect(midway).toBeGreaterThan(0.3);
    expect(midway).toBeLessThan(0.9);
    await app.clock.advanceBy(2 * FRAME_MS);
    const [home, social, , privacy] = expectGeometry(app);
    // Privacy heads back down from where it stood; home, still on its way out, carries on down.
    expect(privacy).toBeLessThan(midway!);
    expect(privacy).toBeGreaterThan(midway! * 0.5);
    expect(home! + social! + privacy!).toBeCloseTo(1, 9);
    await app.clock.advanceBy(500 - 2 * FRAME_MS - 1);
    expect(expectGeometry(app)[1]).toBeLessThan(1);
    await app.clock.advanceBy(2 * FRAME_MS);
    expect(expectGeometry(app)).toEqual([0, 1, 0, 0]);
    expect(app.problems()).toEqual([]);
  });

  it.each([
    ['the TV page, where a tap only moves the highlight', 'About us', openTvPage, null],
    ['the home screen, where the tap also opens the About-us page', 'About us', (app: Awaited<ReturnType<typeof start>>) => app.clock.advanceBy(3000), 'page-aboutus'],
  ])('runs no JavaScript while the bar moves, on %s', async (_, label, open, opens) => {
    const app = await start();
    await open(app);
    const tapped = topBarItems(app).map(({ highlight }) => highlight);
    const { callbacks } = await transitionWork(app, label);
    expect(callbacks).toBe(0);
    if (opens) {
      // The page was rendered only once the bar's movement had reached the native side.
      expect(app.animated.startedAt()).toHaveLength(2);
      expect(app.animated.startedAt().at(-1)).toBeLessThan(app.firstShownAt(opens)!);
    }
    // The tapped bar did move, under whatever the tap opened.
    await app.clock.advanceBy(FRAME_MS);
    expect(tapped.map((highlight) => app.shownProps(highlight).opacity)).toEqual([0, 0, 1, 0]);
    expect(app.problems()).toEqual([]);
  });

  it('with reduce motion on at start, or switched on while the app runs, moves the highlight at once', async () => {
    const app = await start({ reduceMotion: true });
    await openTvPage(app);
    await tapTab(app, 'Privacy');
    await app.clock.advanceBy(FRAME_MS);
    expect(expectGeometry(app)).toEqual([0, 0, 0, 1]);
    expect(app.animated.running()).toBe(0);

    await app.call(reduceMotionChanged(platform, false));
    await tapTab(app, 'Home');
    await app.clock.advanceBy(96);
    const [home] = expectGeometry(app);
    expect(home).toBeGreaterThan(0.3);
    expect(home).toBeLessThan(0.99);

    await app.call(reduceMotionChanged(platform, true));
    await tapTab(app, 'About us'); // out of the movement under way
    await app.clock.advanceBy(FRAME_MS);
    expect(expectGeometry(app)).toEqual([0, 0, 1, 0]);
    expect(app.problems()).toEqual([]);
  });
});
