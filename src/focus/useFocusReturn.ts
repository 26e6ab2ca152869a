import type { FocusTarget, TransitionEnd } from './screenReaderFocus';

/** What the hook needs of a screen's navigation: when it is shown again. */
export interface UncoverEvents {
  addListener(event: 'focus', listener: () => void): () => void;
  addListener(event: 'transitionEnd', listener: (event: TransitionEnd) => void): () => void;
}

/**
 * Returns `beforeOpen(opener)`, to call just before this screen opens another over it with the
 * control `opener`, so that focus can come back to that control once the screen is uncovered.
 * iOS: nothing to do, UIKit's navigation controller moves VoiceOver with the screens. The
 * browser's way is in useFocusReturn.web.ts, Android's in useFocusReturn.android.ts.
 */
export function useFocusReturn(_navigation: UncoverEvents): (opener: FocusTarget) => void {
  return noop;
}

const noop = () => {};
