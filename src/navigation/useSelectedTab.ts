import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { debugLog } from '../debugLog';
import type { RootNavigation } from './routes';
import { handleTabTap, indexOfTab, TAB_SCREENS, type TabScreenName } from './tabs';

/** A screen's own current tab and its tab handler. */
export function useSelectedTab(screen: TabScreenName) {
  const { initialTab, barColor, handler } = TAB_SCREENS[screen];
  const navigation = useNavigation<RootNavigation>();
  const [selectedTab, setSelectedTab] = useState(initialTab);

  const _handleIndexChanged = useCallback(
    (index: number) =>
      handleTabTap(handler, index, {
        // push, not navigate: every tap opens a new screen, also of a kind already open.
        open: (name) => navigation.push(name),
        select: setSelectedTab,
        log: debugLog,
      }),
    [handler, navigation],
  );

  return { selectedTab, currentIndex: indexOfTab(selectedTab), barColor, _handleIndexChanged };
}
