import { preloadable } from '../../navigator/preloadable';

// The home page's tabs in tab order. Each tab page lives in its own chunk, loaded while the
// start page holds, so the first JavaScript stays small.

export const TAB_LABELS = ['万年历', '老黄历', '生辰', '发现'] as const;

export const TAB_PAGES = [
  preloadable('PerpetualCalendarPage', () => import('./perpetual-calendar-page').then((m) => m.PerpetualCalendarPage)),
  preloadable('TungShingPage', () => import('./tung-shing-page').then((m) => m.TungShingPage)),
  preloadable('BirthdatePage', () => import('./birthdate-page').then((m) => m.BirthdatePage)),
  preloadable('FindPage', () => import('./find-page').then((m) => m.FindPage)),
] as const;

/** Starts loading every tab page; failures show up when the tab renders. */
export function preloadTabs(): Promise<unknown> {
  return Promise.allSettled(TAB_PAGES.map((t) => t.preload()));
}
