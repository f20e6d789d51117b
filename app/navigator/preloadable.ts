import { createElement, use, type ComponentType, type FunctionComponent } from 'react';

export interface Preloadable<P> {
  /** Renders the loaded component; suspends (shows the nearest Suspense fallback) until it has arrived. */
  Component: FunctionComponent<P>;
  /** Starts loading; the same promise every time. */
  preload(): Promise<ComponentType<P>>;
}

/**
 * A component from a chunk loaded on demand. Unlike React.lazy it renders at once, without a
 * fallback frame, when the chunk was preloaded before the first render.
 */
export function preloadable<P extends object>(name: string, load: () => Promise<ComponentType<P>>): Preloadable<P> {
  let loaded: ComponentType<P> | null = null;
  let promise: Promise<ComponentType<P>> | null = null;
  const preload = () =>
    (promise ??= load().then(
      (c) => (loaded = c),
      (err: unknown) => {
        promise = null; // a failed fetch may succeed later
        throw err;
      },
    ));
  const Component: FunctionComponent<P> = (props: P) => createElement(loaded ?? use(preload()), props);
  Component.displayName = name;
  return { Component, preload };
}
