import { useCallback, useEffect, useRef } from 'react';
import { AccessibilityInfo } from 'react-native';

import { cameIn, type FocusTarget } from './screenReaderFocus';
import type { UncoverEvents } from './useFocusReturn';

/**
 * Android: once the screen over this one has gone back and this one has come in again (React
 * Navigation's `transitionEnd`), TalkBack's focus goes to the control that opened it. The
 * screen that went away took TalkBack's focus with it, and react-native-screens moves none.
 */
export function useFocusReturn(navigation: UncoverEvents): (opener: FocusTarget) => void {
  const opener = useRef<FocusTarget | null>(null);

  useEffect(
    () =>
      navigation.addListener('transitionEnd', (event) => {
        const control = opener.current?.current;
        // Covered (closing), or come in before anything was opened over it.
        if (!cameIn(event) || !opener.current) return;
        opener.current = null;
        // React Native's way to move TalkBack: the view sends a focus event, which TalkBack follows.
        if (control) AccessibilityInfo.sendAccessibilityEvent(control, 'focus');
      }),
    [navigation],
  );

  return useCallback((control: FocusTarget) => {
    opener.current = control;
  }, []);
}
