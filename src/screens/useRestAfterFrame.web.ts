import { useDeferredValue } from 'react';

/**
 * Whether a newly pushed page may show more than its web view yet. In a browser the frame's
 * request leaves only once the main thread is free after the commit that inserted the frame,
 * so the page's first commit holds the frame alone: false in that render, then true in a render
 * that React does as deferred work, in a task of its own, which lets the request leave first.
 */
export function useRestAfterFrame(): boolean {
  return useDeferredValue(true, false);
}
