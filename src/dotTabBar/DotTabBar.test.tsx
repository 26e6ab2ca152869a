import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Easing, StyleSheet, Text } from 'react-native';

import { DotTabBar, type DotTabBarItem } from './DotTabBar';

const ITEMS: DotTabBarItem[] = ['a', 'b', 'c', 'd'].map((label) => ({
  label,
  icon: ({ color }) => <Text>{`${label} ${color}`}</Text>,
}));

const bar = (currentIndex: number, onTap = jest.fn()) => (
  <DotTabBar items={ITEMS} currentIndex={currentIndex} backgroundColor="#004976" onTap={onTap} width={390} />
);

/** Each item's animated value, as the opacity of its orange layer. */
const values = () =>
  screen
    .getAllByTestId('tab-highlight', { includeHiddenElements: true })
    .map((layer) => StyleSheet.flatten(layer.props.style).opacity as number);

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// The phone's reduce-motion setting, off at start; tests change it as the user would.
let changeReduceMotion: (on: boolean) => void = () => {};
jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((event: string, listener: (on: boolean) => void) => {
  if (event === 'reduceMotionChanged') changeReduceMotion = listener;
  return { remove: () => {} };
}) as never);
const setReduceMotion = (on: boolean) => act(() => changeReduceMotion(on));

describe('DotTabBar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [0, [1, 0, 0, 0]],
    [3, [0, 0, 0, 1]],
    [-1, [0, 0, 0, 0]],
    [4, [0, 0, 0, 0]],
  ])('shows item %d current at once when first shown', (index, expected) => {
    render(bar(index));
    expect(values()).toEqual(expected);
    expect(screen.queryAllByRole('tab', { selected: true })).toHaveLength(expected.includes(1) ? 1 : 0);
  });

  it('moves the highlight along the ease-out-quint curve in exactly 500 ms', () => {
    const easeOutQuint = Easing.bezier(0.23, 1, 0.32, 1);
    const { rerender } = render(bar(0));
    rerender(bar(2));
    // Early frames tell the duration apart: a 300 ms movement is further on, an 800 ms one
    // further back, and a curve of another shape elsewhere. Frames come every 16 ms, so the
    // value shown was drawn at most one frame before the time sampled.
    let elapsed = 0;
    for (const at of [48, 96, 192]) {
      advance(at - elapsed);
      elapsed = at;
      const [oldItem, , newItem] = values();
      expect(newItem).toBeGreaterThanOrEqual(easeOutQuint((at - 16) / 500) - 1e-9);
      expect(newItem).toBeLessThanOrEqual(easeOutQuint(at / 500) + 1e-9);
      expect(oldItem).toBeCloseTo(1 - newItem!, 5);
    }
    advance(500 - elapsed);
    expect(values()).toEqual([0, 0, 1, 0]);
    expect(screen.getByRole('tab', { selected: true, name: 'c' })).toBeTruthy();
  });

  it('starts a change mid-way from where each item is', () => {
    const { rerender } = render(bar(0));
    rerender(bar(2));
    advance(30);
    const [, , midway] = values();
    rerender(bar(1));
    advance(16);
    const [, , after] = values();
    // Item c heads back down from where it was, not from 1.
    expect(after).toBeLessThan(midway!);
    expect(after).toBeGreaterThan(0);
    advance(500);
    expect(values()).toEqual([0, 1, 0, 0]);
  });

  it('reports a tap on an item by its index', () => {
    const onTap = jest.fn();
    render(bar(0, onTap));
    fireEvent.press(screen.getByRole('tab', { name: 'c' }));
    fireEvent.press(screen.getByRole('tab', { name: 'a' }));
    expect(onTap.mock.calls).toEqual([[2], [0]]);
  });

  it('with reduced motion, moves the highlight at once, also out of a movement, and moves again once it is off', () => {
    const { rerender } = render(bar(0));
    rerender(bar(2));
    advance(48);
    setReduceMotion(true);
    rerender(bar(1));
    expect(values()).toEqual([0, 1, 0, 0]);
    advance(500);
    expect(values()).toEqual([0, 1, 0, 0]);

    setReduceMotion(false);
    rerender(bar(3));
    advance(48);
    const [, oldItem, , newItem] = values();
    expect([oldItem, newItem].every((a) => a! > 0.1 && a! < 0.9)).toBe(true);
  });
});
