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
    // Once the frame that shows the title is drawn, when its layout is done: focusing before
    // would have the browser lay the new screen out there and then, holding back its page's load.
    let frame: number | undefined;
    let task: ReturnType<typeof setTimeout> | undefined;
    const focusTitle = () => {
      const title = document.getElementById(id)?.querySelector<HTMLElement>('[role="heading"]');
      if (!title) return;
      title.tabIndex = -1;
      title.focus({ preventScroll: true });
    };
    const focusTitleWhenDrawn = () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(task);
      frame = requestAnimationFrame(() => (task = setTimeout(focusTitle, 0)));
    };
    if (navigation.isFocused()) focusTitleWhenDrawn();
    const stopListening = navigation.addListener('focus', focusTitleWhenDrawn);
    return () => {
      stopListening();
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, [id, navigation]);
  return id;
}
