import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useReduceMotion } from '../userSettings/reduceMotion';
import { LINE_HEIGHT, STEP_MS, type ProgressLineProps } from './loadStatusLook';

/**
 * A thin line at the top of the page's body while its load takes a while: Material Design 2's
 * linear progress, its bar as long as the web view's last progress report, moving to each new
 * one (at once under reduced motion); before the first report, its track alone. Screen readers
 * find a progress bar named "Loading", with no value to read out at every step.
 */
export function ProgressLine({ percent, line, track }: ProgressLineProps) {
  const reduceMotion = useReduceMotion();
  const target = (percent ?? 0) / 100;
  const [length] = useState(() => new Animated.Value(target));
  // The length the bar was last sent to: a line that appears is drawn at its length at once.
  const sentTo = useRef(target);
  useEffect(() => {
    if (target === sentTo.current) return;
    sentTo.current = target;
    if (reduceMotion) {
      length.setValue(target);
      return;
    }
    Animated.timing(length, { toValue: target, duration: STEP_MS, useNativeDriver: true }).start();
  }, [length, target, reduceMotion]);

  return (
    <View style={[styles.track, { backgroundColor: track }]} role="progressbar" aria-label="Loading" testID="load-progress">
      <Animated.View testID="load-progress-bar" style={[styles.bar, { backgroundColor: line, transform: [{ scaleX: length }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { position: 'absolute', top: 0, left: 0, right: 0, height: LINE_HEIGHT, overflow: 'hidden' },
  bar: { flex: 1, transformOrigin: 'left' },
});
