import { preloadable } from '../../navigator/preloadable';

// The search pages are reached only from the tabs; the home page loads their chunks once its tabs are built.
export const QueryPageChunk = preloadable('QueryPage', () => import('./query-page').then((m) => m.QueryPage));
export const ResultPageChunk = preloadable('ResultPage', () => import('./result-page').then((m) => m.ResultPage));

/** Starts loading the search pages; a failure shows up (with a retry) when such a page opens. */
export function preloadSearchPages(): void {
  for (const chunk of [QueryPageChunk, ResultPageChunk]) chunk.preload().catch(() => undefined);
}
