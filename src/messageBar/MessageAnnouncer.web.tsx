import type { ReactNode } from 'react';

import type { QueuedMessage } from './messageQueue';

/**
 * The browser's screen readers hear a message through a polite live region that is on the
 * page from the start: they read changes to a region they already know, but often not a region
 * that arrives together with its text, as the bar itself does. Each message is a new node in
 * the region, so a text the same as the one before is read again. Kept off screen, since the
 * bar shows the text; the region is empty while no bar is shown. `bar` is shown as it is.
 * `testID` tells the region apart where a screen has another.
 */
export function MessageAnnouncer({ message, bar, testID = 'message-announcer' }: { message: QueuedMessage | undefined; bar: ReactNode; testID?: string }) {
  return (
    <>
      {bar}
      <div aria-live="polite" aria-atomic="true" data-testid={testID} style={VISUALLY_HIDDEN}>
        {message && <span key={message.id}>{message.text}</span>}
      </div>
    </>
  );
}

/** Out of sight and out of layout, but read by screen readers. */
const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;
