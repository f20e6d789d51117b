import { createContext, useContext, useLayoutEffect, useMemo, useReducer, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { NavigatorModel, type RouteEntry } from './navigator-model';
import type { PageRoute, RouteFactory } from './route';
import { bindBrowserHistory } from './browser-history';
import './navigator.css';

const NavigatorContext = createContext<NavigatorModel | null>(null);
const RouteContext = createContext<{ id: number; isCurrent: boolean }>({ id: 0, isCurrent: true });

/** The navigator of the page at this position in the tree. */
export function useNavigator(): NavigatorModel {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('no navigator above this page');
  return nav;
}

/** Whether the page at this position is the top route, and the id of its route. */
export function useRouteInfo(): { id: number; isCurrent: boolean } {
  return useContext(RouteContext);
}

// The iOS page curves: fast in, slow settle; the pop is the mirror image.
const PUSH_EASING = 'cubic-bezier(0.18, 1, 0.04, 1)';
const POP_EASING = 'cubic-bezier(0.35, 0.91, 0.33, 0.97)';
const PARALLAX = 1 / 3;
const EDGE_WIDTH = 20;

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
  const layers = useRef(new Map<number, HTMLDivElement>());
  const animating = useRef(new Map<number, Animation[]>());
  // A page removed while it was still coming in waits for that animation; this re-runs the layer effect after it.
  const [, animationEnded] = useReducer((n: number) => n + 1, 0);
  const gesture = useRef<{ id: number; belowId: number | null; startX: number; lastX: number; lastT: number; velocity: number; width: number; moved: boolean } | null>(null);
  const progress = useRef(new Map<number, number>());

  useLayoutEffect(() => bindBrowserHistory(model), [model]);

  const live = entries.filter((e) => e.phase !== 'exiting' && !e.removed);
  const topLive = live[live.length - 1];

  // Lower neighbour that moves with a sliding page (the parallax).
  const belowOf = (id: number): RouteEntry | undefined => {
    const idx = entries.findIndex((e) => e.id === id);
    for (let i = idx - 1; i >= 0; i--) if (entries[i].phase !== 'exiting') return entries[i];
    return undefined;
  };

  useLayoutEffect(() => {
    for (const entry of entries) {
      if (animating.current.has(entry.id)) continue;
      const el = layers.current.get(entry.id);
      if (!el) continue;
      if (entry.phase === 'entering') runEnter(entry, el);
      else if (entry.phase === 'exiting') runExit(entry, el);
    }
  });

  function finish(id: number, list: Animation[], done: () => void): void {
    animating.current.set(id, list);
    Promise.all(list.map((a) => a.finished))
      .then(() => {
        animating.current.delete(id);
        done();
        animationEnded();
      })
      .catch(() => animating.current.delete(id));
  }

  function runEnter(entry: RouteEntry, el: HTMLDivElement): void {
    const { route } = entry;
    const below = belowOf(entry.id);
    const belowEl = below ? layers.current.get(below.id) : undefined;
    const opts: KeyframeAnimationOptions = { duration: route.duration, easing: PUSH_EASING };
    const list: Animation[] = [];
    if (route.transition === 'slide') {
      list.push(el.animate([{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }], opts));
      if (belowEl) list.push(belowEl.animate([{ transform: 'translateX(0)' }, { transform: `translateX(${-PARALLAX * 100}%)` }], opts));
    } else if (route.transition === 'dialog') {
      list.push(el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: route.duration, easing: 'linear' }));
    } else {
      list.push(el.animate([{}, {}], { duration: route.duration }));
    }
    finish(entry.id, list, () => model.finishEnter(entry.id));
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
        list.push(belowEl.animate([{ transform: `translateX(${start}%)` }, { transform: 'translateX(0)' }], { ...opts, fill: 'none' }));
      }
    } else if (route.transition === 'dialog') {
      list.push(el.animate([{ opacity: 1 }, { opacity: 0 }], opts));
    } else {
      list.push(el.animate([{}, {}], opts));
    }
    finish(entry.id, list, () => model.finishExit(entry.id));
  }

  // Swipe back from the left edge of a sliding page.
  function onPointerDown(ev: React.PointerEvent<HTMLDivElement>): void {
    if (!topLive || topLive.route.transition !== 'slide' || topLive.phase !== 'active' || !model.canPop()) return;
    if (ev.clientX > EDGE_WIDTH + 1 || (ev.pointerType === 'mouse' && ev.button !== 0)) return;
    const below = belowOf(topLive.id);
    ev.currentTarget.setPointerCapture?.(ev.pointerId);
    gesture.current = {
      id: topLive.id,
      belowId: below?.id ?? null,
      startX: ev.clientX,
      lastX: ev.clientX,
      lastT: ev.timeStamp,
      velocity: 0,
      width: window.innerWidth,
      moved: false,
    };
  }

  function setDrag(g: NonNullable<typeof gesture.current>, dx: number): void {
    const top = layers.current.get(g.id);
    const below = g.belowId !== null ? layers.current.get(g.belowId) : undefined;
    if (top) top.style.transform = `translateX(${dx}px)`;
    if (below) {
      below.style.visibility = 'visible';
      below.style.transform = `translateX(${-PARALLAX * (g.width - dx)}px)`;
    }
  }

  function clearDrag(g: NonNullable<typeof gesture.current>): void {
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
    setDrag(g, dx);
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
    const anims = [top?.animate([{ transform: `translateX(${dx}px)` }, { transform: 'translateX(0)' }], { duration, easing: 'ease-out' })];
    if (belowEl) anims.push(belowEl.animate([{ transform: `translateX(${-PARALLAX * (g.width - dx)}px)` }, { transform: `translateX(${-PARALLAX * g.width}px)` }], { duration, easing: 'ease-out' }));
    clearDrag(g);
    if (belowEl) belowEl.style.visibility = 'visible';
    Promise.all(anims.map((a) => a?.finished)).finally(() => {
      if (belowEl) belowEl.style.visibility = '';
    });
  }

  // A route is hidden when an opaque route that has fully come in stands above it.
  let coveredBelow = -1;
  entries.forEach((e, i) => {
    if (e.route.opaque && e.phase === 'active' && !e.removed) coveredBelow = i;
  });

  return (
    <NavigatorContext.Provider value={model}>
      <div className="nav-root">
        {entries.map((entry, i) => (
          <Layer
            key={entry.id}
            entry={entry}
            index={i}
            isCurrent={entry === topLive}
            hidden={i < coveredBelow}
            onBarrierTap={() => model.removeRoute(entry.id)}
            layerRef={(el) => {
              if (el) layers.current.set(entry.id, el);
              else layers.current.delete(entry.id);
            }}
          />
        ))}
        {topLive && topLive.route.transition === 'slide' && live.length > 1 && (
          <div
            className="nav-edge"
            style={{ zIndex: entries.length + 1 }}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={onPointerUp}
          />
        )}
      </div>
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
  onBarrierTap: () => void;
  layerRef: (el: HTMLDivElement | null) => void;
}

function Layer({ entry, index, isCurrent, hidden, onBarrierTap, layerRef }: LayerProps) {
  const info = useMemo(() => ({ id: entry.id, isCurrent }), [entry.id, isCurrent]);
  const { transition, barrierDismissible } = entry.route;
  const cls = ['nav-layer', `nav-layer--${transition}`, hidden ? 'nav-layer--hidden' : ''].filter(Boolean).join(' ');
  let content: ReactNode = entry.element;
  if (transition === 'dialog') {
    content = (
      <>
        <div className="nav-barrier" data-testid="dialog-barrier" onClick={barrierDismissible && isCurrent ? onBarrierTap : undefined} />
        {entry.element}
      </>
    );
  }
  return (
    <div
      ref={layerRef}
      className={cls}
      style={{ zIndex: index }}
      inert={!isCurrent}
      data-route-id={entry.id}
      data-phase={entry.phase}
      data-current={isCurrent ? 'true' : 'false'}
    >
      <RouteContext.Provider value={info}>{content}</RouteContext.Provider>
    </div>
  );
}
