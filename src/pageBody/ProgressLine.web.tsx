import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useReduceMotion } from '../userSettings/reduceMotion';
import { LINE_HEIGHT, STEP_MS, type ProgressLineProps } from './loadStatusLook';

/**
 * The progress line in a browser, which reports nothing of a frame's progress: Material Design
 * 2's indeterminate linear progress, a bar that runs along the track again and again; under
 * reduced motion a bar that stands still in the middle. Drawn with CSS (React Native Web's
 * keyframes and transitions), which needs no animation driver. Screen readers find a progress
 * bar named "Loading", with no value.
 */
export function ProgressLine({ percent, line, track }: ProgressLineProps) {
  const reduceMotion = useReduceMotion();
  const bar: ViewStyle =
    percent === null
      ? reduceMotion
        ? styles.standing
        : styles.running
      : { transform: [{ scaleX: percent / 100 }], transformOrigin: 'left', ...(reduceMotion ? null : styles.stepping) };
  return (
    <View style={[styles.track, { backgroundColor: track }]} role="progressbar" aria-label="Loading" testID="load-progress">
      <View testID="load-progress-bar" style={[styles.bar, { backgroundColor: line }, bar]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { position: 'absolute', top: 0, left: 0, right: 0, height: LINE_HEIGHT, overflow: 'hidden' },
  bar: { height: '100%', width: '100%' },
  // Web-only style keys, which React Native Web turns into CSS.
  running: {
    width: '40%',
    animationKeyframes: [{ '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(250%)' } }],
    animationDuration: '1.5s',
    animationTimingFunction: 'cubic-bezier(0.4, 0, 0.2, 1)',
    animationIterationCount: 'infinite',
  } as ViewStyle,
  standing: { width: '40%', marginLeft: '30%' },
  stepping: { transitionProperty: 'transform', transitionDuration: `${STEP_MS}ms` } as ViewStyle,
});
