import { createContext, useCallback, useContext, useReducer, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { TAB_BAR_CLEARANCE } from '../dotTabBar/geometry';
import { emptyMessageQueue, messageQueueReducer } from './messageQueue';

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

  return (
    <MessageBarContext.Provider value={show}>
      <View style={styles.fill}>
        {children}
        {current && (
          // A new key per message: each bar enters and times out on its own.
          <Snackbar
            key={current.id}
            visible
            onDismiss={() => dispatch({ type: 'dismissed', id: current.id })}
            // Above the floating tab bar that every screen after the splash carries.
            wrapperStyle={styles.aboveTabBar}
          >
            {current.text}
          </Snackbar>
        )}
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

const styles = StyleSheet.create({ fill: { flex: 1 }, aboveTabBar: { bottom: TAB_BAR_CLEARANCE } });
