import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { QueuedMessage } from './messageQueue';

/**
 * Has the phone's screen reader say the message on screen, once, as its bar appears: bars show
 * one at a time, so the announcements come in the order the messages were posted. Queued
 * behind what VoiceOver is saying rather than cutting it off (iOS; Android's TalkBack takes no
 * such option). A bar without text has nothing to say. React Native sends it as the
 * platform's announcement: an announcement event on Android (only while an accessibility
 * service is on), an announcement notification on iOS.
 */
export function MessageAnnouncer({ message }: { message: QueuedMessage | undefined }) {
  const id = message?.id;
  const text = message?.text;
  useEffect(() => {
    if (id !== undefined && text) AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
  }, [id, text]);
  return null;
}
