import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useReducer, useRef } from 'react';

import { debugLog } from '../debugLog';
import { afterTabBarStart } from './afterTabBarStart';
import type { RootNavigation, ScreenName } from './routes';
import { handleTabTap, indexOfTab, TAB_SCREENS, type SelectedTab, type TabScreenName } from './tabs';

interface TapState {
  selectedTab: SelectedTab;
  /** The screen the last tap opens, once the bar's movement has started; null for none. */
  toOpen: ScreenName | null;
  /** Counts the taps, so that every tap renders, a tap on the current tab too. */
  taps: number;
}

const tapped = (state: TapState, tap: { selectedTab: SelectedTab; toOpen: ScreenName | null }): TapState => ({
  ...tap,
  taps: state.taps + 1,
});

/** A screen's own current tab and its tab handler. */
export function useSelectedTab(screen: TabScreenName) {
  const { initialTab, barColor, handler } = TAB_SCREENS[screen];
  const navigation = useNavigation<RootNavigation>();
  const [state, tap] = useReducer(tapped, { selectedTab: initialTab, toOpen: null, taps: 0 });

  const _handleIndexChanged = useCallback(
    (index: number) => {
      let selectedTab: SelectedTab | null = null;
      let toOpen: ScreenName | null = null;
      handleTabTap(handler, index, {
        open: (name) => (toOpen = name),
        select: (tab) => (selectedTab = tab),
        log: debugLog,
      });
      if (selectedTab) tap({ selectedTab, toOpen });
    },
    [handler],
  );

  // After the bar's own layout effect, which starts its movement in this commit (a child's
  // effects run before its parent's): the new screen opens once that start is on its way.
  const opened = useRef(0);
  useLayoutEffect(() => {
    const { toOpen, taps } = state;
    if (toOpen === null || opened.current === taps) return;
    opened.current = taps;
    // push, not navigate: every tap opens a new screen, also of a kind already open.
    afterTabBarStart(() => navigation.push(toOpen));
  }, [state, navigation]);

  const { selectedTab } = state;
  return { selectedTab, currentIndex: indexOfTab(selectedTab), barColor, _handleIndexChanged };
}
