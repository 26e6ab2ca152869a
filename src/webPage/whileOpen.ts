/**
 * The closed-page guard: events that reach a page after it has been closed do nothing. The
 * page can no longer be rebuilt or show a bar, and a closed page opens nothing. The set-up
 * guards each handler it gives the web view, and each event of the page's life, with one of
 * these, which the page's `opened` and `closed` set.
 */
export function whileOpen() {
  let open = true;
  return {
    opened: () => void (open = true),
    closed: () => void (open = false),
    /** A handler that does nothing once the page is closed. */
    event:
      <Args extends unknown[]>(handler: (...args: Args) => void) =>
      (...args: Args): void => {
        if (open) handler(...args);
      },
    /** A handler that answers whether the web view may load something: once the page is closed, never. */
    decision:
      <Event>(decide: (event: Event) => boolean) =>
      (event: Event): boolean =>
        open && decide(event),
  };
}
