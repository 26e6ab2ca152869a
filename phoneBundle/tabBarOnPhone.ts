import type { HostNode } from './fabricHost';
import { SPLASH_MS, WATCH_BUTTON } from './mainRoad';
import type { PhoneApp } from './phoneRuntime';

/** The ms a tab bar's movement takes. */
export const TRANSITION_MS = 500;

/** The sum of the translateX parts of a view's transform. */
export const translateX = (props: Readonly<Record<string, unknown>>) =>
  ((props.transform as Record<string, number>[] | undefined) ?? []).reduce((sum, part) => sum + (part.translateX ?? 0), 0);

/** The items of the bar of the screen on top (the last in the tree), as their native views. */
export function topBarItems(app: PhoneApp) {
  const nodes = app.nodes();
  const parentOf = (child: HostNode) => nodes.find((node) => node.children.includes(child))!;
  const strip = nodes.filter((node) => node.props.role === 'navigation').at(-1);
  const tabs = strip ? [...allBelow(strip)].filter((node) => node.props.role === 'button') : [];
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

/** From the home screen after the splash: opens the TV page, and lets its opening end. */
export async function openTvPage(app: PhoneApp) {
  await app.clock.advanceBy(SPLASH_MS);
  await app.tap(app.findText(WATCH_BUTTON)[0]!);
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
