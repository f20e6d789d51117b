import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import type { PageController, PagerHandle } from '../utils/page-controller';
import { handoffOffset, moveTo, pagerSlots } from './pager-gesture';
import {
  useArrowKeyPaging,
  useBuiltAround,
  useNeighboursAfterFirstPaint,
  usePagerSlide,
  usePointerPaging,
  useWheelPaging,
} from './pager-hooks';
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
  // The page the last change came from: the slide shows it on its way out.
  const [cameFrom, setCameFrom] = useState(centre);
  const centreRef = useRef(centre);
  const rootRef = useRef<HTMLDivElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);
  const neighbours = useNeighboursAfterFirstPaint();
  // After a page change the new page is shown at once, with the one it came from; the page beyond it is built,
  // and the page left behind taken out, once the thread is idle, so the frame after the tap or the lift has little to do.
  const builtAround = useBuiltAround(rootRef, centre);
  const onSettledRef = useRef(onPageSettled);
  useEffect(() => {
    onSettledRef.current = onPageSettled;
  }, [onPageSettled]);
  const slide = usePagerSlide(rootRef, stripRef);

  const settle = useCallback(
    (page: number) => {
      if (page === centreRef.current) return;
      setCameFrom(centreRef.current);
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
      const x = handoffOffset(slide.offset(), step, rootRef.current?.clientWidth ?? 0);
      if (x !== null) {
        slide.place(x);
        settle(centreRef.current + step);
      }
      slide.home();
    },
    [slide, settle],
  );

  const latest = useRef({ go, settle });
  latest.current = { go, settle };

  // Stable for the pager's life; it reads the latest state through refs.
  const [handle] = useState<PagerHandle>(() => ({
    jumpToPage(page) {
      slide.stop();
      slide.place(0);
      slide.markSettled(true);
      latest.current.settle(page);
    },
    animateToPage(page) {
      const move = moveTo(centreRef.current, page);
      if (move.kind === 'jump') this.jumpToPage(page);
      else if (move.kind === 'slide') latest.current.go(move.step);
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

  usePointerPaging(rootRef, slide, go);
  useWheelPaging(rootRef, go);
  useArrowKeyPaging(rootRef, keyboard ?? false, go);

  // The strip moved under a re-centred window: the layout effect runs before paint, so no frame shows it wrong.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new centre is the reason to place again
  useLayoutEffect(() => slide.place(slide.offset()), [centre, slide]);

  return (
    <div
      ref={rootRef}
      className={`virtual-pager${className ? ` ${className}` : ''}`}
      style={style}
      data-page={centre}
      data-settled="true"
    >
      <div ref={stripRef} className="virtual-pager__strip">
        {pagerSlots(centre, neighbours, builtAround, cameFrom).map(({ slot, page, built }) => (
          <div
            key={page}
            className="virtual-pager__page"
            style={{ transform: slot === 0 ? undefined : `translateX(${slot * 100}%)` }}
            data-page={page}
            aria-hidden={slot !== 0 || undefined}
          >
            {built ? renderPage(page) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
