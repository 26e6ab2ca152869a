/**
 * Stands in for React Native's AppState in Jest: the app's state as the phone reports it, to
 * the listeners that are still subscribed.
 */
type Listener = (state: string) => void;

const listeners = new Set<Listener>();
let current = 'active';

/** The phone moves the app to `state`: "background", "inactive" or "active". */
export function appStateBecomes(state: string) {
  current = state;
  for (const listener of [...listeners]) listener(state);
}

export function resetAppState() {
  current = 'active';
  listeners.clear();
}

export default {
  get currentState() {
    return current;
  },
  addEventListener: (type: string, listener: Listener) => {
    if (type !== 'change') return { remove: () => {} };
    listeners.add(listener);
    return { remove: () => void listeners.delete(listener) };
  },
};
