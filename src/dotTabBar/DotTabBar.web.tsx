import { memo, useLayoutEffect, useRef, useState } from 'react';
import { Easing, Pressable, StyleSheet, View } from 'react-native';

import { ORANGE, WHITE } from '../theme';
import { barStyles, EASE_OUT_QUINT, targetOf, TRANSITION_MS } from './barLook';
import type { DotTabBar as PhoneDotTabBar } from './DotTabBar';
import { barSideSpacing, dotAreaShownWidth, dotLeft, ICON_SIZE, iconSpacing, itemSize } from './geometry';
import { atRest, isMoving, retarget, type Motion } from './motion';
import { useReduceMotion } from './reduceMotion';

export type { DotTabBarItem } from './DotTabBar';

export { TRANSITION_MS } from './barLook';
const easeOutQuint = Easing.bezier(...EASE_OUT_QUINT);
const CSS_TRANSITION = `${TRANSITION_MS}ms cubic-bezier(${EASE_OUT_QUINT.join(', ')})`;

type DotTabBarProps = Parameters<typeof PhoneDotTabBar>[0];
type Item = DotTabBarProps['items'][number];

/** The elements of an item that its value a moves, each with the one CSS property it moves. */
const MOVING_PARTS = {
  size: ['min-width', (a: number) => `${dotAreaShownWidth(a)}px`],
  iconSpacing: ['padding-right', (a: number) => `${iconSpacing(a).right}px`],
  highlight: ['opacity', (a: number) => String(a)],
  dotArea: ['width', (a: number) => `${dotAreaShownWidth(a)}px`],
  dot: ['left', (a: number) => `${dotLeft(a)}px`],
} as const;
type Part = keyof typeof MOVING_PARTS;
type ItemElements = Partial<Record<Part, HTMLElement | null>>;

/**
 * Draws an item at value a. Moving, the browser carries each property there by a CSS
 * transition, 500 ms along ease-out-quint, frame by frame on its own: no script runs during
 * the movement. Pinned, the item stands at a with no transition.
 */
function drawItem(elements: ItemElements, a: number, pinned: boolean) {
  for (const [part, [property, valueOf]] of Object.entries(MOVING_PARTS) as [Part, (typeof MOVING_PARTS)[Part]][]) {
    const element = elements[part];
    if (!element) continue;
    element.style.transition = pinned ? 'none' : `${property} ${CSS_TRANSITION}`;
    element.style.setProperty(property, valueOf(a));
  }
}

/**
 * The floating tab bar in a browser, with the phones' geometry and easing (see DotTabBar.tsx).
 * The items' moving styles belong to the browser, not to React: on each change of the current
 * index, each item is given its end value and the CSS transitions carry it there. A change
 * that finds an item still moving first pins it where it is, then sets it off anew for the full
 * 500 ms, as on phones; a transition alone would finish the old movement or cut a reversal short.
 */
export function DotTabBar({ items, currentIndex, backgroundColor, onTap, width }: DotTabBarProps) {
  const [elements] = useState<ItemElements[]>(() => items.map(() => ({})));
  const motions = useRef<Motion[] | null>(null);
  const strip = useRef<HTMLElement | null>(null);
  const reduceMotion = useReduceMotion();

  useLayoutEffect(() => {
    const now = performance.now();
    const before = reduceMotion ? null : motions.current;
    // First shown: each item at its target at once, since nothing transitions on first style.
    const after = items.map((_, position) => {
      const target = targetOf(position, currentIndex);
      return before ? retarget(before[position]!, target, now, TRANSITION_MS, easeOutQuint) : atRest(target);
    });
    const caught = items.map((_, position) => before !== null && isMoving(before[position]!, now, TRANSITION_MS));
    if (caught.includes(true)) {
      caught.forEach((isCaught, position) => isCaught && drawItem(elements[position]!, after[position]!.from, true));
      // The browser takes in the pinned values before they move on. (A call, which minifiers
      // keep: a bare read of offsetWidth they drop as having no effect.)
      strip.current?.getBoundingClientRect();
    }
    // With reduced motion each item stands at its target at once, as when first shown.
    after.forEach((motion, position) => drawItem(elements[position]!, motion.to, before === null));
    motions.current = after;
  }, [currentIndex, items, elements, reduceMotion]);

  const sideSpacing = barSideSpacing(width, currentIndex >= 0 && currentIndex < items.length);
  return (
    // Only the strip takes taps: the transparent surround lets them through to what lies under it.
    <View pointerEvents="box-none" style={[styles.surround, { paddingHorizontal: sideSpacing }]}>
      <View
        ref={(node: unknown) => {
          strip.current = node as HTMLElement | null;
        }}
        style={[styles.strip, { backgroundColor }]}
        role="tablist"
      >
        {items.map((item, position) => (
          <TabItem
            key={position}
            item={item}
            position={position}
            elements={elements[position]!}
            selected={position === currentIndex}
            onTap={onTap}
          />
        ))}
      </View>
    </View>
  );
}

// Memoised: a change of the current index renders only the two items it concerns.
const TabItem = memo(function TabItem({
  item,
  position,
  elements,
  selected,
  onTap,
}: {
  item: Item;
  position: number;
  elements: ItemElements;
  selected: boolean;
  onTap: (index: number) => void;
}) {
  const Icon = item.icon;
  // React Native Web's views are DOM elements; the bar moves their styles itself.
  const keep = (part: Part) => (node: unknown) => {
    elements[part] = node as HTMLElement | null;
  };
  return (
    <Pressable
      role="tab"
      aria-label={item.label}
      aria-selected={selected}
      onPress={() => onTap(position)}
      style={({ pressed, hovered, focused }: { pressed: boolean; hovered?: boolean; focused?: boolean }) => [
        styles.item,
        (pressed || hovered || focused) && styles.feedback,
      ]}
    >
      {/*
        The item's size is the larger of the icon part and the dot area: the icon part's width
        as content, the dot area's as the least width. Each moves linearly in a, so the box has
        the phones' geometry at every frame of a movement.
      */}
      <View ref={keep('size')} style={styles.size}>
        <View ref={keep('iconSpacing')} style={styles.iconSpacing}>
          <View style={styles.icon}>
            <Icon size={ICON_SIZE} color={WHITE} />
            {/* Orange at opacity a over white: the linear blend of the two colours. */}
            <View ref={keep('highlight')} style={StyleSheet.absoluteFill} testID="tab-highlight">
              <Icon size={ICON_SIZE} color={ORANGE} />
            </View>
          </View>
        </View>
        <View ref={keep('dotArea')} pointerEvents="none" style={styles.dotArea} testID="tab-dot-area">
          <View ref={keep('dot')} style={styles.dot} />
        </View>
      </View>
    </Pressable>
  );
});

const styles = {
  ...barStyles,
  ...StyleSheet.create({
    size: { height: itemSize(0).height, alignItems: 'flex-start' },
    iconSpacing: { paddingLeft: iconSpacing(0).left, paddingTop: iconSpacing(0).top, paddingBottom: iconSpacing(0).bottom },
  }),
};
