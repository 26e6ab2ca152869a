import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { ORANGE, WHITE } from '../theme';
import type { IconComponent } from '../icons/types';
import { barStyles as styles, EASE_OUT_QUINT, FEEDBACK, targetOf, TRANSITION_MS } from './barLook';
import { barSideSpacing, dotAreaShownWidth, dotLeft, ICON_SIZE, iconSpacing, interpolationOf, itemSize, ITEM_WIDTH_KNEE } from './geometry';
import { useReduceMotion } from './reduceMotion';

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
  /** The width the bar spans, its transparent surround included. */
  width: number;
}

/**
 * The floating tab bar: a rounded strip of icons, the current one orange with a dot under it.
 * Each item's animated value moves towards its target when the current index changes; the
 * values drive the look directly, so the screen is not rendered again on every frame.
 */
export function DotTabBar({ items, currentIndex, backgroundColor, onTap, width }: DotTabBarProps) {
  // Made once, at each item's target: a newly shown screen shows its current item at once.
  // The bar's items are fixed for its life, so are their values.
  const [values] = useState(() => items.map((_, position) => new Animated.Value(targetOf(position, currentIndex))));

  const reduceMotion = useReduceMotion();
  const shownIndex = useRef(currentIndex);
  useEffect(() => {
    if (shownIndex.current === currentIndex) return;
    shownIndex.current = currentIndex;
    if (reduceMotion) {
      // Setting a value stops its movement: the highlight stands on the new item at once.
      values.forEach((value, position) => value.setValue(targetOf(position, currentIndex)));
      return;
    }
    // Starting a timing stops the one under way, so each item moves on from where it is.
    const moves = values.map((value, position) =>
      Animated.timing(value, {
        toValue: targetOf(position, currentIndex),
        duration: TRANSITION_MS,
        easing: easeOutQuint,
        useNativeDriver: false, // widths and paddings are layout, which only JS can animate
      }),
    );
    Animated.parallel(moves).start();
  }, [currentIndex, values, reduceMotion]);

  const sideSpacing = barSideSpacing(width, currentIndex >= 0 && currentIndex < items.length);
  return (
    // Only the strip takes taps: the transparent surround lets them through to what lies under it.
    <View pointerEvents="box-none" style={[styles.surround, { paddingHorizontal: sideSpacing }]}>
      <View style={[styles.strip, { backgroundColor }]} role="tablist">
        {items.map((item, position) => (
          <TabItem
            key={position}
            item={item}
            position={position}
            value={values[position]!}
            selected={position === currentIndex}
            onTap={onTap}
          />
        ))}
      </View>
    </View>
  );
}

const interpolate = (value: Animated.Value, f: (a: number) => number, inputRange?: number[]) =>
  value.interpolate(interpolationOf(f, inputRange));

/** An item's animated look, made once per item: the value drives it from then on. */
function animatedItemStyles(value: Animated.Value) {
  return {
    size: { width: interpolate(value, (a) => itemSize(a).width, [0, ITEM_WIDTH_KNEE, 1]), height: itemSize(0).height },
    iconSpacing: {
      paddingLeft: iconSpacing(0).left,
      paddingTop: iconSpacing(0).top,
      paddingBottom: iconSpacing(0).bottom,
      paddingRight: interpolate(value, (a) => iconSpacing(a).right),
    },
    highlight: { opacity: value },
    dotArea: { width: interpolate(value, dotAreaShownWidth) },
    dot: { left: interpolate(value, dotLeft) },
  };
}

// Memoised: a change of the current index renders only the two items it concerns.
const TabItem = memo(function TabItem({
  item,
  position,
  value,
  selected,
  onTap,
}: {
  item: DotTabBarItem;
  position: number;
  value: Animated.Value;
  selected: boolean;
  onTap: (index: number) => void;
}) {
  const Icon = item.icon;
  const animated = useMemo(() => animatedItemStyles(value), [value]);
  return (
    <Pressable
      role="tab"
      aria-label={item.label}
      aria-selected={selected}
      // The bar cannot grow with the text size, and its items show no text: at the largest
      // sizes iOS shows the item's label, large, while a finger rests on it.
      accessibilityShowsLargeContentViewer
      accessibilityLargeContentTitle={item.label}
      onPress={() => onTap(position)}
      android_ripple={{ color: FEEDBACK, borderless: false }}
      style={({ pressed, hovered, focused }: { pressed: boolean; hovered?: boolean; focused?: boolean }) => [
        styles.item,
        (pressed || hovered || focused) && styles.feedback,
      ]}
    >
      <Animated.View style={animated.size}>
        <Animated.View style={animated.iconSpacing}>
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
        </Animated.View>
        <Animated.View
          pointerEvents="none"
          style={[styles.dotArea, animated.dotArea]}
          testID="tab-dot-area"
        >
          <Animated.View style={[styles.dot, animated.dot]} />
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
});

