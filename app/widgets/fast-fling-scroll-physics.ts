import type { CSSProperties } from 'react';

/**
 * The month pager's scroll behaviour, as the browser's scroll snapping: a page boundary stops every gesture
 * (`scroll-snap-stop: always`), so a fling, however fast, moves at most one page, and the page that snaps
 * into view is the target. Boundaries and springs stay the browser's own. The pager has no first or last
 * page, so no fling ever runs past a boundary and needs slowing down.
 */
export const FastFlingScrollPhysics = {
  viewport: {
    overflowX: 'auto',
    overflowY: 'hidden',
    scrollSnapType: 'x mandatory',
    overscrollBehaviorX: 'contain',
    scrollBehavior: 'auto',
  },
  page: {
    scrollSnapAlign: 'start',
    scrollSnapStop: 'always',
  },
} as const satisfies Record<'viewport' | 'page', CSSProperties>;
