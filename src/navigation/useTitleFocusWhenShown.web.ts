import { useEffect, useId } from 'react';

import type { ShownEvents } from './useTitleFocusWhenShown';

/**
 * Moves the browser's focus to the page's title when the page is shown: opened, or uncovered
 * by going back. Otherwise focus stays on the button or tab that opened it, now covered, or
 * falls back to the document's body, and a screen reader starts from there. Returns the id to
 * give the title's container; the title in it is a heading (Paper's), which takes focus from
 * the script only (tabindex -1), not from the Tab key.
 */
export function useTitleFocusWhenShown(navigation: ShownEvents): string {
  const id = useId();
  useEffect(() => {
    const focusTitle = () => {
      const title = document.getElementById(id)?.querySelector<HTMLElement>('[role="heading"]');
      if (!title) return;
      title.tabIndex = -1;
      title.focus({ preventScroll: true });
    };
    if (navigation.isFocused()) focusTitle();
    return navigation.addListener('focus', focusTitle);
  }, [id, navigation]);
  return id;
}
