import { FastFlingScrollPhysics as P } from './fast-fling-scroll-physics';

/**
 * The month pager's decisions, as functions of numbers, so they are tested without a screen; the pager
 * (`VirtualPager`) and its hooks only read the DOM and apply what these say.
 */

/** '' while the pointer is still within the slop, 'h' for a page drag, 'v' when the list scrolls instead. */
export type DragAxis = '' | 'h' | 'v';

/** A pointer's recent positions, oldest first. */
export type DragSamples = readonly { t: number; x: number }[];

/** Samples kept while dragging: more than the velocity window holds at any frame rate. */
const SAMPLES_KEPT = 12;

/** Wheel delta units in CSS pixels: a line is taken as 16 px, a page as the pager's width. */
const LINE_PX = 16;

/** Where the shown page may stand: at most one page off, as only its two neighbours are built. */
export function clampOffset(x: number, width: number): number {
  return Math.max(-width, Math.min(width, x));
}

/** The axis a pointer that moved (`dx`, `dy`) from where it went down takes; a tie is vertical. */
export function dragAxis(dx: number, dy: number): DragAxis {
  if (Math.abs(dx) < P.touchSlop && Math.abs(dy) < P.touchSlop) return '';
  return Math.abs(dx) > Math.abs(dy) ? 'h' : 'v';
}

/** The samples with a new one at time `t`, position `x`, keeping only the latest few. */
export function addSample(samples: DragSamples, t: number, x: number): DragSamples {
  const kept = samples.length >= SAMPLES_KEPT ? samples.slice(samples.length - SAMPLES_KEPT + 1) : samples;
  return [...kept, { t, x }];
}

/**
 * Pages a horizontal drag moves when it ends: `offset` is where the page stands now, `startOffset` where
 * it stood when the drag began (mid-slide, it is not 0), `liftT` the time of the lift, null for a drag that
 * was cancelled (which has no fling).
 */
export function liftStep(
  offset: number,
  startOffset: number,
  samples: DragSamples,
  liftT: number | null,
  width: number,
): -1 | 0 | 1 {
  const velocity = liftT === null ? 0 : P.velocity(samples, liftT);
  return P.step(offset, offset - startOffset, velocity, width);
}

/**
 * Where the page that was shown stands once the page `step` on is committed (it is a neighbour now and
 * keeps its place on screen), or null when nothing is committed: no step, or a pager not laid out.
 */
export function handoffOffset(offset: number, step: number, width: number): number | null {
  if (step === 0 || width <= 0) return null;
  return clampOffset(offset + step * width, width);
}

/** Where a slide home from `from` stands `elapsed` ms after it began; null once it has arrived. */
export function slideOffset(from: number, elapsed: number): number | null {
  const t = elapsed / P.snapMs;
  if (t >= 1) return null;
  return from * (1 - P.ease(t));
}

/** The strip's transform for an offset: none at rest, so the page lays out as if there were no pager. */
export function stripTransform(x: number): string {
  return x === 0 ? '' : `translate3d(${x}px,0,0)`;
}

export type PagerMove = { kind: 'stay' } | { kind: 'jump' } | { kind: 'slide'; step: -1 | 1 };

/** How a request to show `page` is met from `centre`: a neighbour slides in, a farther page is jumped to. */
export function moveTo(centre: number, page: number): PagerMove {
  const step = page - centre;
  if (step === 0) return { kind: 'stay' };
  if (step === 1 || step === -1) return { kind: 'slide', step };
  return { kind: 'jump' };
}

/** The slots in the DOM, the page before, the shown page, the page after. */
const SLOTS = [-1, 0, 1] as const;

export interface PagerSlot {
  /** Pages from the shown one: -1, 0 and 1, and farther for pages kept until the thread is idle. */
  slot: number;
  page: number;
  /** Whether the page is built now; an unbuilt slot stays empty. */
  built: boolean;
}

/**
 * The pages mounted around `centre`. The shown page always is built, and so (once `neighbours` allows them) are
 * the pages next to `builtAround` (the centre that building has caught up with), which stay mounted until then, and
 * the page the last change came from, which the slide shows. So a page change builds the page beyond the new one,
 * and takes out the page left behind, only after the frames that show it.
 */
export function pagerSlots(centre: number, neighbours: boolean, builtAround: number, cameFrom: number): PagerSlot[] {
  const pages = new Set<number>(SLOTS.map((slot) => centre + slot));
  if (neighbours) for (const slot of SLOTS) pages.add(builtAround + slot);
  return [...pages]
    .sort((a, b) => a - b)
    .map((page) => {
      const slot = page - centre;
      const kept = neighbours && (Math.abs(page - builtAround) <= 1 || (page === cameFrom && Math.abs(slot) === 1));
      return { slot, page, built: slot === 0 || kept };
    });
}

/**
 * The horizontal travel of a wheel event in CSS pixels, or null when it goes at least as much vertically
 * (the list scrolls then). `deltaMode` is the event's: 0 pixels, 1 lines, 2 pages.
 */
export function wheelTravel(deltaX: number, deltaY: number, deltaMode: number, width: number): number | null {
  const unit = [1, LINE_PX, width][deltaMode] ?? 1;
  const dx = deltaX * unit;
  if (Math.abs(dx) <= Math.abs(deltaY * unit)) return null;
  return dx;
}

/** A wheel gesture so far: its travel, and whether it has turned its page. */
export interface WheelGesture {
  travel: number;
  turned: boolean;
}

export const WHEEL_AT_REST: WheelGesture = { travel: 0, turned: false };

/** One wheel event of a gesture: the gesture after it and the pages it turns. One page per gesture. */
export function wheelTurn(gesture: WheelGesture, dx: number): { gesture: WheelGesture; step: -1 | 0 | 1 } {
  if (gesture.turned) return { gesture, step: 0 };
  const travel = gesture.travel + dx;
  if (Math.abs(travel) < P.wheelStep) return { gesture: { travel, turned: false }, step: 0 };
  return { gesture: { travel, turned: true }, step: travel > 0 ? 1 : -1 };
}

/** The key fields that decide whether a key pages. */
export interface PagingKey {
  key: string;
  defaultPrevented: boolean;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
}

/** Pages a key press moves: ← and → without modifiers, unless someone else took the key. */
export function keyStep(e: PagingKey): -1 | 0 | 1 {
  if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return 0;
  if (e.key === 'ArrowRight') return 1;
  if (e.key === 'ArrowLeft') return -1;
  return 0;
}
