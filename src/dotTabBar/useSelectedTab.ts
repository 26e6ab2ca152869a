import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { HostInstance } from 'react-native';

import { debugLog } from '../debugLog';
import { afterTabBarStart } from './afterTabBarStart';
import type { FocusTarget } from '../focus/screenReaderFocus';
import { useFocusReturn } from '../focus/useFocusReturn';
import type { RootNavigation, ScreenName } from '../stack/routes';
import { handleTabTap, indexOfTab, TAB_SCREENS, type SelectedTab, type TabScreenName } from './tabs';

/** A screen's own current tab and its tab handler. */
export function useSelectedTab(screen: TabScreenName) {
  const { initialTab, barColor, handler } = TAB_SCREENS[screen];
  const navigation = useNavigation<RootNavigation>();
  const [selectedTab, setSelectedTab] = useState(initialTab);
  /** The tab the bar shows, for the handler, which stays the same function for the screen's life. */
  const shown = useRef(selectedTab);
  /** The screen a tap opens once the bar's movement to the new tab has started. */
  const toOpenAfterMove = useRef<ScreenName | null>(null);

  /**
   * The bar's current item: after a tap that opens a screen, the tapped one, which focus comes
   * back to on return.
   */
  const currentItemRef = useRef<HostInstance>(null);

  const beforeOpen = useFocusReturn(navigation);
  // push, not navigate: every tap opens a new screen, also of a kind already open.
  const openScreen = useCallback(
    (name: ScreenName, opener: FocusTarget) => {
      beforeOpen(opener);
      navigation.push(name);
    },
    [navigation, beforeOpen],
  );
  const open = useCallback((name: ScreenName) => afterTabBarStart(() => openScreen(name, currentItemRef)), [openScreen]);

  const _handleIndexChanged = useCallback(
    (index: number) => {
      let tapped: SelectedTab | null = null;
      let toOpen: ScreenName | null = null;
      handleTabTap(handler, index, {
        select: (tab) => (tapped = tab),
        open: (name) => (toOpen = name),
        log: debugLog,
      });
      if (tapped === null) return;
      if (tapped === shown.current) {
        // The bar does not move: nothing to wait for, and nothing of this screen to render.
        if (toOpen !== null) open(toOpen);
        return;
      }
      toOpenAfterMove.current = toOpen;
      setSelectedTab(tapped);
    },
    [handler, open],
  );

  // After the bar's own layout effect, which starts its movement in this commit (a child's
  // effects run before its parent's): the new screen opens once that start is on its way.
  useLayoutEffect(() => {
    shown.current = selectedTab;
    const toOpen = toOpenAfterMove.current;
    toOpenAfterMove.current = null;
    if (toOpen !== null) open(toOpen);
  }, [selectedTab, open]);

  /**
   * `openScreen` opens a screen over this one at once, as the home's buttons do, with the
   * control that opens it. `currentItemRef` is for the bar.
   */
  return { selectedTab, currentIndex: indexOfTab(selectedTab), barColor, _handleIndexChanged, openScreen, currentItemRef };
}
