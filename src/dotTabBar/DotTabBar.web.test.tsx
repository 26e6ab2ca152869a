import { act, fireEvent, render, screen } from '@testing-library/react';
import { AccessibilityInfo } from 'react-native';

import { DotTabBar, type DotTabBarItem } from './DotTabBar';

const ITEMS: DotTabBarItem[] = ['a', 'b', 'c', 'd'].map((label) => ({ label, icon: () => <span /> }));

const bar = (currentIndex: number, onTap = jest.fn()) => (
  <DotTabBar items={ITEMS} currentIndex={currentIndex} backgroundColor="#004976" onTap={onTap} width={390} />
);

const part = (tab: HTMLElement, testId: string) => tab.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!.style;

/** Each item's drawn value, as its orange layer's opacity, checked against its dot area's width. */
function drawn() {
  return screen.getAllByRole('tab').map((tab) => {
    const a = Number(part(tab, 'tab-highlight').opacity);
    expect(parseFloat(part(tab, 'tab-dot-area').width)).toBeCloseTo(46.397 * a, 3);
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

const transitionOf = (label: string) => part(screen.getByRole('tab', { name: label }), 'tab-highlight').transition;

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
    expect(part(screen.getByRole('tab', { name: 'c' }), 'tab-highlight').transition).toBe('opacity 500ms cubic-bezier(0.23, 1, 0.32, 1)');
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
    expect([transitionOf('a'), transitionOf('c')]).toEqual(['none', 'none']);
    act(() => changeReduceMotion(false));
    rerender(bar(1));
    expect([transitionOf('b'), transitionOf('c')]).toEqual(Array(2).fill('opacity 500ms cubic-bezier(0.23, 1, 0.32, 1)'));
  });
});
