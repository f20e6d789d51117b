import type { ReactNode } from 'react';

/** How a route comes in and goes out; a 'sheet' is drawn and animated by its owner, the navigator only keeps its place. */
export type TransitionKind = 'slide' | 'none' | 'dialog' | 'sheet';

/** A page route: what the navigator puts on its stack. It keeps no name or arguments. */
export interface PageRoute {
  readonly transition: TransitionKind;
  /** Milliseconds of the push animation. */
  readonly duration: number;
  /** Milliseconds of the pop animation. */
  readonly reverseDuration: number;
  /** An opaque route hides the routes below it once it has come in. */
  readonly opaque: boolean;
  /** A dialog route: a tap on the dimmed background closes it. */
  readonly barrierDismissible: boolean;
  /** Builds the page; called once, when the route is pushed. */
  build(): ReactNode;
}

export const SLIDE_DURATION = 300;

/** The iOS-style horizontal slide: in from the right over the old page, swipe back from the left edge. */
export function slideRoute(build: () => ReactNode): PageRoute {
  return {
    transition: 'slide',
    duration: SLIDE_DURATION,
    reverseDuration: SLIDE_DURATION,
    opaque: true,
    barrierDismissible: false,
    build,
  };
}

/** Shown at once without animation; leaves after the usual 300 ms; the route below stays painted. */
export function noAnimRoute(build: () => ReactNode): PageRoute {
  return {
    transition: 'none',
    duration: 0,
    reverseDuration: SLIDE_DURATION,
    opaque: false,
    barrierDismissible: false,
    build,
  };
}

/** A modal dialog over a dimmed background. */
export function dialogRoute(build: () => ReactNode, barrierDismissible = true): PageRoute {
  return { transition: 'dialog', duration: 150, reverseDuration: 150, opaque: false, barrierDismissible, build };
}

/** The stack entry of a sheet (picker, bottom sheet, dialog) drawn by its owner outside the page layers. */
export function sheetRoute(): PageRoute {
  return {
    transition: 'sheet',
    duration: 0,
    reverseDuration: 0,
    opaque: false,
    barrierDismissible: false,
    build: () => null,
  };
}

/** What a navigation request names: the route name and its argument object. */
export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

export type RouteFactory = (settings: RouteSettings) => PageRoute;
