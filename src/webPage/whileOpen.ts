/**
 * The closed-page guard: events that reach a page after it has been closed do nothing. The
 * page can no longer be rebuilt or show a bar, and a closed page opens nothing. The set-up
 * guards each handler it gives the web view with one of these.
 */
export function whileOpen(isOpen: () => boolean) {
  return {
    /** A handler that does nothing once the page is closed. */
    event:
      <Event>(handler: (event: Event) => void) =>
      (event: Event): void => {
        if (isOpen()) handler(event);
      },
    /** A handler that answers whether the web view may load something: once the page is closed, never. */
    decision:
      <Event>(decide: (event: Event) => boolean) =>
      (event: Event): boolean =>
        isOpen() && decide(event),
  };
}
