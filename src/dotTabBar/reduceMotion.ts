import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

/** What the setting is read from: React Native's AccessibilityInfo, or a stand-in. */
export type ReduceMotionSource = {
  isReduceMotionEnabled(): Promise<boolean>;
  addEventListener(event: 'reduceMotionChanged', listener: (on: boolean) => void): unknown;
};

/**
 * The user's reduce-motion setting, asked for once, when it is first needed, then followed for
 * the rest of the run: every bar of every screen shares the one answer.
 */
export function followReduceMotion(source: ReduceMotionSource) {
  let reduceMotion = false;
  let following = false;
  const listeners = new Set<() => void>();

  const changed = (value: boolean) => {
    if (value === reduceMotion) return;
    reduceMotion = value;
    for (const listener of [...listeners]) listener();
  };

  const follow = () => {
    if (following) return;
    following = true;
    // A change heard before the first answer arrives is newer than that answer.
    let heard = false;
    source.addEventListener('reduceMotionChanged', (value) => {
      heard = true;
      changed(value);
    });
    source.isReduceMotionEnabled().then(
      (value) => heard || changed(value),
      // Where the platform cannot tell, motion stays on, as it would without the setting.
      () => {},
    );
  };

  return {
    subscribe(listener: () => void) {
      follow();
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    current: () => reduceMotion,
  };
}

/**
 * The phone's accessibility setting, or in a browser the `prefers-reduced-motion: reduce`
 * media query, which React Native Web's AccessibilityInfo reads.
 */
const setting = followReduceMotion(AccessibilityInfo);

/** Whether movements should be left out: the highlight then moves to its new item at once. */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(setting.subscribe, setting.current, setting.current);
}
