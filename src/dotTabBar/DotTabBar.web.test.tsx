import { act, fireEvent, render, screen } from '@testing-library/react';
import { AccessibilityInfo } from 'react-native';

import { DotTabBar, type DotTabBarItem } from './DotTabBar';
import { valueProperty } from './DotTabBar.web';

const ITEMS: DotTabBarItem[] = ['a', 'b', 'c', 'd'].map((label) => ({ label, icon: () => <span /> }));

const bar = (currentIndex: number, onTap = jest.fn()) => (
  <DotTabBar items={ITEMS} currentIndex={currentIndex} backgroundColor="#004976" onTap={onTap} width={390} />
);

const strip = () => screen.getByRole('tablist').style;

/**
 * Each item's value as the strip hands it to the item's styles; each item is laid out at its
 * width at rest on that value's target (the current item narrower). What the browser draws
 * of them, frame by frame, e2e/dotTabBar.e2e.ts measures in Chromium.
 */
function drawn() {
  return screen.getAllByRole('tab').map((tab, position) => {
    const a = Number(strip().getPropertyValue(valueProperty(position)));
    expect(parseFloat(tab.style.width)).toBeCloseTo(a === 1 ? 46.397 : 56, 3);
    return a;
  });
}

// The browser's prefers-reduced-motion, off at start (this test's DOM has no media queries of
// its own); tests change it as the user would.
let changeReduceMotion: (on: boolean) => void = () => {};
jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((event: string, listener: (on: boolean) => void) => {
  if (event === 'reduceMotionChanged') changeReduceMotion = listener;
  return { remove: () => {} };
}) as never);

const EASED = '500ms cubic-bezier(0.23, 1, 0.32, 1)';

describe('DotTabBar in a browser', () => {
  it.each([
    [0, [1, 0, 0, 0]],
    [3, [0, 0, 0, 1]],
    [-1, [0, 0, 0, 0]],
  ])('draws item %d current from the first frame', (index, expected) => {
    render(bar(index));
    expect(drawn()).toEqual(expected);
  });

  it('hands a change to the browser: the end values, reached by 500 ms ease-out-quint transitions', () => {
    const { rerender } = render(bar(0));
    rerender(bar(2));
    expect(drawn()).toEqual([0, 0, 1, 0]);
    expect(strip().transition).toBe([0, 1, 2, 3].map((position) => `${valueProperty(position)} ${EASED}`).join(', '));
    expect(screen.getByRole('tab', { selected: true }).getAttribute('aria-label')).toBe('c');
  });

  it('reports a tap on an item by its index', () => {
    const onTap = jest.fn();
    render(bar(0, onTap));
    fireEvent.click(screen.getByRole('tab', { name: 'c' }));
    fireEvent.click(screen.getByRole('tab', { name: 'a' }));
    expect(onTap.mock.calls).toEqual([[2], [0]]);
  });

  it('with reduced motion, stands each item at its end value with no transition, and moves again once it is off', () => {
    const { rerender } = render(bar(0));
    act(() => changeReduceMotion(true));
    rerender(bar(2));
    expect(drawn()).toEqual([0, 0, 1, 0]);
    expect(strip().transition).toBe('none');
    act(() => changeReduceMotion(false));
    rerender(bar(1));
    expect(strip().transition).toContain(`${valueProperty(1)} ${EASED}`);
  });
});
