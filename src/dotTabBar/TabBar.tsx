import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DotTabBar } from './DotTabBar';
import type { FocusTarget } from '../focus/screenReaderFocus';
import { SPACE_BELOW_BAR } from './geometry';
import { TABS } from './tabs';

interface TabBarProps {
  currentIndex: number;
  backgroundColor: string;
  onTap: (index: number) => void;
  /** Given the bar's current item, for focus to come back to. */
  currentItemRef?: FocusTarget;
  /**
   * Floating over the lower end of the screen's body (the home screen), rather than below the
   * body in the screen's own layout (the pages).
   */
  floating?: boolean;
}

/**
 * The dot tab bar as every screen after the splash fills it in and places it: 10 above the
 * screen's bottom edge, or above the part of it that the phone reserves (the home indicator,
 * Android's gesture bar), and clear of the side insets of a phone lying down.
 */
export function TabBar({ floating = false, ...props }: TabBarProps) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const below = SPACE_BELOW_BAR + insets.bottom;
  const placement = floating ? [styles.floating, { bottom: below }] : { paddingBottom: below };
  return (
    // Lets taps through, as the bar's own surround does: only the strip takes them.
    <View pointerEvents="box-none" style={[placement, { paddingLeft: insets.left, paddingRight: insets.right }]}>
      <DotTabBar items={TABS} width={width - insets.left - insets.right} {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  floating: { position: 'absolute', left: 0, right: 0 },
});
