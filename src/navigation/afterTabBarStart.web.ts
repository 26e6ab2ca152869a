/**
 * Runs `work` once the browser has drawn the frame in which the tab bar's CSS transitions
 * start: its styles were set in the commit of the tap's update, the next frame computes them
 * and sets the transitions off, and a task queued from that frame's callback runs after it.
 * Work done before that frame, such as rendering a new screen, would hold the start back.
 */
export function afterTabBarStart(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}
