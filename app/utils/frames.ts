/**
 * Settles in a task after the next frame has been painted: work started from there does not hold
 * that frame back. (An animation-frame callback runs just before the paint; a task queued from it,
 * just after.)
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Runs `work` once the main thread is idle (input and rendering go first); in web views without idle
 * callbacks, in a task after the next frame. Returns a cancel function.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work);
    return () => cancelIdleCallback(id);
  }
  let timer = 0;
  const frame = requestAnimationFrame(() => (timer = window.setTimeout(work, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
