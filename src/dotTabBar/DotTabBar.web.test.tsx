import { act, fireEvent, render, screen } from '@testing-library/react';

import { reduceMotionSetting } from '../../test/reduceMotionDouble';
import { DotTabBar, type DotTabBarItem } from './DotTabBar';
import { valueProperty } from './DotTabBar.web';

const ITEMS: DotTabBarItem[] = ['a', 'b', 'c', 'd'].map((label) => ({ label, icon: () => <span /> }));

const bar = (currentIndex: number, onTap = jest.fn()) => (
  <DotTabBar items={ITEMS} currentIndex={currentIndex} backgroundColor="#004976" onTap={onTap} width={390} />
);

const strip = () => screen.getByRole('navigation', { name: 'Sections' }).style;

/**
 * Each item's value as the strip hands it to the item's styles; each item is laid out at its
 * width at rest on that value's target (the current item narrower). What the browser draws
 * of them, frame by frame, e2e/dotTabBar.e2e.ts measures in Chromium.
 */
function drawn() {
  return screen.getAllByRole('button').map((tab, position) => {
    const a = Number(strip().getPropertyValue(valueProperty(position)));
    expect(parseFloat(tab.style.width)).toBeCloseTo(a === 1 ? 46.397 : 56, 3);
    return a;
  });
}

// The browser's prefers-reduced-motion, off at start (this test's DOM has no media queries of
// its own); tests change it as the user would.
const changeReduceMotion = reduceMotionSetting();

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
    expect(screen.getAllByRole('button').map((item) => item.getAttribute('aria-current'))).toEqual([null, null, 'true', null]);
  });

  it('reports a tap on an item by its index', () => {
    const onTap = jest.fn();
    render(bar(0, onTap));
    fireEvent.click(screen.getByRole('button', { name: 'c' }));
    fireEvent.click(screen.getByRole('button', { name: 'a' }));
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

describe('DotTabBar from the keyboard', () => {
  /** Which item is in the Tab order, and which has focus. */
  const stops = () => {
    const items = screen.getAllByRole('button');
    return { tabStop: items.findIndex((item) => item.tabIndex === 0), focused: items.indexOf(document.activeElement as HTMLElement) };
  };

  it('puts only the current item in the Tab order, or the first where none is current', () => {
    const { rerender } = render(bar(2));
    expect(screen.getAllByRole('button').map((item) => item.tabIndex)).toEqual([-1, -1, 0, -1]);
    rerender(bar(-1));
    expect(stops().tabStop).toBe(0);
  });

  it.each([
    // from the current item, the keys pressed → the item focused and in the Tab order
    [1, ['ArrowRight'], 2],
    [1, ['ArrowDown', 'ArrowDown'], 3],
    [3, ['ArrowRight'], 0],
    [0, ['ArrowLeft'], 3],
    [2, ['ArrowUp'], 1],
    [2, ['Home'], 0],
    [1, ['End'], 3],
    [1, ['ArrowRight', 'ArrowRight', 'Home', 'ArrowLeft'], 3],
  ])('from item %d, %j moves to item %d, without tapping it', (current, keys, expected) => {
    const onTap = jest.fn();
    render(bar(current, onTap));
    act(() => screen.getAllByRole('button')[current]!.focus());
    for (const key of keys) fireEvent.keyDown(document.activeElement!, { key });
    expect(stops()).toEqual({ tabStop: expected, focused: expected });
    expect(onTap).not.toHaveBeenCalled();
  });

  it('moves on from an item that took focus otherwise (a screen reader, a click), not from the old stop', () => {
    render(bar(0));
    act(() => screen.getAllByRole('button')[3]!.focus());
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowLeft' });
    expect(stops()).toEqual({ tabStop: 2, focused: 2 });
  });

  it('leaves other keys to the page', () => {
    render(bar(1));
    act(() => screen.getAllByRole('button')[1]!.focus());
    const tab = fireEvent.keyDown(document.activeElement!, { key: 'Tab' });
    expect({ defaultNotPrevented: tab, ...stops() }).toEqual({ defaultNotPrevented: true, tabStop: 1, focused: 1 });
  });

  it('is a named navigation region whose current item is marked current, not selected', () => {
    render(bar(3));
    const current = screen.getAllByRole('button').filter((item) => item.getAttribute('aria-current') === 'true');
    expect(current.map((item) => item.getAttribute('aria-label'))).toEqual(['d']);
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(screen.getByRole('navigation', { name: 'Sections' })).toBeTruthy();
  });
});
