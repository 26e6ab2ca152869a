import { memo, type RefObject, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, type HostInstance, Pressable, StyleSheet, View } from 'react-native';

import { ORANGE, WHITE } from '../theme/theme';
import type { IconComponent } from '../icons/types';
import { BAR_ROLE, ITEM_ROLE } from './barKeys';
import { barStyles, EASE_OUT_QUINT, FEEDBACK, targetOf, TRANSITION_MS } from './barLook';
import {
  barSideSpacing,
  dotAreaWidth,
  dotLeadingSpace,
  dotShiftInWindow,
  dotWindowShift,
  ICON_SIZE,
  iconSpacing,
  interpolationOf,
  itemSize,
  itemSpaceFor,
  itemWidthPieces,
  shiftShare,
} from './geometry';
import { useReduceMotion } from '../userSettings/reduceMotion';

export { TRANSITION_MS } from './barLook';
const easeOutQuint = Easing.bezier(...EASE_OUT_QUINT);

/** One item of the bar: its icon, and the name a screen reader gives it. */
export interface DotTabBarItem {
  icon: IconComponent;
  label: string;
}

interface DotTabBarProps {
  items: readonly DotTabBarItem[];
  currentIndex: number;
  backgroundColor: string;
  onTap: (index: number) => void;
  /** Given the current item's native view, where a phone puts the screen reader's focus back on return. */
  currentItemRef?: RefObject<HostInstance | null>;
  /** The width the bar spans, its transparent surround included. */
  width: number;
}

/**
 * Item `i`'s slide, as a node graph of the items' values: each item is laid out at its width
 * at rest on its target, and slides by its shares of the other items' width changes
 * (geometry's itemShift), so that the row needs no layout while the values move.
 */
function shiftOf(i: number, values: readonly Animated.Value[], targets: readonly number[], space: number) {
  const terms = values.flatMap((value, j) => {
    const share = shiftShare(i, j, values.length);
    if (share === 0) return [];
    const restWidth = itemSize(targets[j]!, space).width;
    return [value.interpolate(interpolationOf((a) => share * (itemSize(a, space).width - restWidth), itemWidthPieces(space)))];
  });
  return terms.reduce<Animated.AnimatedNode | null>((sum, term) => (sum ? Animated.add(sum, term) : term), null);
}

/**
 * The floating tab bar: a rounded strip of icons, the current one orange with a dot under it.
 * Each item's value a moves towards its target when the current index changes. The values are
 * driven by the native side, frame by frame without JavaScript, and move transforms and
 * opacity only: each item takes its width at rest at once and slides there by translateX, its
 * orange layer's opacity is a, and its dot area is a window of full width that slides with the
 * dot sliding back inside it.
 */
export function DotTabBar({ items, currentIndex, backgroundColor, onTap, currentItemRef, width }: DotTabBarProps) {
  // Made once, at each item's target: a newly shown screen shows its current item at once.
  // The bar's items are fixed for its life, so are their values. Native from the start, so
  // that the views' graphs live on the native side before the first tap, and a value set at
  // once (reduced motion) is drawn there too.
  const [values] = useState(() =>
    items.map((_, position) => new Animated.Value(targetOf(position, currentIndex), { useNativeDriver: true })),
  );
  const reduceMotion = useReduceMotion();
  /** The items still on their way; only they and those whose target changes set off on a change. */
  const [moving] = useState(() => new Set<number>());
  const shownIndex = useRef(currentIndex);

  const targets = useMemo(() => items.map((_, position) => targetOf(position, currentIndex)), [items, currentIndex]);
  const anyCurrent = currentIndex >= 0 && currentIndex < items.length;
  // Less than 16 beside each icon only on a screen too narrow for the bar as designed.
  const space = itemSpaceFor(width, anyCurrent);
  const shifts = useMemo(() => items.map((_, i) => shiftOf(i, values, targets, space)), [items, values, targets, space]);

  // In the commit that lays the items out anew, so that the movement starts in the same frame.
  useLayoutEffect(() => {
    const before = shownIndex.current;
    if (before === currentIndex) return;
    shownIndex.current = currentIndex;
    values.forEach((value, position) => {
      const target = targetOf(position, currentIndex);
      if (reduceMotion) {
        // Setting a value stops its movement: the highlight stands on the new item at once.
        moving.delete(position);
        value.setValue(target);
        return;
      }
      if (!moving.has(position) && targetOf(position, before) === target) return;
      // Starting a timing stops the one under way: the native side moves on from where it is.
      moving.add(position);
      Animated.timing(value, { toValue: target, duration: TRANSITION_MS, easing: easeOutQuint, useNativeDriver: true }).start(
        ({ finished }) => finished && moving.delete(position),
      );
    });
  }, [currentIndex, values, moving, reduceMotion]);

  const sideSpacing = barSideSpacing(width, anyCurrent);
  return (
    // Only the strip takes taps: the transparent surround lets them through to what lies under it.
    <View pointerEvents="box-none" style={[styles.surround, { paddingHorizontal: sideSpacing }]}>
      {/*
        No name on phones: a region's name reaches neither screen reader there (barKeys.ts), and
        on Android a content description would make the strip a stop of its own for TalkBack.
      */}
      <View style={[styles.strip, { backgroundColor }]} role={BAR_ROLE}>
        {items.map((item, position) => (
          <TabItem
            key={position}
            item={item}
            position={position}
            value={values[position]!}
            restWidth={itemSize(targets[position]!, space).width}
            space={space}
            shift={shifts[position]!}
            selected={position === currentIndex}
            itemRef={position === currentIndex ? currentItemRef : undefined}
            onTap={onTap}
          />
        ))}
      </View>
    </View>
  );
}

/** An item's moving looks, made once per item: the value drives them from then on. */
function animatedItemStyles(value: Animated.Value, space: number) {
  return {
    highlight: { opacity: value },
    iconSpacing: { paddingLeft: iconSpacing(0, space).left },
    dotWindow: { width: dotAreaWidth(space), transform: [{ translateX: value.interpolate(interpolationOf((a) => dotWindowShift(a, space))) }] },
    dot: { left: dotLeadingSpace(space), transform: [{ translateX: value.interpolate(interpolationOf((a) => dotShiftInWindow(a, space))) }] },
  };
}

// Memoised: an item renders again only when its width at rest or its slide's graph changes.
const TabItem = memo(function TabItem({
  item,
  position,
  value,
  restWidth,
  space,
  shift,
  selected,
  itemRef,
  onTap,
}: {
  item: DotTabBarItem;
  position: number;
  value: Animated.Value;
  restWidth: number;
  /** The space beside the icon (geometry's ICON_SPACE), less on a very narrow screen. */
  space: number;
  shift: Animated.AnimatedNode | null;
  selected: boolean;
  itemRef: RefObject<HostInstance | null> | undefined;
  onTap: (index: number) => void;
}) {
  const Icon = item.icon;
  const animated = useMemo(() => animatedItemStyles(value, space), [value, space]);
  const slide = useMemo(() => ({ width: restWidth, height: itemSize(0).height, transform: [{ translateX: shift ?? 0 }] }), [restWidth, shift]);
  return (
    <Animated.View style={slide}>
      <Pressable
        ref={itemRef}
        role={ITEM_ROLE}
        aria-label={item.label}
        // The highlighted item, as the phones can say it (barKeys.ts).
        aria-selected={selected}
        // The bar cannot grow with the text size, and its items show no text: at the largest
        // sizes iOS shows the item's label, large, while a finger rests on it.
        accessibilityShowsLargeContentViewer
        accessibilityLargeContentTitle={item.label}
        onPress={() => onTap(position)}
        android_ripple={{ color: FEEDBACK, borderless: false }}
        style={({ pressed, hovered, focused }: { pressed: boolean; hovered?: boolean; focused?: boolean }) => [
          styles.item,
          styles.fill,
          (pressed || hovered || focused) && styles.feedback,
        ]}
      >
        <View style={[styles.iconSpacing, animated.iconSpacing]}>
          {/*
            Orange at opacity a over white is, channel by channel, the linear blend of white
            (a = 0) and orange (a = 1); opacity animates where a colour prop of an icon cannot.
          */}
          <View style={styles.icon}>
            <Icon size={ICON_SIZE} color={WHITE} />
            <Animated.View style={[StyleSheet.absoluteFill, animated.highlight]} testID="tab-highlight">
              <Icon size={ICON_SIZE} color={ORANGE} />
            </Animated.View>
          </View>
        </View>
        <Animated.View pointerEvents="none" style={[styles.dotArea, animated.dotWindow]} testID="tab-dot-area">
          <Animated.View style={[styles.dot, animated.dot]} />
        </Animated.View>
      </Pressable>
    </Animated.View>
  );
});

const styles = {
  ...barStyles,
  ...StyleSheet.create({
    fill: { flex: 1 },
    iconSpacing: { paddingTop: iconSpacing(0).top, paddingBottom: iconSpacing(0).bottom },
  }),
};
