// Design units for code that needs pixels (gestures, canvas, scroll offsets); CSS uses var(--u).
// The size of a unit is decided once, by `--u` in theme.css; code reads the computed value back,
// so the column cap (and any later text scale) lives in that one place.

export const DESIGN_WIDTH = 390;

/** Logical pixels of one design unit for a column `width` wide. */
export function unitFactor(width: number): number {
  return width / DESIGN_WIDTH;
}

let cached = 0;
let listening = false;

function unitPx(): number {
  if (typeof window === 'undefined') return 1;
  if (!listening) {
    listening = true;
    window.addEventListener('resize', () => (cached = 0));
  }
  if (cached > 0) return cached;
  // --u is registered as a <length> (theme.css), so its computed value is in pixels.
  const value = parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--u'));
  cached = Number.isFinite(value) && value > 0 ? value : unitFactor(window.innerWidth);
  return cached;
}

/** `n` design units in logical pixels on the current screen. */
export function u(n: number): number {
  return n * unitPx();
}

/** `n` design units as a CSS length that follows the screen width. */
export function cssU(n: number): string {
  return `calc(${n} * var(--u))`;
}
