import { DayAlmanac } from '../../calendar/day-almanac';
import type { SheetRequest, SheetView } from './almanac-explain';
import { ChangeNotifier } from './change-notifier';

export type { SheetRequest, SheetView } from './almanac-explain';

/** The texts of the sheets and the reasons they read: one chunk each, loaded on the first open. */
export function loadExplain(): Promise<typeof import('./almanac-explain')> {
  return Promise.all([import('./almanac-explain'), DayAlmanac.loadReasons()]).then(([m]) => m);
}

let explainModule: typeof import('./almanac-explain') | undefined;

/** The bottom sheet that explains the almanac: opened by a tap, loads the reasons on its first open. */
export class AlmanacSheetNotifier extends ChangeNotifier {
  open = false;
  loading = false;
  view: SheetView | null = null;
  error = '';
  private _seq = 0;

  /** Opens the sheet for `req`; the first open loads the reasons chunk. */
  async show(req: SheetRequest): Promise<void> {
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
    this.view = texts.build(req);
    this._notify();
  }

  close(): void {
    if (!this.open) return;
    this._seq++;
    this.open = false;
    this.loading = false;
    this._notify();
  }
}
