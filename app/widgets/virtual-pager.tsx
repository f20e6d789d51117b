import {
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { useWhenReady } from '../navigator/navigator';
import type { PageController, PagerHandle } from '../utils/page-controller';
import { FastFlingScrollPhysics as P } from './fast-fling-scroll-physics';
import { perfMark } from '../utils/perf-marks';
import './widgets.css';

export interface VirtualPagerProps {
  /** The page shown first; a later change jumps there at once (feed it from `onPageSettled`). */
  pageIndex: number;
  /** Builds page `index`; any integer is a page. */
  renderPage: (index: number) => ReactNode;
  /**
   * Runs once for every change of the target page: at the lift of a swipe (the slide then finishes on
   * that page), by handle, by controller or by `pageIndex`.
   */
  onPageSettled?: (index: number) => void;
  /** Optional model-side driver; it is told every settled page too. */
  controller?: PageController;
  /** The ← and → keys page while the pager is visible on the top page and no sheet is open. */
  keyboard?: boolean;
  ref?: Ref<PagerHandle>;
  className?: string;
  style?: CSSProperties;
}

/** The three slots in the DOM: the page before, the shown page, the page after. */
const SLOTS = [-1, 0, 1];

interface Drag {
  id: number;
  startX: number;
  startY: number;
  startOffset: number;
  /** 'h' once it is a horizontal drag, 'v' once the finger went vertical (the list scrolls then). */
  axis: '' | 'h' | 'v';
  samples: { t: number; x: number }[];
}

/**
 * A horizontal pager over endless pages. Only the shown page and its two neighbours exist. The pager
 * follows the finger, the mouse, the trackpad and the arrow keys itself: a gesture's target page is
 * committed the moment it ends (so whatever shows the page follows at once), and the slide then runs to
 * it. A gesture during a slide takes over from where the slide stands and goes one page further.
 */
export function VirtualPager({
  pageIndex,
  renderPage,
  onPageSettled,
  controller,
  keyboard,
  ref,
  className,
  style,
}: VirtualPagerProps) {
  const [centre, setCentre] = useState(() => controller?.page ?? pageIndex);
  const centreRef = useRef(centre);
  const rootRef = useRef<HTMLDivElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);
  // The neighbours are built once the first frame with the shown page has been painted, so it paints
  // sooner; on a page prepared ahead, once it is ready (built and painted under the others, so its reveal
  // is not held back), while it waits to be revealed. In a transition, so that a tap or a due reveal in the
  // meantime goes first.
  const [neighbours, setNeighbours] = useState(false);
  useWhenReady(() => {
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => startTransition(() => setNeighbours(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  });
  // After a page change the new page is shown at once, with the neighbour it came from; the page beyond
  // it, new to the strip, follows in a transition, so the frame after the tap or the lift shows the new page.
  const builtAround = useDeferredValue(centre);
  const onSettledRef = useRef(onPageSettled);
  useEffect(() => {
    onSettledRef.current = onPageSettled;
  }, [onPageSettled]);

  // Where the shown page stands, in CSS pixels from its place; written to the strip without a render.
  const offset = useRef(0);
  const frame = useRef(0);
  const drag = useRef<Drag | null>(null);

  const place = useCallback((x: number) => {
    offset.current = x;
    const strip = stripRef.current;
    if (strip) strip.style.transform = x === 0 ? '' : `translate3d(${x}px,0,0)`;
  }, []);

  const markSettled = useCallback((still: boolean) => {
    rootRef.current?.setAttribute('data-settled', still ? 'true' : 'false');
  }, []);

  const stopSlide = useCallback(() => {
    cancelAnimationFrame(frame.current);
    frame.current = 0;
  }, []);

  const slideHome = useCallback(() => {
    stopSlide();
    const from = offset.current;
    if (from === 0) {
      markSettled(true);
      return;
    }
    markSettled(false);
    const start = performance.now();
    const tick = (now: number) => {
      const t = (now - start) / P.snapMs;
      if (t >= 1) {
        frame.current = 0;
        place(0);
        markSettled(true);
        return;
      }
      place(from * (1 - P.ease(t)));
      frame.current = requestAnimationFrame(tick);
    };
    frame.current = requestAnimationFrame(tick);
  }, [place, stopSlide, markSettled]);

  const settle = useCallback(
    (page: number) => {
      if (page === centreRef.current) return;
      centreRef.current = page;
      setCentre(page);
      controller?.settle(page);
      onSettledRef.current?.(page);
    },
    [controller],
  );

  /** Commits the page `step` pages on and slides there from where the shown page stands. */
  const go = useCallback(
    (step: number) => {
      const width = rootRef.current?.clientWidth ?? 0;
      if (step !== 0 && width > 0) {
        // The page that was shown is now a neighbour: keep it where it stands, at most one page off.
        const x = offset.current + step * width;
        place(Math.max(-width, Math.min(width, x)));
        settle(centreRef.current + step);
      }
      slideHome();
    },
    [place, settle, slideHome],
  );

  const refs = useRef({ go, settle, place, stopSlide, markSettled });
  refs.current = { go, settle, place, stopSlide, markSettled };

  // Stable for the pager's life; it reads the latest state through refs.
  const [handle] = useState<PagerHandle>(() => ({
    jumpToPage(page) {
      refs.current.stopSlide();
      refs.current.place(0);
      refs.current.markSettled(true);
      refs.current.settle(page);
    },
    animateToPage(page) {
      const step = page - centreRef.current;
      if (step === 0) return;
      if (Math.abs(step) > 1) this.jumpToPage(page);
      else refs.current.go(step);
    },
  }));
  useImperativeHandle(ref, () => handle, [handle]);

  useEffect(() => {
    if (!controller) return;
    controller.attach(handle);
    return () => controller.detach(handle);
  }, [controller, handle]);

  useEffect(() => {
    if (pageIndex !== centreRef.current) handle.jumpToPage(pageIndex);
  }, [pageIndex, handle]);

  useEffect(() => () => stopSlide(), [stopSlide]);

  // Finger and mouse.
  useLayoutEffect(() => {
    const el = rootRef.current!;
    let swallowClick = false;
    const onDown = (e: PointerEvent) => {
      if (drag.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
      drag.current = {
        id: e.pointerId,
        startX: e.clientX,
        startY: e.clientY,
        startOffset: offset.current,
        axis: '',
        samples: [],
      };
      if (frame.current) {
        // Caught mid-slide: hold the page where it is.
        refs.current.stopSlide();
        refs.current.markSettled(false);
      }
    };
    const onMove = (e: PointerEvent) => {
      const d = drag.current;
      if (!d || d.id !== e.pointerId) return;
      const dx = e.clientX - d.startX;
      const dy = e.clientY - d.startY;
      if (d.axis === '') {
        if (Math.abs(dx) < P.touchSlop && Math.abs(dy) < P.touchSlop) return;
        d.axis = Math.abs(dx) > Math.abs(dy) ? 'h' : 'v';
        if (d.axis === 'v') {
          release(e, false);
          return;
        }
        refs.current.markSettled(false);
        try {
          el.setPointerCapture(e.pointerId);
        } catch {
          // A pointer that has already gone cannot be captured; its up or cancel still ends the drag.
        }
      }
      if (e.cancelable) e.preventDefault();
      d.samples.push({ t: e.timeStamp, x: e.clientX });
      if (d.samples.length > 12) d.samples.shift();
      const width = el.clientWidth;
      refs.current.place(Math.max(-width, Math.min(width, d.startOffset + dx)));
    };
    const release = (e: PointerEvent, lifted: boolean) => {
      const d = drag.current;
      if (!d || d.id !== e.pointerId) return;
      drag.current = null;
      if (d.axis !== 'h') {
        if (!frame.current) slideHomeFromHere();
        return;
      }
      swallowClick = true;
      setTimeout(() => (swallowClick = false), 0);
      const width = el.clientWidth;
      const moved = offset.current - d.startOffset;
      const velocity = lifted ? P.velocity(d.samples, e.timeStamp) : 0;
      const step = P.step(offset.current, moved, velocity, width);
      if (step !== 0) perfMark('swipe-release');
      refs.current.go(step);
    };
    const slideHomeFromHere = () => refs.current.go(0);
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
  }, []);

  // Trackpad and horizontal wheel: one page per gesture, its inertia tail turns no more.
  useEffect(() => {
    const el = rootRef.current!;
    let travel = 0;
    let turned = false;
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const onWheel = (e: WheelEvent) => {
      // pixels a wheel step's unit stands for: a line is taken as 16 px, a page as the pager's width
      const unit = [1, 16, el.clientWidth][e.deltaMode] ?? 1;
      const dx = e.deltaX * unit;
      if (Math.abs(dx) <= Math.abs(e.deltaY * unit)) return; // vertical: the list scrolls
      e.preventDefault();
      clearTimeout(quiet);
      quiet = setTimeout(() => {
        travel = 0;
        turned = false;
      }, P.wheelIdleMs);
      if (turned) return;
      travel += dx;
      if (Math.abs(travel) >= P.wheelStep) {
        turned = true;
        refs.current.go(travel > 0 ? 1 : -1);
      }
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      clearTimeout(quiet);
      el.removeEventListener('wheel', onWheel);
    };
  }, []);

  // ← and →.
  useEffect(() => {
    if (!keyboard) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return;
      if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
      const el = rootRef.current;
      if (!el || !isInteractive(el, e.target)) return;
      e.preventDefault();
      refs.current.go(e.key === 'ArrowRight' ? 1 : -1);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [keyboard]);

  // The strip moved under a re-centred window: the layout effect runs before paint, so no frame shows it wrong.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new centre is the reason to place again
  useLayoutEffect(() => place(offset.current), [centre, place]);

  return (
    <div
      ref={rootRef}
      className={`virtual-pager${className ? ` ${className}` : ''}`}
      style={style}
      data-page={centre}
      data-settled="true"
    >
      <div ref={stripRef} className="virtual-pager__strip">
        {SLOTS.map((slot) => (
          <div
            key={centre + slot}
            className="virtual-pager__page"
            style={{ transform: slot === 0 ? undefined : `translateX(${slot * 100}%)` }}
            data-page={centre + slot}
            aria-hidden={slot !== 0 || undefined}
          >
            {slot === 0 || (neighbours && Math.abs(centre + slot - builtAround) <= 1)
              ? renderPage(centre + slot)
              : null}
          </div>
        ))}
      </div>
    </div>
  );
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
