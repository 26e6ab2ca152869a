/**
 * Stands in for expo-network's native module in Jest: the phone's network state, which a test
 * changes as the phone would report it, to every listener of the module's event.
 */
import type { NetworkState } from 'expo-network';

type Listener = (state: NetworkState) => void;

const ONLINE: NetworkState = { isConnected: true, isInternetReachable: true };
let current: NetworkState = ONLINE;
const listeners = new Set<Listener>();

/** The phone reports a new network state. */
export function reportNetwork(state: NetworkState) {
  current = state;
  for (const listener of [...listeners]) listener(state);
}

/** How many listeners the app keeps on the network state. */
export const networkListeners = () => listeners.size;

export function resetNetwork() {
  current = ONLINE;
  listeners.clear();
}

export default {
  getNetworkStateAsync: async () => current,
  addListener: (eventName: string, listener: Listener) => {
    if (eventName !== 'onNetworkStateChanged') throw new Error(`no such event: ${eventName}`);
    listeners.add(listener);
    return { remove: () => void listeners.delete(listener) };
  },
};
