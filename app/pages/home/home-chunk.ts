import { preloadable } from '../../navigator/preloadable';
import { TAB_PAGES } from './tabs';
// In the first chunk: a chunk of their own would be two more requests, one behind the other, before the home page runs.
import './sheet-chunks';

// The home page and what it holds live outside the first chunk: the start page needs none of it.
export const HomePageChunk = preloadable('HomePage', () => import('./home-page').then((m) => m.HomePage));

/** Loads the home page and the tab it shows first, so that it can be built without waiting. */
export function loadHome(): Promise<unknown> {
  return Promise.all([HomePageChunk.preload(), TAB_PAGES[0].preload()]);
}
