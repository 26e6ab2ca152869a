import { useCallback, useEffect, useRef } from 'react';

import type { UncoverEvents } from './useFocusReturn';

const CONTROLS = '[tabindex="0"], button, a[href], input, select, textarea';

/**
 * The first control of the screen shown: the first one that is drawn and lies in no part of the
 * document hidden from assistive technology (the covered screens are aria-hidden).
 */
export function firstShownControl(root: ParentNode = document): HTMLElement | null {
  for (const element of root.querySelectorAll<HTMLElement>(CONTROLS)) {
    if (element.closest('[aria-hidden="true"]')) continue;
    if (element.checkVisibility?.() === false) continue;
    return element;
  }
  return null;
}

/**
 * Returns `beforeOpen`, to call just before this screen opens another over it. It keeps the
 * focused control, the one that opens the screen (the document knows which it is, so the opener
 * that the phones need is not read here), and takes focus off it: the screen is hidden from
 * assistive technology (aria-hidden) in the commit that covers it, and a focused element
 * must never be hidden so. When the screen is shown again, focus goes back to that control, or,
 * where it is gone, to the screen's first control, never to the document's body.
 */
export function useFocusReturn(navigation: UncoverEvents): () => void {
  const opener = useRef<HTMLElement | null>(null);
  const covered = useRef(false);

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!covered.current) return;
        covered.current = false;
        const control = opener.current;
        opener.current = null;
        // After the commit that shows the screen again and lifts its aria-hidden.
        requestAnimationFrame(() => {
          const target = control?.isConnected && !control.closest('[aria-hidden="true"]') ? control : firstShownControl();
          target?.focus({ preventScroll: true });
        });
      }),
    [navigation],
  );

  return useCallback(() => {
    covered.current = true;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) {
      opener.current = active;
      active.blur();
    }
  }, []);
}
