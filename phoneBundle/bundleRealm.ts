import vm from 'node:vm';

/** The JavaScript realm a phone bundle runs in, with the globals the native side installs. */
export interface BundleRealm {
  /** The realm's global object, as the bundle sees it. */
  readonly global: Record<string, unknown> & { Date: DateConstructor };
  /** Runs the bundle's code in the realm, as a script: what it throws is thrown here. */
  run(code: string, filename: string): void;
}

/** A Node vm context of its own, holding `globals` and nothing else of the host. */
export function createBundleRealm(globals: Record<string, unknown>): BundleRealm {
  const context = vm.createContext({ ...globals });
  return {
    global: vm.runInContext('globalThis', context),
    run: (code, filename) => void vm.runInContext(code, context, { filename }),
  };
}
