import {
  Component,
  createContext,
  Fragment,
  startTransition,
  Suspense,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { layerClassName, layerInert } from './layer-transitions';
import type { RouteEntry } from './navigator-model';
import { retryFailedLoads } from './preloadable';
import { afterPaint } from '../utils/frames';

/** Where a page stands: its route's id, whether it is the top route, whether it is still only prepared (see `prepareNamed`). */
export interface RouteInfo {
  id: number;
  isCurrent: boolean;
  prepared: boolean;
}

export const RouteContext = createContext<RouteInfo>({ id: 0, isCurrent: true, prepared: false });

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

export const ReadyContext = createContext(new ReadySignal(true));

interface LayerProps {
  entry: RouteEntry;
  index: number;
  isCurrent: boolean;
  hidden: boolean;
  onPrepared: () => void;
  onBarrierTap: () => void;
  layerRef: (el: HTMLDivElement | null) => void;
}

/** One page of the stack: its layer, its error boundary and, for a dialog, the dimmed background. */
export function Layer({ entry, index, isCurrent, hidden, onPrepared, onBarrierTap, layerRef }: LayerProps) {
  const { prepared } = entry;
  const info = useMemo(() => ({ id: entry.id, isCurrent, prepared }), [entry.id, isCurrent, prepared]);
  const [signal] = useState(() => new ReadySignal(!prepared));
  useLayoutEffect(() => {
    if (!prepared) signal.markReady();
  }, [prepared, signal]);
  const { transition, barrierDismissible } = entry.route;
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
  return (
    <div
      ref={layerRef}
      className={layerClassName(transition, hidden)}
      style={{ zIndex: index }}
      inert={layerInert(entry, isCurrent)}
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
    return afterPaint(onPrepared);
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
