/**
 * In a browser no playback report ever arrives (the page's frame is of another origin, and its
 * own reports are not taken), so nothing is kept awake and expo-keep-awake stays out of the
 * web build.
 */
export function KeepScreenAwake() {
  return null;
}
