/**
 * A yes-or-no accessibility setting of the platform, asked for once, when it is first needed,
 * then followed for the rest of the run: every screen that reads it shares the one answer.
 * `read` gives the setting as it stands; `listen` hears each later change.
 */
export function followSetting(read: () => Promise<boolean>, listen: (listener: (on: boolean) => void) => unknown) {
  let on = false;
  let following = false;
  const listeners = new Set<() => void>();

  const changed = (value: boolean) => {
    if (value === on) return;
    on = value;
    for (const listener of [...listeners]) listener();
  };

  const follow = () => {
    if (following) return;
    following = true;
    // A change heard before the first answer arrives is newer than that answer.
    let heard = false;
    listen((value) => {
      heard = true;
      changed(value);
    });
    read().then(
      (value) => heard || changed(value),
      // Where the platform cannot tell, the setting stays off, as it would be without it.
      () => {},
    );
  };

  return {
    /** Asks now, so that the answer is in before the first screen that reads it is drawn. */
    start: follow,
    subscribe(listener: () => void) {
      follow();
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    current: () => on,
  };
}
