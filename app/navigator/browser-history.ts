import type { NavigatorModel } from './navigator-model';

// Mirrors the page stack in the browser's history, so the browser's back button (and the
// back gesture of a phone browser) pops a page. Entry n of our session carries { tovanti, depth: n }.

interface HistoryState {
  tovanti: string;
  depth: number;
}

function isOurs(state: unknown, session: string): state is HistoryState {
  return !!state && typeof state === 'object' && (state as HistoryState).tovanti === session;
}

/** Keeps `history` in step with `model`; returns the unbinding. */
export function bindBrowserHistory(model: NavigatorModel, win: Window = window): () => void {
  const session = Math.random().toString(36).slice(2);
  const history = win.history;
  let depth = 0; // depth of the history entry we are on
  let expected = 0; // popstate events we caused ourselves and must not act on
  history.replaceState({ ...(history.state ?? {}), tovanti: session, depth: 0 }, '');

  const liveDepth = () => Math.max(0, model.live.length - 1);

  const sync = () => {
    const want = liveDepth();
    if (expected > 0) return; // a traversal we asked for is still on its way
    if (want > depth) {
      for (let d = depth + 1; d <= want; d++) history.pushState({ tovanti: session, depth: d }, '');
      depth = want;
    } else if (want < depth) {
      expected++;
      history.go(want - depth);
    }
  };

  const onPopState = (ev: PopStateEvent) => {
    if (!isOurs(ev.state, session)) {
      // An entry from before this start of the app: keep walking back out of the app.
      if (liveDepth() === 0) history.back();
      return;
    }
    const at = ev.state.depth;
    if (expected > 0) {
      expected--;
      depth = at;
      sync();
      return;
    }
    depth = at;
    if (at < liveDepth()) {
      // The user went back: pop as many pages as entries were left.
      for (let n = liveDepth() - at; n > 0; n--) model.pop();
    } else if (at > liveDepth()) {
      // Forward to a page that is gone: step back again.
      expected++;
      history.go(liveDepth() - at);
    }
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = model.subscribe(sync);
  sync();
  return () => {
    win.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
