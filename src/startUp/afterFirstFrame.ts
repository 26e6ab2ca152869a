/** On a phone the system's own splash shows while the JavaScript starts: nothing to wait for. */
export function afterFirstFrame(run: () => void): void {
  run();
}
