import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { whenIdle } from '../idle/whenIdle';
import type { PageEvents } from './webPageTypes';

/**
 * Whether the phone reports a way to the internet: connected, and not known to be cut off (a
 * Wi-Fi without internet, which Android tells apart). Fields it leaves out count as no report.
 */
export const isOnline = ({ isConnected, isInternetReachable }: NetworkState) => isConnected !== false && isInternetReachable !== false;

/**
 * Tells a page's set-up what it goes by after set-up: the network (expo-network), the app's
 * going to the background and coming back (AppState: only "background" counts as away, not
 * iOS's brief "inactive"), whether the page is the one shown, and that it is open: from its
 * effects' start to their end, the one place that says so.
 */
export function usePageEvents(events: PageEvents, shown: boolean) {
  useEffect(() => {
    events.opened();
    let reported = false;
    const network = addNetworkStateListener((state) => {
      reported = true;
      events.networkChanged(isOnline(state));
    });
    // The state as it is now, unless a change has been reported meanwhile: asked out of the
    // way of the page's opening, once the app has a moment (whenIdle.ts).
    const stopWaiting = whenIdle(() =>
      getNetworkStateAsync().then(
        (state) => reported || events.networkChanged(isOnline(state)),
        () => {},
      ),
    );
    let last: string | null | undefined = AppState.currentState;
    const appState = AppState.addEventListener('change', (next) => {
      if (next === 'background') events.wentToBackground();
      else if (next === 'active' && last === 'background') events.cameToForeground();
      last = next;
    });
    return () => {
      reported = true;
      stopWaiting();
      network.remove();
      appState.remove();
      events.closed();
    };
  }, [events]);

  // After the effect above, so that it reaches a page that is open.
  useEffect(() => events.shownChanged(shown), [events, shown]);
}
