import { createElement, use, type ComponentType, type FunctionComponent } from 'react';

export interface Preloadable<P> {
  /** Renders the loaded component; suspends (shows the nearest Suspense fallback) until it has arrived. */
  Component: FunctionComponent<P>;
  /** Starts loading; the same promise every time, a new attempt after a failure. */
  preload(): Promise<ComponentType<P>>;
}

// Loads that failed: kept failed (a render must not start a new fetch each time it is retried by
// React) until `retryFailedLoads`, which the route's retry button calls.
const failed = new Set<() => void>();

/** Lets every chunk that failed to load try again on its next render. */
export function retryFailedLoads(): void {
  for (const forget of [...failed]) forget();
  failed.clear();
}

/**
 * A component from a chunk loaded on demand. Unlike React.lazy it renders at once, without a
 * fallback frame, when the chunk was preloaded before the first render.
 */
export function preloadable<P extends object>(name: string, load: () => Promise<ComponentType<P>>): Preloadable<P> {
  let loaded: ComponentType<P> | null = null;
  let promise: Promise<ComponentType<P>> | null = null;
  let lastFailed: Promise<ComponentType<P>> | null = null;
  // `forRender`: a failure sticks until retried; a failed load ahead of time leaves the next render free to try.
  const start = (forRender: boolean) => {
    if (promise) return promise;
    const attempt: Promise<ComponentType<P>> = load().then(
      (c) => (loaded = c),
      (err: unknown) => {
        promise = null;
        if (forRender) {
          lastFailed = attempt;
          failed.add(() => (lastFailed = null));
        }
        throw err;
      },
    );
    promise = attempt;
    return attempt;
  };
  const Component: FunctionComponent<P> = (props: P) => createElement(loaded ?? use(lastFailed ?? start(true)), props);
  Component.displayName = name;
  return { Component, preload: () => start(false) };
}
