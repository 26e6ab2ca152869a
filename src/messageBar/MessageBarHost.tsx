import { createContext, useCallback, useContext, useReducer, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TAB_BAR_CLEARANCE } from '../dotTabBar/geometry';
import { MessageAnnouncer } from './MessageAnnouncer';
import { MessageBar } from './MessageBar';
import { emptyMessageQueue, messageQueueReducer } from './messageQueue';

export { MESSAGE_BAR_ID } from './messageBarId';

type ShowMessage = (text: string) => void;

const MessageBarContext = createContext<ShowMessage | null>(null);

/**
 * Shows one transient message bar at a time at the bottom of the screen, over everything it
 * wraps; bars asked for meanwhile follow in the order asked for.
 */
export function MessageBarHost({ children }: { children: ReactNode }) {
  const [queue, dispatch] = useReducer(messageQueueReducer, emptyMessageQueue);
  const show = useCallback<ShowMessage>((text) => dispatch({ type: 'show', text }), []);
  const current = queue.messages[0];
  const { bottom } = useSafeAreaInsets();
  // The same for as long as the bar is up: a bar that is given a new one starts its time anew.
  const currentId = current?.id;
  const dismiss = useCallback(() => {
    if (currentId !== undefined) dispatch({ type: 'dismissed', id: currentId });
  }, [currentId]);

  const bar = current && (
    // A new key per message: each bar enters and times out on its own. Above the floating tab
    // bar, which keeps its distance above the bottom inset (the home indicator, Android's
    // gesture bar).
    <MessageBar key={current.id} text={current.text} bottom={TAB_BAR_CLEARANCE + bottom} onDismiss={dismiss} />
  );

  return (
    <MessageBarContext.Provider value={show}>
      <View style={styles.fill}>
        {children}
        {/* Screen readers hear of each bar through the announcer, each platform its own way. */}
        <MessageAnnouncer message={current} bar={bar} />
      </View>
    </MessageBarContext.Provider>
  );
}

/** The nearest message-bar host's `show`. */
export function useMessageBar(): ShowMessage {
  const show = useContext(MessageBarContext);
  if (!show) throw new Error('useMessageBar must be used inside a MessageBarHost');
  return show;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
