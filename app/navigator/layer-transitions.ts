import type { RouteEntry } from './navigator-model';
import type { PageRoute, TransitionKind } from './route';

/**
 * What the navigator's view decides about its layers (which to show, hide and animate, with what
 * keyframes, and what a swipe from the left edge does), as functions of the stack and of numbers, so they
 * are tested without a screen; `Navigator` and its hooks only read the DOM and apply what these say.
 */

// The iOS page curves: fast in, slow settle; the pop is the mirror image.
const PUSH_EASING = 'cubic-bezier(0.18, 1, 0.04, 1)';
const POP_EASING = 'cubic-bezier(0.35, 0.91, 0.33, 0.97)';
/** How far the page below moves with a sliding page, as a share of the width. */
const PARALLAX = 1 / 3;
/** CSS pixels from the column's left edge where a back swipe may start (the edge strip is 20 px, plus rounding). */
const EDGE_WIDTH = 20;
/** CSS pixels an edge swipe moves before it drags (and is a tap no longer). */
const EDGE_SLOP = 8;
/** CSS pixels per millisecond: a flick this fast closes, one as fast back cancels. */
const EDGE_FLING = 0.5;
/** A swipe from the edge over a sheet closes it past this share of the width (or when flung). */
const SHEET_SWIPE_FRACTION = 0.3;
/** A page swiped back goes past half the width. */
const PAGE_SWIPE_FRACTION = 0.5;
/** Milliseconds a page dragged the whole width takes to snap back; shorter drags take their share. */
const SNAP_BACK_MS = 300;

/** The routes that make up the stack: not leaving, not removed, not only prepared. */
export function liveEntries(entries: readonly RouteEntry[]): RouteEntry[] {
  return entries.filter((e) => e.phase !== 'exiting' && !e.removed && !e.prepared);
}

/**
 * The page that answers input: the top page, with any sheets above it (their masks cover it, and a
 * sheet drawn inside the page's own tree must not be made inert with it).
 */
export function topPageOf(live: readonly RouteEntry[]): RouteEntry | undefined {
  return live.findLast((e) => e.route.transition !== 'sheet');
}

/** The layer below `id` that moves with it as it slides (the parallax); sheets have no layer. */
export function belowOf(entries: readonly RouteEntry[], id: number): RouteEntry | undefined {
  const idx = entries.findIndex((e) => e.id === id);
  for (let i = idx - 1; i >= 0; i--) {
    const e = entries[i];
    if (e.phase !== 'exiting' && !e.prepared && e.route.transition !== 'sheet') return e;
  }
  return undefined;
}

/**
 * Which layers are hidden, by position in `entries`: those under an opaque route that has fully come in.
 * A prepared route stays painted under the others, so that revealing it only takes away what covers it.
 */
export function hiddenLayers(entries: readonly RouteEntry[]): boolean[] {
  let covered = -1;
  entries.forEach((e, i) => {
    if (e.route.opaque && e.phase === 'active' && !e.removed && !e.prepared) covered = i;
  });
  return entries.map((e, i) => i < covered && !e.prepared);
}

export function layerClassName(transition: TransitionKind, hidden: boolean): string {
  return ['nav-layer', `nav-layer--${transition}`, hidden ? 'nav-layer--hidden' : ''].filter(Boolean).join(' ');
}

/**
 * Whether a layer takes no input. A sliding page takes none until it has arrived, so a second quick tap
 * cannot land on it. A page prepared to be revealed as soon as what covers it goes is only hidden: lifting
 * inert would restyle all of it in the frame that reveals it.
 */
export function layerInert(entry: RouteEntry, isCurrent: boolean): boolean {
  if (entry.prepared) return entry.inertWhilePrepared !== false;
  return !isCurrent || (entry.phase === 'entering' && entry.route.transition === 'slide');
}

/** Where the edge strips stand: over a sliding page with one below, or over a sheet above a page. */
export function edgeStrips(live: readonly RouteEntry[]): { page: boolean; sheet: boolean } {
  const top = live.at(-1)?.route.transition;
  const deep = live.length > 1;
  return { page: deep && top === 'slide', sheet: deep && top === 'sheet' };
}

/** What the view starts on a layer, given its entry and the animation running on it. */
export type LayerStart = 'enter' | 'exit' | 'turn-back' | null;

/** 'turn-back': popped while coming in, the way out starts from where the way in has got to. */
export function layerStart(entry: RouteEntry, running: 'enter' | 'exit' | undefined): LayerStart {
  if (entry.prepared) return null;
  if (entry.phase === 'entering') return running ? null : 'enter';
  if (entry.phase === 'exiting' && running !== 'exit') return running ? 'turn-back' : 'exit';
  return null;
}

export interface LayerAnimation {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
}

/** The animations of a layer and, for a sliding page, of the layer below it. */
export interface LayerPlan {
  top: LayerAnimation;
  below?: LayerAnimation;
}

const translate = (x: string) => ({ transform: `translateX(${x})` });

/** The push animation of `route`; `withBelow` when a layer below moves with it. */
export function enterPlan(route: PageRoute, withBelow: boolean): LayerPlan {
  const options: KeyframeAnimationOptions = { duration: route.duration, easing: PUSH_EASING };
  if (route.transition === 'slide') {
    const below = { keyframes: [translate('0'), translate(`${-PARALLAX * 100}%`)], options };
    return { top: { keyframes: [translate('100%'), translate('0')], options }, below: withBelow ? below : undefined };
  }
  if (route.transition === 'dialog')
    return {
      top: { keyframes: [{ opacity: 0 }, { opacity: 1 }], options: { duration: route.duration, easing: 'linear' } },
    };
  // Nothing moves, but the entry still comes in after its duration.
  return { top: { keyframes: [{}, {}], options: { duration: route.duration } } };
}

/**
 * The pop animation of `route` from `from` (0: fully in; a share of the way out, where a back swipe let go
 * or an interrupted push had got to). The rest of the way takes its share of the time.
 */
export function exitPlan(route: PageRoute, from: number, withBelow: boolean): LayerPlan {
  const duration = Math.max(1, route.reverseDuration * (1 - from));
  const options: KeyframeAnimationOptions = { duration, easing: from > 0 ? 'ease-out' : POP_EASING, fill: 'forwards' };
  if (route.transition === 'slide') {
    const below = {
      keyframes: [translate(`${-PARALLAX * (1 - from) * 100}%`), translate('0')],
      options: { ...options, fill: 'none' as const },
    };
    return {
      top: { keyframes: [translate(`${from * 100}%`), translate('100%')], options },
      below: withBelow ? below : undefined,
    };
  }
  if (route.transition === 'dialog') return { top: { keyframes: [{ opacity: 1 - from }, { opacity: 0 }], options } };
  return { top: { keyframes: [{}, {}], options } };
}

/**
 * How far out a layer stopped while coming in stands, 0..1: a sliding page by its offset `x` of `width`, a
 * dialog by its `opacity`; anything else counts as out.
 */
export function turnBackFrom(transition: TransitionKind, x: number, width: number, opacity: number): number {
  let out = 1;
  if (transition === 'slide') out = width > 0 ? x / width : 0;
  else if (transition === 'dialog') out = 1 - opacity;
  return Math.min(1, Math.max(0, Number.isFinite(out) ? out : 0));
}

/** What a swipe from the left edge takes back: the top sliding page, or the sheet over it. */
export type EdgeSwipeKind = 'page' | 'sheet';

/** The pointer fields that decide whether a press starts a back swipe. */
export interface EdgePress {
  /** CSS pixels from the column's left edge. */
  x: number;
  pointerType: string;
  button: number;
}

/** What a press starts a back swipe of, or null: only at the edge, with a finger, a pen or the main button. */
export function edgeSwipeStart(top: RouteEntry | undefined, canPop: boolean, press: EdgePress): EdgeSwipeKind | null {
  if (!top || !canPop) return null;
  const sheet = top.route.transition === 'sheet';
  if (!sheet && (top.route.transition !== 'slide' || top.phase !== 'active')) return null;
  if (press.x > EDGE_WIDTH + 1 || (press.pointerType === 'mouse' && press.button !== 0)) return null;
  return sheet ? 'sheet' : 'page';
}

/** A back swipe's track so far. */
export interface EdgeDrag {
  startX: number;
  lastX: number;
  lastT: number;
  /** CSS pixels per millisecond between the last two moves. */
  velocity: number;
  /** Past the slop: a drag, no longer a tap. */
  moved: boolean;
}

export function edgeDragAt(x: number, t: number): EdgeDrag {
  return { startX: x, lastX: x, lastT: t, velocity: 0, moved: false };
}

/** How far right of where it began the swipe stands (never left of it). */
export function edgeDragOffset(drag: EdgeDrag, x: number): number {
  return Math.max(0, x - drag.startX);
}

/** The track after a move to `x` at time `t`; the same track while the swipe is still within the slop. */
export function edgeDragMove(drag: EdgeDrag, x: number, t: number): EdgeDrag {
  if (!drag.moved && edgeDragOffset(drag, x) < EDGE_SLOP) return drag;
  const dt = t - drag.lastT;
  return { ...drag, moved: true, velocity: dt > 0 ? (x - drag.lastX) / dt : drag.velocity, lastX: x, lastT: t };
}

/** The dragged page's transform and that of the page below, `dx` into a swipe across `width`. */
export function edgeDragTransforms(dx: number, width: number): { top: string; below: string } {
  return { top: `translateX(${dx}px)`, below: `translateX(${-PARALLAX * (width - dx)}px)` };
}

export type EdgeSwipeEnd =
  /** A press that never moved: a tap on whatever lies under the strip. */
  | { kind: 'tap' }
  | { kind: 'none' }
  /** Back: the page leaves from `from`, the share of the width it had been dragged. */
  | { kind: 'pop'; from: number }
  /** Back over a sheet: it closes (its owner animates it). */
  | { kind: 'close' }
  /** The page goes back in place. */
  | { kind: 'snap-back'; plan: LayerPlan };

/**
 * What the end of a back swipe does at `x`: `lifted` for a pointer that came up (a cancelled one pops
 * nothing). A page goes back when flicked or let go past half the width, unless flicked back; a sheet
 * closes when flicked or pulled past its share.
 */
export function edgeSwipeEnd(
  kind: EdgeSwipeKind,
  drag: EdgeDrag,
  x: number,
  width: number,
  lifted: boolean,
): EdgeSwipeEnd {
  if (!drag.moved) return lifted ? { kind: 'tap' } : { kind: 'none' };
  const dx = edgeDragOffset(drag, x);
  const fraction = width > 0 ? Math.min(1, dx / width) : 0;
  const v = drag.velocity;
  if (kind === 'sheet') {
    return lifted && (v > EDGE_FLING || fraction > SHEET_SWIPE_FRACTION) ? { kind: 'close' } : { kind: 'none' };
  }
  const commit = v > EDGE_FLING || (v > -EDGE_FLING && fraction > PAGE_SWIPE_FRACTION);
  if (commit && lifted) return { kind: 'pop', from: fraction };
  const options: KeyframeAnimationOptions = { duration: Math.max(1, SNAP_BACK_MS * fraction), easing: 'ease-out' };
  const at = edgeDragTransforms(dx, width);
  return {
    kind: 'snap-back',
    plan: {
      top: { keyframes: [{ transform: at.top }, translate('0')], options },
      below: { keyframes: [{ transform: at.below }, translate(`${-PARALLAX * width}px`)], options },
    },
  };
}
