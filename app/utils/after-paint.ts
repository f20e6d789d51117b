/**
 * Settles in a task after the next frame has been painted: work started from there does not hold
 * that frame back. (An animation-frame callback runs just before the paint; a task queued from it,
 * just after.)
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
