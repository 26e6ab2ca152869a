/** What the hook needs of a screen's navigation: when it is shown again. */
export interface UncoverEvents {
  addListener(event: 'focus', listener: () => void): () => void;
}

/**
 * In a browser, keeps the control that opens a screen so that focus returns to it once the
 * screen is uncovered (useFocusReturn.web.ts). On phones the screen reader's own focus handling
 * decides, so `beforeOpen` does nothing.
 */
export function useFocusReturn(_navigation: UncoverEvents): () => void {
  return noop;
}

const noop = () => {};
