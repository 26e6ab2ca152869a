import { useEffect, useId, useMemo } from 'react';

import type { ShownEvents, TitleFocus } from './useTitleFocusWhenShown';

/**
 * Moves the browser's focus to the page's title when the page is first shown. Otherwise it
 * would fall back to the document's body (the control that opened the page has let go of it,
 * useFocusReturn.web.ts), and a screen reader would start from there. Uncovered by going back,
 * the page puts focus back on the control that opened what lay over it. Gives the id to give
 * the title's container; the title in it is a heading (Paper's), which takes focus from
 * the script only (tabindex -1), not from the Tab key.
 */
export function useTitleFocusWhenShown(navigation: ShownEvents): TitleFocus {
  const id = useId();
  useEffect(() => {
    const focusTitle = () => {
      const title = document.getElementById(id)?.querySelector<HTMLElement>('[role="heading"]');
      if (!title) return;
      title.tabIndex = -1;
      title.focus({ preventScroll: true });
    };
    if (navigation.isFocused()) {
      focusTitle();
      return;
    }
    const stop = navigation.addListener('focus', () => {
      stop();
      focusTitle();
    });
    return stop;
  }, [id, navigation]);
  return useMemo(() => ({ containerId: id }), [id]);
}
