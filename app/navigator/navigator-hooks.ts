/*
 * Plays layer animations in answer to changes in the model's entries, and turns pointer input on
 * the edge strips into back navigation. After a render, the first hook compares the entries with
 * the runs it has recorded, starts what is due and tells the model when a run finishes. The second
 * moves layers by inline style during a drag and, on release, hands the share of the way already
 * covered to the first before it pops. Both keep their working state in refs, so updating it
 * causes no render.
 */
import { useLayoutEffect, useRef, type PointerEvent, type RefObject } from 'react';
import {
  belowOf,
  edgeDragAt,
  edgeDragMove,
  edgeDragOffset,
  edgeDragTransforms,
  edgeSwipeEnd,
  edgeSwipeStart,
  enterPlan,
  exitPlan,
  layerStart,
  liveEntries,
  turnBackFrom,
  type EdgeDrag,
  type EdgeSwipeKind,
  type LayerPlan,
} from './layer-transitions';
import type { NavigatorModel, RouteEntry } from './navigator-model';

/** The page layers on screen, by route id. */
type Layers = RefObject<Map<number, HTMLDivElement>>;

interface Running {
  kind: 'enter' | 'exit';
  list: Animation[];
}

/**
 * A missing element is skipped, so the list may be empty; `Promise.all` over an empty list still
 * resolves, and the caller's follow-up runs.
 */
function play(el: HTMLElement | undefined, belowEl: HTMLElement | undefined, plan: LayerPlan): Animation[] {
  const list: Animation[] = [];
  if (el) list.push(el.animate(plan.top.keyframes, plan.top.options));
  if (plan.below && belowEl) list.push(belowEl.animate(plan.below.keyframes, plan.below.options));
  return list;
}

/**
 * Runs the push and pop animations of the layers after every render and reports their ends to the model.
 * Returns `exitFrom(id, share)`: the next pop of `id` starts that share of the way out (a back swipe let go).
 */
export function useLayerAnimations(
  model: NavigatorModel,
  entries: readonly RouteEntry[],
  layers: Layers,
): (id: number, from: number) => void {
  const animating = useRef(new Map<number, Running>());
  // Shares of the way out waiting for a route's exit, written by a released swipe or a turn-back.
  // The exit takes its share once and removes it; with none stored it starts from 0.
  const progress = useRef(new Map<number, number>());

  useLayoutEffect(() => {
    const belowEl = (id: number) => {
      const below = belowOf(entries, id);
      return below ? layers.current.get(below.id) : undefined;
    };
    const track = (id: number, kind: Running['kind'], list: Animation[], done: () => void) => {
      const run: Running = { kind, list };
      animating.current.set(id, run);
      // A later run for the same id replaces this one in the map, so an older run that ends late
      // must neither delete the newer record nor report to the model.
      const mine = () => animating.current.get(id) === run;
      Promise.all(list.map((a) => a.finished))
        .then(() => {
          if (!mine()) return;
          animating.current.delete(id);
          done();
        })
        .catch(() => {
          // `cancel()` rejects `finished`, which lands here: the run is forgotten without telling
          // the model that it ended.
          if (mine()) animating.current.delete(id);
        });
    };
    for (const entry of entries) {
      const el = layers.current.get(entry.id);
      if (!el) continue;
      const running = animating.current.get(entry.id);
      const start = layerStart(entry, running?.kind);
      if (start === 'enter') {
        const below = belowEl(entry.id);
        track(entry.id, 'enter', play(el, below, enterPlan(entry.route, !!below)), () => model.finishEnter(entry.id));
        continue;
      }
      if (start === null) continue;
      if (start === 'turn-back' && running) {
        // The computed style holds the position in mid-animation, which cancelling throws away, so
        // it is read first. `m41` is the horizontal translation in pixels.
        const style = getComputedStyle(el);
        const { transition } = entry.route;
        const x = transition === 'slide' ? new DOMMatrixReadOnly(style.transform).m41 : 0;
        const opacity = transition === 'dialog' ? parseFloat(style.opacity) : 1;
        progress.current.set(entry.id, turnBackFrom(transition, x, el.offsetWidth, opacity));
        animating.current.delete(entry.id);
        for (const a of running.list) a.cancel();
      }
      const from = progress.current.get(entry.id) ?? 0;
      progress.current.delete(entry.id);
      const below = belowEl(entry.id);
      track(entry.id, 'exit', play(el, below, exitPlan(entry.route, from, !!below)), () => model.finishExit(entry.id));
    }
  });

  return (id, from) => progress.current.set(id, from);
}

/**
 * Fixed at the press, except for `drag`. `belowId` is null over a sheet or when no layer lies
 * below.
 */
interface Gesture {
  id: number;
  belowId: number | null;
  kind: EdgeSwipeKind;
  width: number;
  drag: EdgeDrag;
}

type StripEvent = PointerEvent<HTMLDivElement>;

/**
 * Swipe back from the left edge: of a sliding page (the page follows the finger), or over a sheet (which
 * it closes). Returns the pointer handlers of the edge strips.
 */
export function useEdgeSwipe(
  model: NavigatorModel,
  entries: readonly RouteEntry[],
  rootRef: RefObject<HTMLDivElement | null>,
  layers: Layers,
  exitFrom: (id: number, from: number) => void,
) {
  const gesture = useRef<Gesture | null>(null);
  const layer = (id: number | null) => (id === null ? undefined : layers.current.get(id));

  const setDrag = (g: Gesture, dx: number) => {
    const at = edgeDragTransforms(dx, g.width);
    const top = layer(g.id);
    const below = layer(g.belowId);
    if (top) top.style.transform = at.top;
    if (below) {
      below.style.visibility = 'visible';
      below.style.transform = at.below;
    }
  };

  const clearDrag = (g: Gesture) => {
    const top = layer(g.id);
    const below = layer(g.belowId);
    if (top) top.style.transform = '';
    if (below) {
      below.style.transform = '';
      below.style.visibility = '';
    }
  };

  const onPointerDown = (ev: StripEvent) => {
    const top = liveEntries(entries).at(-1);
    const column = rootRef.current?.getBoundingClientRect() ?? { left: 0, width: window.innerWidth };
    // `x` is measured from the column, not the window: with a column starting at 400, a press at
    // 410 gives 10.
    const press = { x: ev.clientX - column.left, pointerType: ev.pointerType, button: ev.button };
    const kind = edgeSwipeStart(top, model.canPop(), press);
    if (!kind || !top) return;
    const below = kind === 'page' ? belowOf(entries, top.id) : undefined;
    ev.currentTarget.setPointerCapture?.(ev.pointerId);
    gesture.current = {
      id: top.id,
      belowId: below?.id ?? null,
      kind,
      width: column.width,
      drag: edgeDragAt(ev.clientX, ev.timeStamp),
    };
  };

  const onPointerMove = (ev: StripEvent) => {
    const g = gesture.current;
    if (!g) return;
    g.drag = edgeDragMove(g.drag, ev.clientX, ev.timeStamp);
    // Over a sheet the drag is still tracked, for the decision on release, but no layer moves.
    if (g.drag.moved && g.kind === 'page') setDrag(g, edgeDragOffset(g.drag, ev.clientX));
  };

  // Serves `pointercancel` too; the event type tells `edgeSwipeEnd` whether the finger was really
  // lifted.
  const onPointerUp = (ev: StripEvent) => {
    const g = gesture.current;
    gesture.current = null;
    if (!g) return;
    const end = edgeSwipeEnd(g.kind, g.drag, ev.clientX, g.width, ev.type === 'pointerup');
    if (end.kind === 'tap') forwardTap(ev.currentTarget, ev.clientX, ev.clientY);
    else if (end.kind === 'close') model.pop();
    else if (end.kind === 'pop') {
      // The share must be stored before `pop()`, because the exit started after the model's change
      // reads it. `clearDrag` also resets the lower layer's visibility, hence the line that sets
      // it again.
      exitFrom(g.id, end.from);
      clearDrag(g);
      const below = layer(g.belowId);
      if (below) below.style.visibility = 'visible';
      model.pop();
    } else if (end.kind === 'snap-back') {
      const top = layer(g.id);
      const below = layer(g.belowId);
      // Running animations override inline styles, so they are started before the drag's
      // transforms are cleared.
      const anims = play(top, below, end.plan);
      clearDrag(g);
      if (below) below.style.visibility = 'visible';
      Promise.all(anims.map((a) => a.finished)).finally(() => {
        if (below) below.style.visibility = '';
      });
    }
  };

  return { onPointerDown, onPointerMove, onPointerUp, onPointerCancel: onPointerUp };
}

// The edge strip sits over the page; a tap on it belongs to whatever lies underneath.
function forwardTap(strip: HTMLElement, x: number, y: number): void {
  // With pointer events off, the hit test passes through the strip. They are restored before the
  // click, whose handlers may do anything.
  strip.style.pointerEvents = 'none';
  const target = document.elementFromPoint(x, y);
  strip.style.pointerEvents = '';
  if (target instanceof HTMLElement) target.click();
}
