import {
  Component,
  createContext,
  Fragment,
  startTransition,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { NavigatorModel, type RouteEntry } from './navigator-model';
import type { PageRoute, RouteFactory } from './route';
import { bindBrowserHistory } from './browser-history';
import { retryFailedLoads } from './preloadable';
import './navigator.css';

const NavigatorContext = createContext<NavigatorModel | null>(null);
/** Where a page stands: its route's id, whether it is the top route, whether it is still only prepared (see `prepareNamed`). */
export interface RouteInfo {
  id: number;
  isCurrent: boolean;
  prepared: boolean;
}

const RouteContext = createContext<RouteInfo>({ id: 0, isCurrent: true, prepared: false });

/** The navigator of the page at this position in the tree. */
export function useNavigator(): NavigatorModel {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('no navigator above this page');
  return nav;
}

/** The navigator of the page at this position, or else the app's navigator; null where there is none. */
export function useOptionalNavigator(): NavigatorModel | null {
  return useContext(NavigatorContext) ?? primary;
}

// The first navigator shown: the host of sheets opened from outside the page tree (their own roots).
let primary: NavigatorModel | null = null;

/** The app's navigator, once it is shown; null before (or in a view without one). */
export function primaryNavigator(): NavigatorModel | null {
  return primary;
}

/** Whether the page at this position is the top route, the id of its route, and whether it is only prepared. */
export function useRouteInfo(): RouteInfo {
  return useContext(RouteContext);
}

/**
 * Tells when a prepared page has been built and painted under the others, or revealed (ready); the same
 * object for the page's life, so reading it re-renders nothing.
 */
class ReadySignal {
  private listeners = new Set<() => void>();
  constructor(private ready: boolean) {}
  markReady(): void {
    if (this.ready) return;
    this.ready = true;
    for (const l of [...this.listeners]) l();
    this.listeners.clear();
  }
  /** Runs `listener` once the page is ready: at once if it is already. */
  whenReady(listener: () => void): () => void {
    if (this.ready) {
      listener();
      return () => {};
    }
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

const ReadyContext = createContext(new ReadySignal(true));

/**
 * Runs `effect` once the page at this position is ready: at once on an ordinary page; on a prepared one once it
 * has been built and painted under the others (before its reveal, if time allows), so work that can follow the
 * page's first frame does not hold that frame or its readiness back.
 */
export function useWhenReady(effect: () => (() => void) | void): void {
  const signal = useContext(ReadyContext);
  const run = useRef(effect);
  run.current = effect;
  useEffect(() => {
    let cleanup: (() => void) | void;
    const stop = signal.whenReady(() => (cleanup = run.current()));
    return () => {
      stop();
      cleanup?.();
    };
  }, [signal]);
}

// The iOS page curves: fast in, slow settle; the pop is the mirror image.
const PUSH_EASING = 'cubic-bezier(0.18, 1, 0.04, 1)';
const POP_EASING = 'cubic-bezier(0.35, 0.91, 0.33, 0.97)';
const PARALLAX = 1 / 3;
const EDGE_WIDTH = 20;
/** A swipe from the edge over a sheet closes it past this share of the width (or when flung). */
const SHEET_SWIPE_FRACTION = 0.3;

interface Running {
  kind: 'enter' | 'exit';
  list: Animation[];
}

interface Gesture {
  id: number;
  belowId: number | null;
  /** Over a sheet: the swipe closes the sheet and moves no page. */
  sheet: boolean;
  startX: number;
  lastX: number;
  lastT: number;
  velocity: number;
  width: number;
  moved: boolean;
}

interface NavigatorProps {
  model: NavigatorModel;
  initialRoute: PageRoute;
}

/** Creates the model for a navigator whose named routes come from `factory`. */
export function createNavigator(factory: RouteFactory): NavigatorModel {
  return new NavigatorModel(factory);
}

export function Navigator({ model, initialRoute }: NavigatorProps) {
  const started = useRef(false);
  if (!started.current) {
    started.current = true;
    if (model.entries.length === 0) void model.push({ ...initialRoute, duration: 0 });
  }
  const entries = useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  const rootRef = useRef<HTMLDivElement>(null);
  const layers = useRef(new Map<number, HTMLDivElement>());
  const animating = useRef(new Map<number, Running>());
  const gesture = useRef<Gesture | null>(null);
  const progress = useRef(new Map<number, number>());

  useLayoutEffect(() => bindBrowserHistory(model), [model]);
  useLayoutEffect(() => {
    primary ??= model;
    return () => {
      if (primary === model) primary = null;
    };
  }, [model]);

  const live = entries.filter((e) => e.phase !== 'exiting' && !e.removed && !e.prepared);
  const topLive = live[live.length - 1];
  // The page that answers input: the top page, with any sheets above it (their masks cover it, and a
  // sheet drawn inside the page's own tree must not be made inert with it).
  const topPage = live.findLast((e) => e.route.transition !== 'sheet');

  // Lower neighbour that moves with a sliding page (the parallax); sheets have no layer.
  const belowOf = (id: number): RouteEntry | undefined => {
    const idx = entries.findIndex((e) => e.id === id);
    for (let i = idx - 1; i >= 0; i--)
      if (entries[i].phase !== 'exiting' && !entries[i].prepared && entries[i].route.transition !== 'sheet')
        return entries[i];
    return undefined;
  };

  useLayoutEffect(() => {
    for (const entry of entries) {
      const el = layers.current.get(entry.id);
      if (!el) continue;
      const running = animating.current.get(entry.id);
      if (entry.prepared) continue;
      if (entry.phase === 'entering') {
        if (!running) runEnter(entry, el);
      } else if (entry.phase === 'exiting' && running?.kind !== 'exit') {
        // Popped while coming in: the way out starts from where the way in has got to.
        if (running) interruptEnter(entry, el, running);
        runExit(entry, el);
      }
    }
  });

  function finish(id: number, kind: Running['kind'], list: Animation[], done: () => void): void {
    const run: Running = { kind, list };
    animating.current.set(id, run);
    const mine = () => animating.current.get(id) === run;
    Promise.all(list.map((a) => a.finished))
      .then(() => {
        if (!mine()) return;
        animating.current.delete(id);
        done();
      })
      .catch(() => {
        if (mine()) animating.current.delete(id);
      });
  }

  function interruptEnter(entry: RouteEntry, el: HTMLDivElement, running: Running): void {
    let out = 1;
    if (entry.route.transition === 'slide') {
      const x = new DOMMatrixReadOnly(getComputedStyle(el).transform).m41;
      out = el.offsetWidth > 0 ? x / el.offsetWidth : 0;
    } else if (entry.route.transition === 'dialog') {
      out = 1 - parseFloat(getComputedStyle(el).opacity);
    }
    progress.current.set(entry.id, Math.min(1, Math.max(0, Number.isFinite(out) ? out : 0)));
    animating.current.delete(entry.id);
    for (const a of running.list) a.cancel();
  }

  function runEnter(entry: RouteEntry, el: HTMLDivElement): void {
    const { route } = entry;
    const below = belowOf(entry.id);
    const belowEl = below ? layers.current.get(below.id) : undefined;
    const opts: KeyframeAnimationOptions = { duration: route.duration, easing: PUSH_EASING };
    const list: Animation[] = [];
    if (route.transition === 'slide') {
      list.push(el.animate([{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }], opts));
      if (belowEl)
        list.push(
          belowEl.animate([{ transform: 'translateX(0)' }, { transform: `translateX(${-PARALLAX * 100}%)` }], opts),
        );
    } else if (route.transition === 'dialog') {
      list.push(el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: route.duration, easing: 'linear' }));
    } else {
      list.push(el.animate([{}, {}], { duration: route.duration }));
    }
    finish(entry.id, 'enter', list, () => model.finishEnter(entry.id));
  }

  function runExit(entry: RouteEntry, el: HTMLDivElement): void {
    const { route } = entry;
    const from = progress.current.get(entry.id) ?? 0;
    progress.current.delete(entry.id);
    const below = belowOf(entry.id);
    const belowEl = below ? layers.current.get(below.id) : undefined;
    const duration = Math.max(1, route.reverseDuration * (1 - from));
    const opts: KeyframeAnimationOptions = { duration, easing: from > 0 ? 'ease-out' : POP_EASING, fill: 'forwards' };
    const list: Animation[] = [];
    if (route.transition === 'slide') {
      list.push(el.animate([{ transform: `translateX(${from * 100}%)` }, { transform: 'translateX(100%)' }], opts));
      if (belowEl) {
        const start = -PARALLAX * (1 - from) * 100;
        list.push(
          belowEl.animate([{ transform: `translateX(${start}%)` }, { transform: 'translateX(0)' }], {
            ...opts,
            fill: 'none',
          }),
        );
      }
    } else if (route.transition === 'dialog') {
      list.push(el.animate([{ opacity: 1 - from }, { opacity: 0 }], opts));
    } else {
      list.push(el.animate([{}, {}], opts));
    }
    finish(entry.id, 'exit', list, () => model.finishExit(entry.id));
  }

  // Swipe back from the left edge: of a sliding page, or over a sheet (which it closes).
  function onPointerDown(ev: React.PointerEvent<HTMLDivElement>): void {
    if (!topLive || !model.canPop()) return;
    const sheet = topLive.route.transition === 'sheet';
    if (!sheet && (topLive.route.transition !== 'slide' || topLive.phase !== 'active')) return;
    const column = rootRef.current?.getBoundingClientRect() ?? { left: 0, width: window.innerWidth };
    if (ev.clientX - column.left > EDGE_WIDTH + 1 || (ev.pointerType === 'mouse' && ev.button !== 0)) return;
    const below = sheet ? undefined : belowOf(topLive.id);
    ev.currentTarget.setPointerCapture?.(ev.pointerId);
    gesture.current = {
      id: topLive.id,
      belowId: below?.id ?? null,
      sheet,
      startX: ev.clientX,
      lastX: ev.clientX,
      lastT: ev.timeStamp,
      velocity: 0,
      width: column.width,
      moved: false,
    };
  }

  function setDrag(g: Gesture, dx: number): void {
    const top = layers.current.get(g.id);
    const below = g.belowId !== null ? layers.current.get(g.belowId) : undefined;
    if (top) top.style.transform = `translateX(${dx}px)`;
    if (below) {
      below.style.visibility = 'visible';
      below.style.transform = `translateX(${-PARALLAX * (g.width - dx)}px)`;
    }
  }

  function clearDrag(g: Gesture): void {
    const top = layers.current.get(g.id);
    const below = g.belowId !== null ? layers.current.get(g.belowId) : undefined;
    if (top) top.style.transform = '';
    if (below) {
      below.style.transform = '';
      below.style.visibility = '';
    }
  }

  function onPointerMove(ev: React.PointerEvent<HTMLDivElement>): void {
    const g = gesture.current;
    if (!g) return;
    const dx = Math.max(0, ev.clientX - g.startX);
    if (!g.moved) {
      if (dx < 8) return;
      g.moved = true;
    }
    const dt = ev.timeStamp - g.lastT;
    if (dt > 0) g.velocity = (ev.clientX - g.lastX) / dt;
    g.lastX = ev.clientX;
    g.lastT = ev.timeStamp;
    if (!g.sheet) setDrag(g, dx);
  }

  function onPointerUp(ev: React.PointerEvent<HTMLDivElement>): void {
    const g = gesture.current;
    gesture.current = null;
    if (!g) return;
    if (!g.moved) {
      if (ev.type === 'pointerup') forwardTap(ev.currentTarget, ev.clientX, ev.clientY);
      return;
    }
    const dx = Math.max(0, ev.clientX - g.startX);
    const fraction = Math.min(1, dx / g.width);
    if (g.sheet) {
      if (ev.type === 'pointerup' && (g.velocity > 0.5 || fraction > SHEET_SWIPE_FRACTION)) model.pop();
      return;
    }
    const commit = g.velocity > 0.5 || (g.velocity > -0.5 && fraction > 0.5);
    if (commit && ev.type === 'pointerup') {
      progress.current.set(g.id, fraction);
      clearDrag(g);
      const below = g.belowId !== null ? layers.current.get(g.belowId) : undefined;
      if (below) below.style.visibility = 'visible';
      model.pop();
      return;
    }
    // Snap back.
    const top = layers.current.get(g.id);
    const belowEl = g.belowId !== null ? layers.current.get(g.belowId) : undefined;
    const duration = Math.max(1, 300 * fraction);
    const anims = [
      top?.animate([{ transform: `translateX(${dx}px)` }, { transform: 'translateX(0)' }], {
        duration,
        easing: 'ease-out',
      }),
    ];
    if (belowEl)
      anims.push(
        belowEl.animate(
          [
            { transform: `translateX(${-PARALLAX * (g.width - dx)}px)` },
            { transform: `translateX(${-PARALLAX * g.width}px)` },
          ],
          { duration, easing: 'ease-out' },
        ),
      );
    clearDrag(g);
    if (belowEl) belowEl.style.visibility = 'visible';
    Promise.all(anims.map((a) => a?.finished)).finally(() => {
      if (belowEl) belowEl.style.visibility = '';
    });
  }

  // A route is hidden when an opaque route that has fully come in stands above it. A prepared route
  // stays painted under the others, so that revealing it only takes away what covers it.
  let coveredBelow = -1;
  entries.forEach((e, i) => {
    if (e.route.opaque && e.phase === 'active' && !e.removed && !e.prepared) coveredBelow = i;
  });

  const edgeHandlers = {
    onPointerDown,
    onPointerMove,
    onPointerUp,
    onPointerCancel: onPointerUp,
  };
  const sheetOnTop = topLive?.route.transition === 'sheet' && live.length > 1;

  return (
    <NavigatorContext.Provider value={model}>
      <div className="nav-root" ref={rootRef} data-depth={Math.max(0, live.length - 1)}>
        {entries.map((entry, i) =>
          entry.route.transition === 'sheet' ? null : (
            <Layer
              key={entry.id}
              entry={entry}
              index={i}
              isCurrent={entry === topPage}
              hidden={i < coveredBelow && !entry.prepared}
              onPrepared={() => model.finishPrepare(entry.id)}
              onBarrierTap={() => model.removeRoute(entry.id)}
              layerRef={(el) => {
                if (el) layers.current.set(entry.id, el);
                else layers.current.delete(entry.id);
              }}
            />
          ),
        )}
        {topLive && topLive.route.transition === 'slide' && live.length > 1 && (
          <div className="nav-edge" style={{ zIndex: entries.length + 1 }} {...edgeHandlers} />
        )}
      </div>
      {sheetOnTop && <div className="nav-edge nav-edge--sheet" data-testid="sheet-edge" {...edgeHandlers} />}
    </NavigatorContext.Provider>
  );
}

// The edge strip sits over the page; a tap on it belongs to whatever lies underneath.
function forwardTap(strip: HTMLElement, x: number, y: number): void {
  strip.style.pointerEvents = 'none';
  const target = document.elementFromPoint(x, y);
  strip.style.pointerEvents = '';
  if (target instanceof HTMLElement) target.click();
}

interface LayerProps {
  entry: RouteEntry;
  index: number;
  isCurrent: boolean;
  hidden: boolean;
  onPrepared: () => void;
  onBarrierTap: () => void;
  layerRef: (el: HTMLDivElement | null) => void;
}

function Layer({ entry, index, isCurrent, hidden, onPrepared, onBarrierTap, layerRef }: LayerProps) {
  const { prepared } = entry;
  const info = useMemo(() => ({ id: entry.id, isCurrent, prepared }), [entry.id, isCurrent, prepared]);
  const [signal] = useState(() => new ReadySignal(!prepared));
  useLayoutEffect(() => {
    if (!prepared) signal.markReady();
  }, [prepared, signal]);
  const { transition, barrierDismissible } = entry.route;
  const cls = ['nav-layer', `nav-layer--${transition}`, hidden ? 'nav-layer--hidden' : ''].filter(Boolean).join(' ');
  const page = (
    <RouteBoundary>
      <Suspense fallback={<div className="nav-route-fallback" />}>
        <Built
          prepared={prepared}
          onPrepared={() => {
            signal.markReady();
            onPrepared();
          }}
        >
          {entry.element}
        </Built>
      </Suspense>
    </RouteBoundary>
  );
  let content: ReactNode = page;
  if (transition === 'dialog') {
    content = (
      <>
        <div
          className="nav-barrier"
          data-testid="dialog-barrier"
          onClick={barrierDismissible && isCurrent ? onBarrierTap : undefined}
        />
        {page}
      </>
    );
  }
  // A sliding page takes no input until it has arrived, so a second quick tap cannot land on it. A page
  // prepared to be revealed as soon as what covers it goes is only hidden: lifting inert would restyle
  // all of it in the frame that reveals it.
  const inert = prepared
    ? entry.inertWhilePrepared !== false
    : !isCurrent || (entry.phase === 'entering' && transition === 'slide');
  return (
    <div
      ref={layerRef}
      className={cls}
      style={{ zIndex: index }}
      inert={inert}
      aria-hidden={prepared || undefined}
      role={transition === 'dialog' ? undefined : 'main'}
      data-route-id={entry.id}
      data-phase={prepared ? 'prepared' : entry.phase}
      data-current={isCurrent ? 'true' : 'false'}
    >
      <ReadyContext.Provider value={signal}>
        <RouteContext.Provider value={info}>{content}</RouteContext.Provider>
      </ReadyContext.Provider>
    </div>
  );
}

/**
 * A page is built at once; a prepared page in a transition, which React builds in slices between
 * frames, so the pages on screen keep their timers and paints. Revealed before that has ended, it is
 * built at once. The same component holds the page before and after, so revealing does not rebuild it.
 */
function Built({ prepared, onPrepared, children }: { prepared: boolean; onPrepared: () => void; children: ReactNode }) {
  const [built, setBuilt] = useState(!prepared);
  const shown = built || !prepared;
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the page is first shown, not when a reveal flips `prepared`
  useLayoutEffect(() => {
    if (!shown) {
      startTransition(() => setBuilt(true));
      return;
    }
    if (!prepared) return;
    // Ready once a frame with the page (under the others) has been painted, so revealing it paints
    // nothing new: a task queued from the next animation frame runs just after that frame.
    let timer = 0;
    const frame = requestAnimationFrame(() => (timer = window.setTimeout(onPrepared, 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown]);
  return shown ? children : null;
}

export const ROUTE_ERROR_TEXT = '页面加载失败，请检查网络后重试';
export const ROUTE_RETRY_TEXT = '重试';

/** A page whose code could not be loaded (or that failed while drawing) shows this instead of taking the app down. */
class RouteBoundary extends Component<{ children: ReactNode }, { error: unknown; attempt: number }> {
  override state = { error: null as unknown, attempt: 0 };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render(): ReactNode {
    if (this.state.error === null) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    return (
      <div className="nav-route-error" data-testid="route-error" role="alert">
        <div>{ROUTE_ERROR_TEXT}</div>
        <button
          type="button"
          className="nav-route-error__retry tappable"
          onClick={() => {
            retryFailedLoads();
            this.setState((s) => ({ error: null, attempt: s.attempt + 1 }));
          }}
        >
          {ROUTE_RETRY_TEXT}
        </button>
      </div>
    );
  }
}
