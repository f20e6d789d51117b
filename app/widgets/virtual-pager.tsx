import {
  startTransition,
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
import { useRouteInfo } from '../navigator/navigator';
import type { PageController, PagerHandle } from './page-controller';
import { FastFlingScrollPhysics } from './fast-fling-scroll-physics';
import './widgets.css';

export interface VirtualPagerProps {
  /** The page shown first; a later change jumps there at once (feed it from `onPageSettled`). */
  pageIndex: number;
  /** Builds page `index`; any integer is a page. */
  renderPage: (index: number) => ReactNode;
  /** Runs once for every change of the shown page: by swipe, by handle, by controller or by `pageIndex`. */
  onPageSettled?: (index: number) => void;
  /** Optional model-side driver; it is told every settled page too. */
  controller?: PageController;
  ref?: Ref<PagerHandle>;
  className?: string;
  style?: CSSProperties;
}

/** The three slots in the DOM: the page before, the shown page, the page after. */
const SLOTS = [-1, 0, 1];

/**
 * A horizontal pager over endless pages. Only the shown page and its two neighbours exist; the browser's
 * scroll snapping moves between them (at most one page per gesture), and once the scroll has ended the
 * window is re-centred on the page that came to rest.
 */
export function VirtualPager({
  pageIndex,
  renderPage,
  onPageSettled,
  controller,
  ref,
  className,
  style,
}: VirtualPagerProps) {
  const [centre, setCentre] = useState(() => controller?.page ?? pageIndex);
  const centreRef = useRef(centre);
  const scrollerRef = useRef<HTMLDivElement>(null);
  // The neighbours are built right after the first frame, so the shown page paints sooner (on a page
  // prepared ahead, once it is shown); in a transition, so that a tap in the meantime is answered first.
  const { prepared } = useRouteInfo();
  const [neighbours, setNeighbours] = useState(false);
  useEffect(() => {
    if (prepared) return;
    const frame = requestAnimationFrame(() => startTransition(() => setNeighbours(true)));
    return () => cancelAnimationFrame(frame);
  }, [prepared]);
  const onSettledRef = useRef(onPageSettled);
  useEffect(() => {
    onSettledRef.current = onPageSettled;
  }, [onPageSettled]);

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

  const settleRef = useRef(settle);
  useEffect(() => {
    settleRef.current = settle;
  }, [settle]);

  // Stable for the pager's life; it reads the latest state through refs.
  const [handle] = useState<PagerHandle>(() => ({
    jumpToPage(page) {
      if (page === centreRef.current) recentre(scrollerRef.current);
      else settleRef.current(page);
    },
    animateToPage(page) {
      const el = scrollerRef.current;
      const step = page - centreRef.current;
      if (!el || step === 0) return;
      if (Math.abs(step) > 1) this.jumpToPage(page);
      else el.scrollTo({ left: el.clientWidth * (1 + step), behavior: 'smooth' });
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

  // Before paint, so a re-centred window never shows the wrong page for a frame.
  useLayoutEffect(() => recentre(scrollerRef.current), [centre]);

  useEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    const onEnd = () => {
      const width = el.clientWidth;
      if (width <= 0) return;
      const slot = Math.round(el.scrollLeft / width) - 1;
      if (slot !== 0) settle(centreRef.current + slot);
    };
    const resize = new ResizeObserver(() => recentre(el));
    resize.observe(el);
    if ('onscrollend' in window) {
      el.addEventListener('scrollend', onEnd);
      return () => {
        resize.disconnect();
        el.removeEventListener('scrollend', onEnd);
      };
    }
    // Older web views: a scroll that stays quiet for a moment has ended.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(onEnd, 150);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      resize.disconnect();
      clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
    };
  }, [settle]);

  return (
    <div
      ref={scrollerRef}
      className={`virtual-pager${className ? ` ${className}` : ''}`}
      style={{ ...FastFlingScrollPhysics.viewport, ...style }}
      data-page={centre}
    >
      {SLOTS.map((slot) => (
        <div
          key={centre + slot}
          className="virtual-pager__page"
          style={FastFlingScrollPhysics.page}
          data-page={centre + slot}
        >
          {slot === 0 || neighbours ? renderPage(centre + slot) : null}
        </div>
      ))}
    </div>
  );
}

function recentre(el: HTMLDivElement | null): void {
  if (el && el.clientWidth > 0) el.scrollTo({ left: el.clientWidth, behavior: 'instant' });
}
