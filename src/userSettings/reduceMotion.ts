import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

import { followSetting } from './followSetting';

/** What the setting is read from: React Native's AccessibilityInfo, or a stand-in. */
export type ReduceMotionSource = {
  isReduceMotionEnabled(): Promise<boolean>;
  addEventListener(event: 'reduceMotionChanged', listener: (on: boolean) => void): unknown;
};

/** The user's reduce-motion setting, read once when first needed and followed from then on. */
export function followReduceMotion(source: ReduceMotionSource) {
  return followSetting(
    () => source.isReduceMotionEnabled(),
    (listener) => source.addEventListener('reduceMotionChanged', listener),
  );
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
