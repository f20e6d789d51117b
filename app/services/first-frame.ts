// When the first frame was painted: the static start page in index.html, before any of the app's code ran.
// The boot module notes it; the start page's hold is counted from it.

let at: number | undefined;

/** Notes the time (performance.now() clock) of the first painted frame; only the first call counts. */
export function noteFirstFrame(time: number): void {
  at ??= time;
}

/**
 * The time of the first painted frame. Without the boot module (a page built some other way) it is the
 * first time this is asked.
 */
export function firstFrameTime(): number {
  at ??= performance.now();
  return at;
}

/** How long from now until `ms` after the first frame; 0 once that has passed. */
export function sinceFirstFrameLeft(ms: number): number {
  return Math.max(0, firstFrameTime() + ms - performance.now());
}
