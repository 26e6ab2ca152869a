import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { type MD2Theme, Surface, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MessageBarProps } from './MessageBar';
import { MESSAGE_BAR_COLORS, MESSAGE_BAR_SHOWN_MS } from './messageBarLook';
import { MESSAGE_BAR_ID } from './messageBarId';

/**
 * One transient message bar in a browser: Paper's Material Design 2 Snackbar, drawn with the
 * same parts, sizes and timing (it fades in, then times out after Paper's medium duration).
 * Paper's own asks Animated for the native driver, which no browser has, and React Native Web
 * warns of that as it falls back to the JavaScript driver; this one asks for the JavaScript
 * driver, which is what Paper's gets in a browser too.
 */
export function MessageBar({ text, bottom, onDismiss }: MessageBarProps) {
  const theme = useTheme<MD2Theme>();
  const { left, right } = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(0));
  const scale = theme.animation.scale;

  useEffect(() => {
    let timeout: ReturnType<typeof setTimeout> | undefined;
    const entering = Animated.timing(opacity, { toValue: 1, duration: 200 * scale, easing: Easing.out(Easing.ease), useNativeDriver: false });
    entering.start(({ finished }) => {
      if (finished) timeout = setTimeout(onDismiss, MESSAGE_BAR_SHOWN_MS);
    });
    return () => {
      entering.stop();
      clearTimeout(timeout);
    };
  }, [opacity, scale, onDismiss]);

  return (
    <View pointerEvents="box-none" style={[styles.wrapper, { bottom, paddingHorizontal: Math.max(left, right) }]}>
      <Surface
        pointerEvents="box-none"
        style={[
          styles.container,
          {
            backgroundColor: MESSAGE_BAR_COLORS.background,
            borderRadius: theme.roundness,
            opacity,
            transform: [{ scale: opacity.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) }],
          },
        ]}
        // The announcer speaks for the bar.
        accessibilityLiveRegion="none"
        nativeID={MESSAGE_BAR_ID}
      >
        <Text style={[styles.content, { color: MESSAGE_BAR_COLORS.text }]}>{text}</Text>
      </Surface>
    </View>
  );
}

// Paper's Snackbar's own, in Material Design 2.
const styles = StyleSheet.create({
  wrapper: { position: 'absolute', width: '100%' },
  container: { elevation: 6, flexDirection: 'row', justifyContent: 'space-between', margin: 8, minHeight: 48 },
  content: { marginHorizontal: 16, marginVertical: 14, flex: 1 },
});
