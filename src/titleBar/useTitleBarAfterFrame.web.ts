import { useDeferredValue } from 'react';

/**
 * Whether a newly pushed page may show its title bar yet. Chromium sends a frame's request as
 * the frame goes into the document, so the less the tap renders before the commit that inserts
 * it, the sooner the page's load starts: that commit holds the page's frame and its tab bar,
 * and the title bar (Paper's app bar, the dearest part) follows as deferred work, in tasks of
 * its own, between which the frame's page can load. The tab bar cannot wait: taps in quick
 * succession must find the new page's bar, not its frame, where the bar goes.
 */
export function useTitleBarAfterFrame(): boolean {
  return useDeferredValue(true, false);
}
