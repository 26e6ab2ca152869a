import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { QueuedMessage } from './messageQueue';

/**
 * Android: the bar stands in a polite live region that is on screen from the start, and
 * TalkBack reads the region's text when what is in it changes: each bar as it appears, after
 * what TalkBack is saying. Android 16 deprecates the announcement call that would say it
 * instead, and recommends live regions. A region that arrives together with its text, as a bar
 * does, may go unread, so the region is the bar's surround, not the bar: the region covers the
 * host, as the bar's own wrapper is placed against it, and lets taps through. An empty bar
 * gives it nothing to read; a bar whose text is the one before is a new view, so it is read
 * again. `message` is the bar's; the region reads what the bar shows.
 * `testID` tells the region apart where a screen has another.
 */
export function MessageAnnouncer({ bar, testID = MESSAGE_REGION_ID }: { message: QueuedMessage | undefined; bar: ReactNode; testID?: string }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" accessibilityLiveRegion="polite" testID={testID}>
      {bar}
    </View>
  );
}

/** The live region's test id. */
export const MESSAGE_REGION_ID = 'message-region';
