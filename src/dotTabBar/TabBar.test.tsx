/*
 * Renders the tab bar at chosen window widths and safe-area insets and checks the result on the
 * host elements. One helper sets the window, renders, finds the strip by its role and climbs from
 * it to the surround and the placement view, so the tests depend on that nesting. The tests then
 * read styles, touch handling and accessibility props from those elements.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { TabBar } from './TabBar';

interface Node {
  type: unknown;
  props: Record<string, any>;
  parent: Node | null;
}

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * Composite components also stand in the test tree, with a function or object as type; only host
 * elements have a string type. The climb skips the composites, and the caller must know that a
 * host ancestor exists, since the root would yield null.
 */
const hostParent = (node: Node) => {
  let at = node.parent;
  while (at && typeof at.type !== 'string') at = at.parent;
  return at!;
};
const style = (node: Node) => (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>;

/** The bar on a window `width` wide, with the safe-area insets the phone reports. */
function renderBar({ width, insets = {}, floating }: { width: number; insets?: Partial<EdgeInsets>; floating: boolean }) {
  const window = { ...Dimensions.get('window'), width, height: 400 };
  // A bar from an earlier call in the same test may still be mounted and listen for the size
  // change, so its update has to run inside act.
  act(() => Dimensions.set({ window, screen: window }));
  render(
    <SafeAreaInsetsContext.Provider value={{ ...NO_INSETS, ...insets }}>
      <TabBar floating={floating} currentIndex={0} backgroundColor="#000000" onTap={() => {}} />
    </SafeAreaInsetsContext.Provider>,
  );
  // The role prop appears on the composite View as well as on its host element; the string type
  // test picks the host one.
  const strip = screen.UNSAFE_root.findAll((node: Node) => typeof node.type === 'string' && node.props.role === 'navigation')[0] as Node;
  const surround = hostParent(strip);
  return { strip, surround, placement: hostParent(surround) };
}

describe('the tab bar as the screens place it', () => {
  it.each([
    // case, window width, insets, space below the bar, side insets kept clear, the surround's side spacing
    ['no insets: as it always was', 390, {}, 10, 0, 50],
    ['a home indicator', 390, { top: 47, bottom: 34 }, 44, 0, 50],
    ['a phone lying down', 844, { left: 47, right: 47, bottom: 21 }, 31, 47, 50],
    ['a small phone lying down', 568, { left: 44, right: 44, bottom: 21 }, 31, 44, 50],
    ['a narrow window', 300, {}, 10, 0, 34.8],
    ['a narrow window with side insets', 320, { left: 20, right: 20 }, 10, 20, 24.8],
  ])('%s', (_, width, insets, below, sides, spacing) => {
    for (const floating of [true, false]) {
      const { placement, surround } = renderBar({ width, insets, floating });
      const placed = style(placement);
      // Floating over the home screen's body, or below a page's body in its layout.
      expect(floating ? { position: placed.position, bottom: placed.bottom } : { paddingBottom: placed.paddingBottom }).toEqual(
        floating ? { position: 'absolute', bottom: below } : { paddingBottom: below },
      );
      expect([placed.paddingLeft, placed.paddingRight]).toEqual([sides, sides]);
      // The expected values are rounded: at 300 wide the row takes 3 × 56 + 46.397 = 214.397 and
      // the strip's padding 16, which leaves 69.603, or 34.8016 a side. With insets of 20 at 320,
      // the bar spans 280 and gets 24.8016.
      expect(style(surround).paddingHorizontal).toBeCloseTo(spacing, 2);
    }
  });

  it('takes taps on the strip only: the placement and the transparent surround let them through', () => {
    const { strip, surround, placement } = renderBar({ width: 390, floating: true });
    // An undefined value is React Native's default, auto, under which the strip and its children
    // receive touches.
    expect([placement.props.pointerEvents, surround.props.pointerEvents, strip.props.pointerEvents]).toEqual(['box-none', 'box-none', undefined]);
  });

  it('names each item for assistive technology, and, on iOS, in the large content viewer at the largest text sizes', () => {
    renderBar({ width: 390, floating: false });
    const tabs = screen.getAllByRole('button');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(['Home', 'Social media', 'About us', 'Privacy']);
    if (Platform.OS === 'ios') {
      expect(tabs.map((tab) => [tab.props.accessibilityShowsLargeContentViewer, tab.props.accessibilityLargeContentTitle])).toEqual(
        tabs.map((tab) => [true, tab.props.accessibilityLabel]),
      );
    }
    // No text in the bar that a larger text size would grow out of the strip's fixed height.
    expect(screen.UNSAFE_root.findAll((node: Node) => node.type === 'RCTText' || node.type === 'Text')).toEqual([]);
  });
});
