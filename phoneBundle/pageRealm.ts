import vm from 'node:vm';

/**
 * A page's top frame as a realm of its own: a Node vm context whose global is the window,
 * holding `globals` and nothing else of the host.
 */
export function createPageRealm(globals: Record<string, unknown>) {
  const window = vm.createContext({ ...globals });
  vm.runInContext('window = self = top = parent = globalThis;', window);
  return {
    /** Runs a script in the frame, its global being the window. */
    run: (script: string, filename: string) => void vm.runInContext(script, window, { filename }),
  };
}
