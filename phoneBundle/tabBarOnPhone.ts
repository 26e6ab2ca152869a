import { barSideSpacing, DOT_AREA_WIDTH, DOT_LEADING_SPACE, STRIP_PADDING } from '../src/dotTabBar/geometry';
import type { HostNode } from './fabricHost';
import type { PhoneApp } from './phoneRuntime';

/** The ms a tab bar's movement takes. */
export const TRANSITION_MS = 500;

const translateX = (props: Readonly<Record<string, unknown>>) =>
  ((props.transform as Record<string, number>[] | undefined) ?? []).reduce((sum, part) => sum + (part.translateX ?? 0), 0);

/** The items of the bar of the screen on top (the last in the tree), as their native views. */
export function topBarItems(app: PhoneApp) {
  const nodes = app.nodes();
  const parentOf = (child: HostNode) => nodes.find((node) => node.children.includes(child))!;
  const tabs = nodes.filter((node) => node.props.role === 'tab').slice(-4);
  return tabs.map((tab) => {
    const inside = [...allBelow(tab)];
    const dotWindow = inside.find((node) => node.props.testID === 'tab-dot-area')!;
    return {
      label: tab.props.accessibilityLabel as string,
      tab,
      slide: parentOf(tab),
      highlight: inside.find((node) => node.props.testID === 'tab-highlight')!,
      dotWindow,
      dot: dotWindow.children[0]!,
    };
  });
}

function* allBelow(node: HostNode): Generator<HostNode> {
  for (const child of node.children) {
    yield child;
    yield* allBelow(child);
  }
}

/**
 * What the phone draws of each item of the top bar now: its value a (its orange layer's
 * opacity), its left edge in the item row, where its dot area's shown width ends and where its
 * dot starts (both from the item's left edge). The row lays the items out at the widths the
 * last commit gave them, first at the left, last at the right, the rest shared equally; each
 * then slides by the translateX the native side wrote.
 */
export function drawnItems(app: PhoneApp) {
  const items = topBarItems(app);
  const rowWidth = app.host.screen.width - 2 * barSideSpacing(app.host.screen.width) - 2 * STRIP_PADDING.side;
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

/** The item row's width on this phone's screen, without insets. */
export const rowWidthOn = (app: PhoneApp) => app.host.screen.width - 2 * barSideSpacing(app.host.screen.width) - 2 * STRIP_PADDING.side;

/** From the home screen after the splash: opens the TV page, and lets its opening end. */
export async function openTvPage(app: PhoneApp) {
  await app.clock.advanceBy(3000);
  await app.tap(app.findText('WATCH ORVANE ')[0]!);
  await app.clock.advanceBy(1000);
}

/** A tap on the top bar's tab with this label. */
export async function tapTab(app: PhoneApp, label: string) {
  const item = topBarItems(app).find((candidate) => candidate.label === label);
  if (!item) throw new Error(`the top bar has no tab ${label}`);
  await app.tap(item.tab);
}

/**
 * What the JavaScript thread runs while the top bar moves after a tap on `label`, from the
 * end of the tap until the movement's 500 ms are over: `callbacks`, the frame callbacks
 * (requestAnimationFrame, which Animated's JavaScript driver runs on every frame for every
 * moving value) and the calls from the native side (an animation's end or value); and apart
 * from them `timers`, the one-off timers of the tap itself (Pressable lets go of its pressed
 * look 130 ms after the touch began) and of what the tap opens (react-native-screens freezes a
 * covered screen a turn after covering it).
 */
export async function transitionWork(app: PhoneApp, label: string) {
  await tapTab(app, label);
  const before = app.jsCallbacks();
  await app.clock.advanceBy(TRANSITION_MS);
  const after = app.jsCallbacks();
  return { callbacks: after.frames - before.frames + (after.fromNative - before.fromNative), timers: after.timers - before.timers };
}
