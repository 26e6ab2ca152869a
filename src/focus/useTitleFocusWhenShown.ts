import type { FocusTarget, TransitionEnd } from './screenReaderFocus';

/** What the hook needs of the page's navigation: whether it is shown, and when it is again or has come in. */
export interface ShownEvents {
  isFocused(): boolean;
  addListener(event: 'focus', listener: () => void): () => void;
  addListener(event: 'transitionEnd', listener: (event: TransitionEnd) => void): () => void;
}

/** Where a screen's title is, for the platform's way of putting focus on it. */
export interface TitleFocus {
  /** The id for the title's container, where the browser looks for the title. */
  containerId?: string;
  /** The ref for the title itself, which Android puts the screen reader's focus on. */
  titleRef?: FocusTarget;
}

/**
 * iOS: nothing to do. UIKit's navigation controller, which react-native-screens pushes the
 * screens with, moves VoiceOver to the screen that comes in; the browser's way is in
 * useTitleFocusWhenShown.web.ts, Android's in useTitleFocusWhenShown.android.ts.
 */
export function useTitleFocusWhenShown(_navigation: ShownEvents): TitleFocus {
  return NO_TITLE_FOCUS;
}

const NO_TITLE_FOCUS: TitleFocus = {};
