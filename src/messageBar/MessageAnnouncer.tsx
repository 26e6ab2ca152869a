import { useEffect, type ReactNode } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { QueuedMessage } from './messageQueue';

/**
 * iOS: has VoiceOver say the message on screen, once, as its bar appears: bars show one at a
 * time, so the announcements come in the order the messages were posted. Queued behind what
 * VoiceOver is saying rather than cutting it off. A bar without text has nothing to say. React
 * Native posts it as UIKit's announcement notification. `bar` is shown as it is.
 * `testID` names the live region that Android and the browser have, and iOS needs none.
 */
export function MessageAnnouncer({ message, bar }: { message: QueuedMessage | undefined; bar: ReactNode; testID?: string }) {
  const id = message?.id;
  const text = message?.text;
  useEffect(() => {
    if (id !== undefined && text) AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
  }, [id, text]);
  return bar;
}
