import { startTransition, useEffect, useState } from 'react';

import { whenIdle } from '../idle/whenIdle';

/**
 * Whether a newly pushed page may show its title bar yet. The page's frame loads on the app's
 * own main thread, and rendering the title bar (Paper's app bar, the dearest part of the page)
 * in the meantime would hold that load up: the page's first commit holds its frame and its tab
 * bar, and the title bar follows once the browser has a moment (whenIdle.web.ts), rendered as a
 * transition that yields to the frame's tasks. The tab bar cannot wait: taps in quick
 * succession must find the new page's bar, not its frame, where the bar goes.
 */
export function useTitleBarAfterFrame(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => whenIdle(() => startTransition(() => setShown(true))), []);
  return shown;
}
