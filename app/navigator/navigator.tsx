import { createContext, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { NavigatorModel } from './navigator-model';
import type { PageRoute, RouteFactory } from './route';
import { bindBrowserHistory } from './browser-history';
import { Layer, ReadyContext, RouteContext, type RouteInfo } from './layer';
import { edgeStrips, hiddenLayers, liveEntries, topPageOf } from './layer-transitions';
import { useEdgeSwipe, useLayerAnimations } from './navigator-hooks';
import './navigator.css';

const NavigatorContext = createContext<NavigatorModel | null>(null);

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

  useLayoutEffect(() => bindBrowserHistory(model), [model]);
  useLayoutEffect(() => {
    primary ??= model;
    return () => {
      if (primary === model) primary = null;
    };
  }, [model]);
  const exitFrom = useLayerAnimations(model, entries, layers);
  const edgeHandlers = useEdgeSwipe(model, entries, rootRef, layers, exitFrom);

  const live = liveEntries(entries);
  const topPage = topPageOf(live);
  const hidden = hiddenLayers(entries);
  const strips = edgeStrips(live);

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
              hidden={hidden[i]}
              onPrepared={() => model.finishPrepare(entry.id)}
              onBarrierTap={() => model.removeRoute(entry.id)}
              layerRef={(el) => {
                if (el) layers.current.set(entry.id, el);
                else layers.current.delete(entry.id);
              }}
            />
          ),
        )}
        {strips.page && <div className="nav-edge" style={{ zIndex: entries.length + 1 }} {...edgeHandlers} />}
      </div>
      {strips.sheet && <div className="nav-edge nav-edge--sheet" data-testid="sheet-edge" {...edgeHandlers} />}
    </NavigatorContext.Provider>
  );
}
