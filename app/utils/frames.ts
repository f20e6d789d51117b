/**
 * Settles in a task after the next frame has been painted: work started from there does not hold
 * that frame back. (An animation-frame callback runs just before the paint; a task queued from it,
 * just after.)
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => afterPaint(() => resolve()));
}

/**
 * Runs `work` in a task after the next frame has been painted, as `afterNextPaint` settles. Returns a
 * cancel function, which stops it before the frame and between the frame and the task.
 */
export function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(work, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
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
  return afterPaint(work);
}

/** Input that shows what the user wants first: whatever it asks for is built before work that can wait. */
const FIRST_INPUT = ['pointerup', 'keydown', 'wheel'] as const;

/**
 * Settles once the frame after the user's next input (a lifted finger or mouse button, a key, a wheel turn)
 * has been painted and the thread has then gone idle, or after `ms`, whichever comes first: for work that can
 * wait (code of other screens, pages not shown), so that it does not stand in the way of the first answer to
 * the user. Idle, because a tap's click (and what it changes) can come after the frame that follows its pointerup.
 */
export function afterFirstInput(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      for (const type of FIRST_INPUT) removeEventListener(type, onInput, true);
      resolve();
    };
    // The input's own handlers run first, then its frame is painted, then what it started.
    const onInput = () => {
      clearTimeout(timer);
      for (const type of FIRST_INPUT) removeEventListener(type, onInput, true);
      void afterNextPaint().then(() => whenIdle(done));
    };
    const timer = setTimeout(done, ms);
    for (const type of FIRST_INPUT) addEventListener(type, onInput, { capture: true, passive: true });
  });
}
