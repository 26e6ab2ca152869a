/**
 * Whether a newly pushed page may show its title bar yet. On a phone everything comes in the
 * page's first commit, the web view included: the native web view starts loading as soon as
 * it is mounted, off the JavaScript thread, and the push animation covers the rest.
 */
export function useTitleBarAfterFrame(): boolean {
  return true;
}
