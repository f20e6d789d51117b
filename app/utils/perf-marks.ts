/**
 * Performance marks (`tovanti:*`) for the builds that measure: the e2e and bench builds
 * (VITE_E2E_HOOKS=1) or VITE_PERF_MARKS=1. A release build records none, so nothing piles up
 * in the timeline over a session.
 */
import { afterNextPaint } from './frames';

// `?.`: the models also run under plain Node (bench), where there is no import.meta.env.
const ON = import.meta.env?.VITE_E2E_HOOKS === '1' || import.meta.env?.VITE_PERF_MARKS === '1';

/** Marks `tovanti:<name>` now. */
export function perfMark(name: string): void {
  if (ON) performance.mark(`tovanti:${name}`);
}

/** Marks `tovanti:<name>` once the frame after this commit has been painted. */
export function perfMarkPainted(name: string): void {
  if (ON) void afterNextPaint().then(() => performance.mark(`tovanti:${name}`));
}
