import { useEffect, useRef, type ComponentProps } from 'react';
import type { Appbar } from 'react-native-paper';

/** What Paper's title bar hands its title's ref. */
type TitleElement = NonNullable<ComponentProps<typeof Appbar.Content>['titleRef']>['current'];

/**
 * Moves the browser's focus to the page's title when the page is shown: opened, or uncovered
 * by going back. Otherwise focus stays on the button or tab that opened it, now covered, or
 * falls back to the document's body, and a screen reader starts from there. The title is a
 * heading; it takes focus from the script only (tabindex -1), not from the Tab key.
 */
export function useTitleFocusWhenShown(navigation: { isFocused(): boolean; addListener(event: 'focus', listener: () => void): () => void }) {
  const titleRef = useRef<TitleElement>(null);
  useEffect(() => {
    const focusTitle = () => {
      // React Native Web's ref is the title's element.
      const title = titleRef.current as unknown as HTMLElement | null;
      if (!title) return;
      title.tabIndex = -1;
      title.focus({ preventScroll: true });
    };
    if (navigation.isFocused()) focusTitle();
    return navigation.addListener('focus', focusTitle);
  }, [navigation]);
  return titleRef;
}
