import { useRef, type ComponentProps } from 'react';
import type { Appbar } from 'react-native-paper';

/** What Paper's title bar hands its title's ref. */
type TitleElement = NonNullable<ComponentProps<typeof Appbar.Content>['titleRef']>['current'];

/**
 * The title's ref, for the browser's focus handling (useTitleFocusWhenShown.web.ts). On phones
 * the native stack's own screen change decides where the screen reader goes, so nothing moves
 * focus here.
 */
export function useTitleFocusWhenShown(_navigation: { isFocused(): boolean; addListener(event: 'focus', listener: () => void): () => void }) {
  return useRef<TitleElement>(null);
}
