import { type CSSProperties, memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Easing, Pressable, StyleSheet, View } from 'react-native';

import { installStyleRules } from '../browser/styleRules';
import { ORANGE, WHITE } from '../theme/theme';
import { barStyles, EASE_OUT_QUINT, targetOf, TRANSITION_MS } from './barLook';
import type { DotTabBar as PhoneDotTabBar } from './DotTabBar';
import {
  barSideSpacing,
  dotAreaWidth,
  dotLeadingSpace,
  dotShiftInWindow,
  dotWindowShift,
  ICON_SIZE,
  iconSpacing,
  itemSize,
  itemSpaceFor,
  shiftShare,
} from './geometry';
import { atRest, isMoving, retarget, type Motion } from './motion';
import { useReduceMotion } from '../userSettings/reduceMotion';
import { BAR_NAME, BAR_ROLE, ITEM_ROLE, keyTarget } from './barKeys';

export type { DotTabBarItem } from './DotTabBar';

export { TRANSITION_MS } from './barLook';
const easeOutQuint = Easing.bezier(...EASE_OUT_QUINT);
const CSS_TRANSITION = `${TRANSITION_MS}ms cubic-bezier(${EASE_OUT_QUINT.join(', ')})`;

type DotTabBarProps = Parameters<typeof PhoneDotTabBar>[0];
type Item = DotTabBarProps['items'][number];

/** The CSS custom property that holds item `position`'s value a, on the strip. */
export const valueProperty = (position: number) => `--tab-value-${position}`;
const value = (position: number) => `var(${valueProperty(position)})`;

/** How many values the document has registered: a property is registered once per document. */
let registeredValues = 0;

/**
 * Registered as numbers, the values transition like any number, and every style made of them
 * follows frame by frame. Unregistered (a browser without CSS.registerProperty), they change
 * at once, without a movement. Each is registered by the first bar that needs it, so that the
 * bars of later screens, rendered in the tap that opens them, ask the browser nothing.
 */
function registerValues(count: number) {
  const css = (globalThis as { CSS?: { registerProperty?: (definition: object) => void } }).CSS;
  for (; registeredValues < count; registeredValues++) {
    try {
      css?.registerProperty?.({ name: valueProperty(registeredValues), syntax: '<number>', inherits: true, initialValue: '0' });
    } catch {
      // Registered already, by an earlier copy of this module: a development build reloads it in place.
    }
  }
}

/** Geometry's linear pieces in a, written in CSS for the value `a` (a CSS number). */
const css = {
  /** itemSize(a, space).width: the larger of the icon part and the shown dot area. */
  width: (a: string, space: number) =>
    `max(${space + ICON_SIZE + space}px - ${space}px * ${a}, ${dotAreaWidth(space)}px * ${a})`,
  /** Linear in a from f(0) to f(1). */
  linear: (f: (a: number) => number, a: string) => `(${f(0)}px + ${f(1) - f(0)}px * ${a})`,
};

/**
 * Item `i`'s slide from where it is laid out (every item at its width at rest) to where the
 * row puts it at the present values: geometry's itemShift, in CSS.
 */
function slideOf(i: number, targets: readonly number[], space: number): string {
  const terms = targets.flatMap((target, j) => {
    const share = shiftShare(i, j, targets.length);
    return share === 0 ? [] : [`${share} * (${css.width(value(j), space)} - ${itemSize(target, space).width}px)`];
  });
  return terms.length === 0 ? 'none' : `translateX(calc(${terms.join(' + ')}))`;
}

/** The elements of an item that its value moves. */
type ItemElements = Partial<Record<'slide' | 'highlight' | 'dotWindow' | 'dot', HTMLElement | null>>;

/**
 * The floating tab bar in a browser, with the phones' geometry and easing (see DotTabBar.tsx),
 * drawn as there with transforms and opacity only. The items' values are CSS custom
 * properties on the strip, which the browser carries to their end values by CSS transitions,
 * 500 ms along ease-out-quint, with no script during the movement; each item's transforms and
 * its orange layer's opacity are made of them, so a frame of the movement computes styles but
 * lays nothing out. A change that finds an item still moving first pins it where it is, then
 * sets it off anew for the full 500 ms, as on phones; a transition alone would finish the old
 * movement or cut a reversal short.
 */
// `currentItemRef` is for the phones: in a browser focus comes back through the document's own.
export function DotTabBar({ items, currentIndex, backgroundColor, onTap, width }: DotTabBarProps) {
  const [elements] = useState<ItemElements[]>(() => {
    registerValues(items.length);
    installStyleRules('dot-tab-parts', PART_RULES);
    return items.map(() => ({}));
  });
  const motions = useRef<Motion[] | null>(null);
  const strip = useRef<HTMLElement | null>(null);
  const reduceMotion = useReduceMotion();
  const targets = useMemo(() => items.map((_, position) => targetOf(position, currentIndex)), [items, currentIndex]);
  const anyCurrent = currentIndex >= 0 && currentIndex < items.length;
  // Less than 16 beside each icon only on a screen too narrow for the bar as designed.
  const space = itemSpaceFor(width, anyCurrent);

  useLayoutEffect(() => {
    const element = strip.current;
    if (!element) return;
    const now = performance.now();
    const before = reduceMotion ? null : motions.current;
    const after = targets.map((target, position) =>
      before ? retarget(before[position]!, target, now, TRANSITION_MS, easeOutQuint) : atRest(target),
    );
    // The slides for the new widths at rest, which this commit lays out.
    elements.forEach((parts, i) => parts.slide?.style.setProperty('transform', slideOf(i, targets, space)));

    const draw = (valueOf: (motion: Motion) => number, moving: boolean) => {
      element.style.setProperty(
        'transition',
        moving ? targets.map((_, position) => `${valueProperty(position)} ${CSS_TRANSITION}`).join(', ') : 'none',
      );
      after.forEach((motion, position) => element.style.setProperty(valueProperty(position), String(valueOf(motion))));
    };
    const caught = targets.some((_, position) => before !== null && isMoving(before[position]!, now, TRANSITION_MS));
    if (caught) {
      draw((motion) => motion.from, false);
      // The browser takes in the pinned values before they move on.
      getComputedStyle(element).getPropertyValue(valueProperty(0));
    }
    // First shown, or with reduced motion: each item at its target at once.
    draw((motion) => motion.to, before !== null);
    motions.current = after;
  }, [targets, elements, reduceMotion, space]);

  const sideSpacing = barSideSpacing(width, anyCurrent);
  // One item is in the Tab order: the one the arrow keys last moved to, else the current one.
  const [tabStop, setTabStop] = useState<number | null>(null);
  const stop = tabStop ?? (currentIndex >= 0 && currentIndex < items.length ? currentIndex : 0);
  // React Native Web hands on the DOM's keyboard event, which React Native's types do not know.
  const onKeyDown = (event: { preventDefault(): void; nativeEvent: unknown }) => {
    const next = keyTarget((event.nativeEvent as KeyboardEvent).key, stop, items.length);
    if (next === null) return;
    event.preventDefault();
    setTabStop(next);
    elements[next]?.slide?.focus();
  };
  return (
    // Only the strip takes taps: the transparent surround lets them through to what lies under it.
    <View pointerEvents="box-none" style={[styles.surround, { paddingHorizontal: sideSpacing }]}>
      <View
        ref={(node: unknown) => {
          strip.current = node as HTMLElement | null;
        }}
        style={[styles.strip, { backgroundColor }]}
        role={BAR_ROLE}
        aria-label={BAR_NAME}
        onKeyDown={onKeyDown}
      >
        {items.map((item, position) => (
          <TabItem
            key={position}
            item={item}
            position={position}
            restWidth={itemSize(targets[position]!, space).width}
            space={space}
            elements={elements[position]!}
            current={position === currentIndex}
            tabStop={position === stop}
            onTap={onTap}
            onFocusItem={setTabStop}
          />
        ))}
      </View>
    </View>
  );
}

/** The item's own moving styles, made of its value alone: set as its parts mount, and anew when the space beside the icon changes. */
const OWN_STYLES = {
  highlight: (position: number) => ({ opacity: value(position), 'will-change': 'opacity' }),
  dotWindow: (position: number, space: number) => ({
    transform: `translateX(calc${css.linear((a) => dotWindowShift(a, space), value(position))})`,
    'will-change': 'transform',
  }),
  dot: (position: number, space: number) => ({ transform: `translateX(calc${css.linear((a) => dotShiftInWindow(a, space), value(position))})` }),
  slide: () => ({ 'will-change': 'transform' }),
};

// Memoised: a change of the current index renders only the two items whose width at rest changes.
const TabItem = memo(function TabItem({
  item,
  position,
  restWidth,
  space,
  elements,
  current,
  tabStop,
  onTap,
  onFocusItem,
}: {
  item: Item;
  position: number;
  restWidth: number;
  /** The space beside the icon (geometry's ICON_SPACE), less on a very narrow screen. */
  space: number;
  elements: ItemElements;
  current: boolean;
  tabStop: boolean;
  onTap: (index: number) => void;
  /** Focus moved here (a click, Tab or an arrow key): this item becomes the bar's tab stop. */
  onFocusItem: (position: number) => void;
}) {
  const Icon = item.icon;
  // React Native Web's views are DOM elements; the bar sets their moving styles itself.
  const keep = (part: keyof ItemElements) => (node: unknown) => {
    elements[part] = node as HTMLElement | null;
  };
  useLayoutEffect(() => {
    for (const part of Object.keys(OWN_STYLES) as (keyof ItemElements)[]) {
      const element = elements[part];
      for (const [property, css] of Object.entries(element ? OWN_STYLES[part](position, space) : {})) element!.style.setProperty(property, css);
    }
  }, [elements, position, space]);
  return (
    <Pressable
      ref={keep('slide')}
      role={ITEM_ROLE}
      aria-label={item.label}
      aria-current={current ? 'true' : undefined}
      tabIndex={tabStop ? 0 : -1}
      onFocus={() => onFocusItem(position)}
      onPress={() => onTap(position)}
      style={({ pressed, hovered, focused }: { pressed: boolean; hovered?: boolean; focused?: boolean }) => [
        styles.item,
        { width: restWidth },
        (pressed || hovered || focused) && styles.feedback,
      ]}
    >
      <div className={PART_CLASS} style={{ ...parts.iconSpacing, paddingLeft: iconSpacing(0, space).left }}>
        <div className={PART_CLASS} style={parts.icon}>
          <Icon size={ICON_SIZE} color={WHITE} />
          {/* Orange at opacity a over white: the linear blend of the two colours. */}
          <div ref={keep('highlight')} className={PART_CLASS} style={parts.highlight} data-testid="tab-highlight">
            <Icon size={ICON_SIZE} color={ORANGE} />
          </div>
        </div>
      </div>
      <div ref={keep('dotWindow')} className={PART_CLASS} style={{ ...parts.dotArea, width: dotAreaWidth(space) }} data-testid="tab-dot-area">
        <div ref={keep('dot')} className={PART_CLASS} style={{ ...parts.dot, left: dotLeadingSpace(space) }} />
      </div>
    </Pressable>
  );
});

const styles = {
  ...barStyles,
  ...StyleSheet.create({ item: { ...barStyles.item, height: itemSize(0).height } }),
};

/**
 * An item's parts inside its pressable area take no input and hold no text: they are plain
 * elements with React Native Web's look of a view (this class), not views. Each view costs React
 * Native Web's style resolution and hooks of its own, and the parts are twenty of the fifty or so
 * elements of a page's screen, all rendered in the tap that opens it.
 */
const PART_CLASS = 'dot-tab-part';
const PART_RULES = `.${PART_CLASS} {
  align-content: flex-start; align-items: stretch; background-color: transparent; border: 0 solid black;
  box-sizing: border-box; display: flex; flex-basis: auto; flex-direction: column; flex-shrink: 0;
  list-style: none; margin: 0; min-height: 0; min-width: 0; padding: 0; position: relative;
  text-decoration: none; z-index: 0;
}`;

/** The bar's shared styles as the DOM takes them: these use only properties that CSS names alike, and numbers in px. */
const domStyle = (style: object) => style as CSSProperties;
const parts = {
  iconSpacing: { paddingTop: iconSpacing(0).top, paddingBottom: iconSpacing(0).bottom },
  icon: domStyle(barStyles.icon),
  highlight: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  dotArea: { ...domStyle(barStyles.dotArea), pointerEvents: 'none' },
  dot: domStyle(barStyles.dot),
} satisfies Record<string, CSSProperties>;
