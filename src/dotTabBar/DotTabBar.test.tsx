import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { DotTabBar, type DotTabBarItem } from './DotTabBar';
import { itemSize, itemSpaceFor } from './geometry';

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
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(expected.includes(1) ? 1 : 0);
  });

  // How the values move over time is the native side's: phoneBundle/tabBarOnPhone.e2e.ts runs
  // the phone bundles against a native animated module that evaluates what the bar sends.

  it('reports a tap on an item by its index', () => {
    const onTap = jest.fn();
    render(bar(0, onTap));
    fireEvent.press(screen.getByRole('button', { name: 'c' }));
    fireEvent.press(screen.getByRole('button', { name: 'a' }));
    expect(onTap.mock.calls).toEqual([[2], [0]]);
  });

  it.each([390, 280, 195, 150])('at %d wide, lays its items out at their widths for the space left beside the icons, and moves between them', (width) => {
    const space = itemSpaceFor(width);
    // Each item's width at rest: set on the view that slides it, the nearest above it with a width.
    const restWidths = () =>
      ['a', 'b', 'c', 'd'].map((label) => {
        let node = screen.getByLabelText(label).parent;
        while (node && StyleSheet.flatten(node.props.style)?.width === undefined) node = node.parent;
        return StyleSheet.flatten(node!.props.style).width as number;
      });
    const { rerender } = render(<DotTabBar items={ITEMS} currentIndex={0} backgroundColor="#004976" onTap={jest.fn()} width={width} />);
    expect(restWidths()).toEqual([1, 0, 0, 0].map((a) => expect.closeTo(itemSize(a, space).width, 6)));
    rerender(<DotTabBar items={ITEMS} currentIndex={2} backgroundColor="#004976" onTap={jest.fn()} width={width} />);
    jest.advanceTimersByTime(600);
    expect(restWidths()).toEqual([0, 0, 1, 0].map((a) => expect.closeTo(itemSize(a, space).width, 6)));
  });
});
