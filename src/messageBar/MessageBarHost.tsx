import { createContext, useCallback, useContext, useReducer, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TAB_BAR_CLEARANCE } from '../dotTabBar/geometry';
import { MessageAnnouncer } from './MessageAnnouncer';
import { MESSAGE_BAR_COLORS } from './messageBarLook';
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
  const { bottom } = useSafeAreaInsets();

  const bar = current && (
    // A new key per message: each bar enters and times out on its own.
    <Snackbar
      key={current.id}
      visible
      onDismiss={() => dispatch({ type: 'dismissed', id: current.id })}
      // Above the floating tab bar, which keeps its distance above the bottom inset (the home
      // indicator, Android's gesture bar). The whole offset is set here: Paper would pad the
      // bar by the inset itself, which this padding replaces.
      wrapperStyle={{ bottom: TAB_BAR_CLEARANCE + bottom, paddingBottom: 0 }}
      // Paper draws the bar in onSurface and its text in surface (black and white in the light
      // theme); these two stand out on every page.
      theme={BAR_THEME}
      // The announcer speaks for the bar. Paper makes the bar a live region of its own, which
      // on Android would be read beside the announcer's region around it: twice.
      accessibilityLiveRegion="none"
      // Paper's Material Design 2 surface drops a testID; an id reaches the view (and in a
      // browser, the element).
      nativeID={MESSAGE_BAR_ID}
    >
      {current.text}
    </Snackbar>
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

/** The id of the bar on screen. */
export const MESSAGE_BAR_ID = 'message-bar';

const BAR_THEME = { colors: { onSurface: MESSAGE_BAR_COLORS.background, surface: MESSAGE_BAR_COLORS.text } };

const styles = StyleSheet.create({ fill: { flex: 1 } });
