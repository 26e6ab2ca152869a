import { startTransition } from 'react';

/**
 * Runs `work` once the browser has drawn the frame in which the tab bar's CSS transitions
 * start: its styles were set in the commit of the tap's update, the next frame computes them
 * and sets the transitions off, and a task queued from that frame's callback runs after it.
 * Work done before that frame, such as rendering a new screen, would hold the start back.
 * The updates it makes are a transition: React renders a new screen in slices that leave the
 * browser its frames between them, so the bar's transition, which the browser computes on the
 * main thread (its custom properties), goes on while the screen renders.
 */
export function afterTabBarStart(work: () => void): void {
  requestAnimationFrame(() => setTimeout(() => startTransition(work), 0));
}
