import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { MESSAGE_BAR_ID } from '../src/messageBar/MessageBarHost';
import { FAILED_PAGE_REGION } from '../src/pageBody/pageBodyIds';

/** An element of the rendered tree, as Testing Library's queries return it. */
export type ReactTestInstance = ReturnType<typeof screen.getByText>;

/** The message bars on screen: the native views that carry the bar's id. */
export function messageBarsOnScreen(): ReactTestInstance[] {
  return screen.root.findAll((node: ReactTestInstance) => typeof node.type === 'string' && node.props.nativeID === MESSAGE_BAR_ID);
}

/** The whole text a bar shows, '' for a bar without text. */
function textOf(node: ReactTestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/**
 * Lets `seconds` of fake time pass a second at a time and returns which of `texts` the message
 * bar showed, in the order they appeared; fails if two of them are ever on screen at once.
 */
export function barsShownOver(seconds: number, texts: string[]): string[] {
  const seen: string[] = [];
  for (let second = 0; second < seconds; second++) {
    const shown = texts.filter((text) => screen.queryByText(text));
    expect(shown.length).toBeLessThanOrEqual(1);
    if (shown[0] && seen.at(-1) !== shown[0]) seen.push(shown[0]);
    act(() => jest.advanceTimersByTime(1000));
  }
  return seen;
}

/**
 * Lets `seconds` of fake time pass a second at a time and returns the text of every bar that
 * appeared, in order, empty ones and repeats included: a bar counts as new when its view is
 * another one. Fails if two bars are ever on screen at once.
 */
export function everyBarShownOver(seconds: number): string[] {
  const seen: string[] = [];
  let last: ReactTestInstance | undefined;
  for (let second = 0; second < seconds; second++) {
    const bars = messageBarsOnScreen();
    expect(bars.length).toBeLessThanOrEqual(1);
    if (bars[0] && bars[0] !== last) seen.push(textOf(bars[0]));
    last = bars[0];
    act(() => jest.advanceTimersByTime(1000));
  }
  return seen;
}

/** Every announcement the app asked the platform for so far, by either call, in order. */
function announcements(): string[] {
  const calls = [
    ...jest.mocked(AccessibilityInfo.announceForAccessibility).mock.invocationCallOrder.map((order, i) => ({
      order,
      text: jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls[i]![0],
    })),
    ...jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions).mock.invocationCallOrder.map((order, i) => ({
      order,
      text: jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions).mock.calls[i]![0],
    })),
  ];
  return calls.sort((a, b) => a.order - b.order).map(({ text }) => text);
}

/** The polite live regions on screen, but a failed page's own, which tells of its page. */
const liveRegions = () =>
  screen.root.findAll(
    (node: ReactTestInstance) => typeof node.type === 'string' && node.props.accessibilityLiveRegion === 'polite' && node.props.testID !== FAILED_PAGE_REGION,
  );

function isInside(node: ReactTestInstance, ancestor: ReactTestInstance): boolean {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) if (at === ancestor) return true;
  return false;
}

/**
 * Lets `seconds` of fake time pass a second at a time and returns every bar that appeared, as
 * everyBarShownOver does, and what the phone's screen reader heard of them, in order. On iOS
 * that is the announcements the app asked for. On Android it is what TalkBack reads of the
 * app's polite live region: on each change of what the region holds (another bar, or none),
 * the region's whole text, where it has any; there the region has to be one view, there before
 * the first bar and kept throughout (TalkBack may not read a region that arrives with its
 * text), and the app must ask for no announcement (the call is deprecated on Android 16).
 */
export function barsAndHearingOver(seconds: number): { bars: string[]; heard: string[] } {
  const onAndroid = Platform.OS === 'android';
  const [region, ...others] = onAndroid ? liveRegions() : [];
  if (onAndroid) {
    expect(others).toEqual([]);
    if (!region) throw new Error('no polite live region on screen');
  }
  const bars: string[] = [];
  const read: string[] = [];
  let last: ReactTestInstance | undefined;
  for (let second = 0; second < seconds; second++) {
    const shown = messageBarsOnScreen();
    expect(shown.length).toBeLessThanOrEqual(1);
    const bar = shown[0];
    if (bar && bar !== last) bars.push(textOf(bar));
    if (region) {
      expect(liveRegions()).toEqual([region]);
      if (bar) expect(isInside(bar, region)).toBe(true);
      if (bar !== last && textOf(region)) read.push(textOf(region));
    }
    last = bar;
    act(() => jest.advanceTimersByTime(1000));
  }
  if (!onAndroid) return { bars, heard: announcements() };
  expect(announcements()).toEqual([]);
  return { bars, heard: read };
}
