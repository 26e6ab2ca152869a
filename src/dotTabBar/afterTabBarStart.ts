/**
 * Runs `work` once the tab bar's movement, started in the commit of the tap's update, has
 * reached the native side. Animated queues a native-driven start's operations and hands them
 * over in a microtask (setImmediate, which React Native runs as a microtask), queued when the
 * movement started; this microtask comes after it, before the JavaScript thread does anything
 * else, so the native side has the start before `work` runs.
 */
export function afterTabBarStart(work: () => void): void {
  queueMicrotask(work);
}
