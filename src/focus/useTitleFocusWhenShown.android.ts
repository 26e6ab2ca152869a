import { useEffect, useMemo, useRef } from 'react';
import { AccessibilityInfo, type HostInstance } from 'react-native';

import { cameIn } from './screenReaderFocus';
import type { ShownEvents, TitleFocus } from './useTitleFocusWhenShown';

/**
 * Android: puts TalkBack's focus on the screen's title once the screen has come in.
 * react-native-screens hides the covered screen from accessibility services and moves no focus
 * itself, so TalkBack's focus would stay behind, on a control that is now hidden. The focus
 * moves once the push's animation has ended (React Navigation's `transitionEnd`), when the title
 * stands where it is drawn. Only the first time: a screen uncovered by going back gives focus
 * to the control that opened what lay over it (useFocusReturn.android.ts).
 */
export function useTitleFocusWhenShown(navigation: ShownEvents): TitleFocus {
  const titleRef = useRef<HostInstance>(null);
  useEffect(() => {
    const stop = navigation.addListener('transitionEnd', (event) => {
      if (!cameIn(event)) return;
      stop();
      // React Native's way to move TalkBack: the view sends a focus event, which TalkBack follows.
      if (titleRef.current) AccessibilityInfo.sendAccessibilityEvent(titleRef.current, 'focus');
    });
    return stop;
  }, [navigation]);
  return useMemo(() => ({ titleRef }), []);
}
