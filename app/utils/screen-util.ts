// Design units for code that needs pixels (gestures, canvas, scroll offsets); CSS uses var(--u).

export const DESIGN_WIDTH = 390;
export const DESIGN_HEIGHT = 844;

/** Logical pixels of one design unit for a screen `width` wide. */
export function unitFactor(width: number): number {
  return width / DESIGN_WIDTH;
}

/** `n` design units in logical pixels on the current screen. */
export function u(n: number): number {
  const width = typeof window === 'undefined' ? DESIGN_WIDTH : window.innerWidth;
  return n * unitFactor(width);
}

/** `n` design units as a CSS length that follows the screen width. */
export function cssU(n: number): string {
  return `calc(${n} * var(--u))`;
}
