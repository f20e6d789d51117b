import { startTransition, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useWhenReady } from '../navigator/navigator';
import { FastFlingScrollPhysics as P } from './fast-fling-scroll-physics';
import {
  addSample,
  clampOffset,
  dragAxis,
  keyStep,
  liftStep,
  slideOffset,
  stripTransform,
  WHEEL_AT_REST,
  wheelTravel,
  wheelTurn,
  type DragAxis,
  type DragSamples,
} from './pager-gesture';
import { afterPaint, whenIdle } from '../utils/frames';
import { perfMark } from '../utils/perf-marks';

type Go = (step: number) => void;

/** The strip's position and its slide home, written to the DOM without a render. */
export interface PagerSlide {
  /** Where the shown page stands, in CSS pixels from its place. */
  offset(): number;
  /** Whether a slide is running. */
  sliding(): boolean;
  place(x: number): void;
  /** Marks the pager still or moving (`data-settled`), which tests and benches wait on. */
  markSettled(still: boolean): void;
  stop(): void;
  /** Slides the shown page from where it stands to its place. */
  home(): void;
}

/** The slide of the strip under `root`; one object for the pager's life. */
export function usePagerSlide(
  rootRef: RefObject<HTMLDivElement | null>,
  stripRef: RefObject<HTMLDivElement | null>,
): PagerSlide {
  const [slide] = useState<PagerSlide>(() => {
    let offset = 0;
    let frame = 0;
    const api: PagerSlide = {
      offset: () => offset,
      sliding: () => frame !== 0,
      place(x) {
        offset = x;
        const strip = stripRef.current;
        if (strip) strip.style.transform = stripTransform(x);
      },
      markSettled(still) {
        rootRef.current?.setAttribute('data-settled', still ? 'true' : 'false');
      },
      stop() {
        cancelAnimationFrame(frame);
        frame = 0;
      },
      home() {
        api.stop();
        const from = offset;
        if (from === 0) {
          api.markSettled(true);
          return;
        }
        api.markSettled(false);
        const start = performance.now();
        const tick = (now: number) => {
          const x = slideOffset(from, now - start);
          if (x === null) {
            frame = 0;
            api.place(0);
            api.markSettled(true);
            return;
          }
          api.place(x);
          frame = requestAnimationFrame(tick);
        };
        frame = requestAnimationFrame(tick);
      },
    };
    return api;
  });
  useEffect(() => () => slide.stop(), [slide]);
  return slide;
}

/**
 * Whether the shown page's neighbours may be built: once the first frame with the shown page has been
 * painted, so it paints sooner; on a page prepared ahead, once it is ready (built and painted under the
 * others, so its reveal is not held back). In a transition, so that a tap or a due reveal goes first.
 */
export function useNeighboursAfterFirstPaint(): boolean {
  const [neighbours, setNeighbours] = useState(false);
  useWhenReady(() => afterPaint(() => startTransition(() => setNeighbours(true))));
  return neighbours;
}

/**
 * The centre that the pages around it are kept built for: `centre`, but after a page change only once the thread
 * is idle (then in a transition). So the frame after a tap or a lift has only the new page to show: building the
 * page beyond it and taking out the one left behind wait. A finger or mouse button down on the pager catches up
 * at once, since a drag shows the neighbours.
 */
export function useBuiltAround(rootRef: RefObject<HTMLDivElement | null>, centre: number): number {
  const [around, setAround] = useState(centre);
  const latest = useLatest(centre);
  useEffect(() => {
    if (around === centre) return;
    return whenIdle(() => startTransition(() => setAround(centre)));
  }, [around, centre]);
  useLayoutEffect(() => {
    const el = rootRef.current!;
    const onDown = () => setAround(latest.current);
    el.addEventListener('pointerdown', onDown, { capture: true, passive: true });
    return () => el.removeEventListener('pointerdown', onDown, { capture: true });
  }, [rootRef, latest]);
  return around;
}

/** The latest `value`, for listeners bound once. */
function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}

interface Drag {
  id: number;
  startX: number;
  startY: number;
  startOffset: number;
  axis: DragAxis;
  samples: DragSamples;
}

/**
 * Finger and mouse: the page follows a horizontal drag and the lift turns to the page `go` is given; a
 * vertical one leaves the list to scroll. A drag caught mid-slide holds the page where it is.
 */
export function usePointerPaging(rootRef: RefObject<HTMLDivElement | null>, slide: PagerSlide, go: Go): void {
  const goRef = useLatest(go);
  useLayoutEffect(() => {
    const el = rootRef.current!;
    let drag: Drag | null = null;
    let swallowClick = false;
    const onDown = (e: PointerEvent) => {
      if (drag || (e.pointerType === 'mouse' && e.button !== 0)) return;
      drag = {
        id: e.pointerId,
        startX: e.clientX,
        startY: e.clientY,
        startOffset: slide.offset(),
        axis: '',
        samples: [],
      };
      if (slide.sliding()) {
        slide.stop();
        slide.markSettled(false);
      }
    };
    const onMove = (e: PointerEvent) => {
      const d = drag;
      if (!d || d.id !== e.pointerId) return;
      const dx = e.clientX - d.startX;
      if (d.axis === '') {
        d.axis = dragAxis(dx, e.clientY - d.startY);
        if (d.axis === '') return;
        if (d.axis === 'v') {
          release(e, false);
          return;
        }
        slide.markSettled(false);
        try {
          el.setPointerCapture(e.pointerId);
        } catch {
          // A pointer that has already gone cannot be captured; its up or cancel still ends the drag.
        }
      }
      if (e.cancelable) e.preventDefault();
      d.samples = addSample(d.samples, e.timeStamp, e.clientX);
      slide.place(clampOffset(d.startOffset + dx, el.clientWidth));
    };
    const release = (e: PointerEvent, lifted: boolean) => {
      const d = drag;
      if (!d || d.id !== e.pointerId) return;
      drag = null;
      if (d.axis !== 'h') {
        if (!slide.sliding()) goRef.current(0);
        return;
      }
      swallowClick = true;
      setTimeout(() => (swallowClick = false), 0);
      const step = liftStep(slide.offset(), d.startOffset, d.samples, lifted ? e.timeStamp : null, el.clientWidth);
      if (step !== 0) perfMark('swipe-release');
      goRef.current(step);
    };
    const onUp = (e: PointerEvent) => release(e, true);
    const onCancel = (e: PointerEvent) => release(e, false);
    // A drag that ends over a cell is no tap on it.
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      e.stopPropagation();
      e.preventDefault();
    };
    const onDragStart = (e: DragEvent) => e.preventDefault();
    el.addEventListener('pointerdown', onDown);
    el.addEventListener('pointermove', onMove);
    el.addEventListener('pointerup', onUp);
    el.addEventListener('pointercancel', onCancel);
    el.addEventListener('click', onClick, true);
    el.addEventListener('dragstart', onDragStart);
    return () => {
      el.removeEventListener('pointerdown', onDown);
      el.removeEventListener('pointermove', onMove);
      el.removeEventListener('pointerup', onUp);
      el.removeEventListener('pointercancel', onCancel);
      el.removeEventListener('click', onClick, true);
      el.removeEventListener('dragstart', onDragStart);
    };
  }, [rootRef, slide, goRef]);
}

/** Trackpad and horizontal wheel: one page per gesture, its inertia tail turns no more. */
export function useWheelPaging(rootRef: RefObject<HTMLDivElement | null>, go: Go): void {
  const goRef = useLatest(go);
  useEffect(() => {
    const el = rootRef.current!;
    let gesture = WHEEL_AT_REST;
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const onWheel = (e: WheelEvent) => {
      const dx = wheelTravel(e.deltaX, e.deltaY, e.deltaMode, el.clientWidth);
      if (dx === null) return;
      e.preventDefault();
      clearTimeout(quiet);
      quiet = setTimeout(() => (gesture = WHEEL_AT_REST), P.wheelIdleMs);
      const turn = wheelTurn(gesture, dx);
      gesture = turn.gesture;
      if (turn.step !== 0) goRef.current(turn.step);
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      clearTimeout(quiet);
      el.removeEventListener('wheel', onWheel);
    };
  }, [rootRef, goRef]);
}

/** ← and → page while `enabled` and the pager is what keys are meant for. */
export function useArrowKeyPaging(rootRef: RefObject<HTMLDivElement | null>, enabled: boolean, go: Go): void {
  const goRef = useLatest(go);
  useEffect(() => {
    if (!enabled) return;
    const onKey = (e: KeyboardEvent) => {
      const step = keyStep(e);
      if (step === 0) return;
      const el = rootRef.current;
      if (!el || !isInteractive(el, e.target)) return;
      e.preventDefault();
      goRef.current(step);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [rootRef, enabled, goRef]);
}

/** Whether keys typed now are meant for the pager: it shows on the top page, and no field, sheet or dialog has them. */
function isInteractive(el: HTMLElement, target: EventTarget | null): boolean {
  if (target instanceof HTMLElement && (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName)))
    return false;
  if (!shown(el)) return false;
  if (el.closest('[aria-hidden="true"], [inert]')) return false;
  const layer = el.closest('.nav-layer');
  if (layer && layer.getAttribute('data-current') !== 'true') return false;
  // An open antd-mobile sheet or dialog keeps its mask in the document while shown.
  for (const mask of document.querySelectorAll<HTMLElement>('.adm-mask')) {
    if (shown(mask)) return false;
  }
  return true;
}

/** Whether an element is rendered and visible (older web views lack `checkVisibility`). */
function shown(el: HTMLElement): boolean {
  if (typeof el.checkVisibility === 'function') return el.checkVisibility({ visibilityProperty: true });
  return el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
}
