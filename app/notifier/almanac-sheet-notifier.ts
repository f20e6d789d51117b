import { DayAlmanac } from '../../calendar/day-almanac';
import type { PlainRequest, PlainView } from './almanac-plain';
import { ChangeNotifier } from './change-notifier';

export type { PlainRequest, PlainView, TermName } from './almanac-plain';

/** The texts of the sheets and the reasons they read: one chunk each, loaded on the first open. */
export function loadExplain(): Promise<typeof import('./almanac-plain')> {
  return Promise.all([import('./almanac-plain'), DayAlmanac.loadReasons()]).then(([m]) => m);
}

let explainModule: typeof import('./almanac-plain') | undefined;

/** The bottom sheet that explains the almanac: opened by a tap, loads the reasons on its first open. */
export class AlmanacSheetNotifier extends ChangeNotifier {
  open = false;
  loading = false;
  view: PlainView | null = null;
  /** Counts the explanations shown; the nearest days arriving later do not count as a new one. */
  shown = 0;
  error = '';
  private _seq = 0;

  /** Opens the sheet for `req`; the first open loads the reasons chunk. */
  async show(req: PlainRequest): Promise<void> {
    const seq = ++this._seq;
    this.open = true;
    this.error = '';
    let texts = explainModule;
    if (!texts) {
      this.view = null;
      this.loading = true;
      this._notify();
      try {
        texts = explainModule = await loadExplain();
      } catch {
        if (seq !== this._seq) return;
        this.loading = false;
        this.error = '说明数据未能载入，请稍后再试';
        this._notify();
        return;
      }
      if (seq !== this._seq) return;
      this.loading = false;
    }
    this.view = texts.buildPlain(req);
    this.shown++;
    this._notify();
    if (req.kind !== 'activity') return;
    // the nearest good days follow in a task of their own, so they never hold the sheet's first frame back
    const more = texts;
    setTimeout(() => {
      if (seq !== this._seq || !this.view) return;
      const nearest = more.nearestFor(req);
      if (!nearest.length) return;
      this.view = { ...this.view, nearest };
      this._notify();
    }, 0);
  }

  close(): void {
    if (!this.open) return;
    this._seq++;
    this.open = false;
    this.loading = false;
    this._notify();
  }
}
