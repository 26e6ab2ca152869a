import type { BundleRealm } from './bundleRealm';

/**
 * In the Hermes VM the realm is the VM's only one: `globals` are installed on the global object
 * that the harness shares with the bundle, and the VM runs the bundle itself, as the script that
 * follows the harness's (see runInHermes.ts), so there is nothing to run here.
 */
export function createBundleRealm(globals: Record<string, unknown>): BundleRealm {
  Object.assign(globalThis, globals);
  return {
    global: globalThis as unknown as BundleRealm['global'],
    run: () => {
      throw new Error('In the Hermes VM the bundle runs as the script after the harness, not through the realm');
    },
  };
}
