import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

/** A control or title that the screen reader's focus can be put on: a ref to its native view. */
export type FocusTarget = RefObject<HostInstance | null>;

/** React Navigation's event at the end of a screen's transition, as far as it is read here. */
export interface TransitionEnd {
  data?: unknown;
}

/**
 * Whether the transition brought the screen in (pushed, or uncovered by going back), not out
 * (popped, or covered): the native stack's `closing`.
 */
export const cameIn = (event: TransitionEnd) => (event.data as { closing?: boolean } | undefined)?.closing === false;
