/**
 * A page's top frame in the Hermes VM, which has one realm only: the window is an object of
 * its own, and each script runs as the body of a function whose parameters are the window's
 * names (`window`, `self`, `top`, `parent` and each of `globals`), so that what it reads and
 * assigns through them is the window's. The built-ins it uses are the VM's, shared with the bundle.
 */
export function createPageRealm(globals: Record<string, unknown>) {
  const window: Record<string, unknown> = { ...globals };
  window.window = window.self = window.top = window.parent = window;
  const names = Object.keys(window);
  return {
    run: (script: string, _filename: string) => void new Function(...names, script)(...names.map((name) => window[name])),
  };
}
