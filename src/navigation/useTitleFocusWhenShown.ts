/** What the hook needs of the page's navigation: whether it is shown, and when it is again. */
export interface ShownEvents {
  isFocused(): boolean;
  addListener(event: 'focus', listener: () => void): () => void;
}

/**
 * The id for the title's container, for the browser's focus handling
 * (useTitleFocusWhenShown.web.ts). On phones the native stack's own screen change decides
 * where the screen reader goes, so nothing moves focus here and the title needs no id.
 */
export function useTitleFocusWhenShown(_navigation: ShownEvents): string | undefined {
  return undefined;
}
