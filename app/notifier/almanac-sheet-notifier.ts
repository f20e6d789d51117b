import { DayAlmanac } from '../../calendar/day-almanac';
import type { Glosses, PlainRequest, PlainView } from './almanac-plain';
import { ChangeNotifier } from './change-notifier';

export type { PlainRequest, PlainView, TermName } from './almanac-plain';

/** The texts of the sheets and the reasons they read: one chunk each, loaded on the first open. */
export function loadExplain(): Promise<typeof import('./almanac-plain')> {
  return Promise.all([import('./almanac-plain'), DayAlmanac.loadReasons()]).then(([m]) => m);
}

let explainModule: typeof import('./almanac-plain') | undefined;

/**
 * The written glosses, each its own small chunk: a sheet waits only for those its first lines need. An activity
 * sheet (the first open of most) is shown at once and its rules' glosses follow after that frame.
 */
type GlossKind = 'god' | 'rule';
const GLOSSES_OF: Record<PlainRequest['kind'], readonly GlossKind[]> = {
  activity: [],
  god: ['god'],
  hour: ['god', 'rule'],
  term: ['rule'],
};
const glossFns: { god?: Glosses['god']; rule?: Glosses['rule'] } = {};

function loadGlosses(kind: GlossKind): Promise<void> {
  return kind === 'god'
    ? import('./almanac-god-glosses').then((m) => {
        glossFns.god = m.godGloss;
      })
    : import('./almanac-rule-glosses').then((m) => {
        glossFns.rule = m.reasonGloss;
      });
}

/** In a task after the next painted frame (a task at once where nothing paints, as in tests). */
function afterPaint(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(work, 0));
  else setTimeout(work, 0);
}

const glosses: Glosses = {
  god: (name) => glossFns.god?.(name) ?? '',
  rule: (reason) => glossFns.rule?.(reason) ?? '',
};

/** The bottom sheet that explains the almanac: opened by a tap, loads the reasons on its first open. */
export class AlmanacSheetNotifier extends ChangeNotifier {
  open = false;
  loading = false;
  view: PlainView | null = null;
  /** Counts the explanations shown; the nearest days arriving later do not count as a new one. */
  shown = 0;
  /** The rules' glosses of the shown activity sheet are still on their way. */
  glossing = false;
  error = '';
  private _seq = 0;

  /** Opens the sheet for `req`; the first open loads the reasons chunk. */
  async show(req: PlainRequest): Promise<void> {
    const seq = ++this._seq;
    this.open = true;
    this.error = '';
    let texts = explainModule;
    const missing = GLOSSES_OF[req.kind].filter((k) => !glossFns[k]);
    if (!texts || missing.length) {
      this.view = null;
      this.loading = true;
      this._notify();
      try {
        const [m] = await Promise.all([texts ?? loadExplain(), ...missing.map(loadGlosses)]);
        texts = explainModule = m;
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
    this.view = texts.buildPlain(req, glosses);
    this.glossing = req.kind === 'activity' && !glossFns.rule;
    this.shown++;
    this._notify();
    // the other glosses follow when the page is idle, so the next sheet of another kind opens without a wait
    // (a failed fetch is retried by the sheet that needs it)
    if (!(glossFns.god && glossFns.rule) && typeof requestIdleCallback === 'function')
      requestIdleCallback(() => {
        Promise.all((['god', 'rule'] as const).filter((k) => !glossFns[k]).map(loadGlosses)).catch(() => {});
      });
    if (req.kind !== 'activity') return;
    // the rules' glosses and the nearest good days follow in a task of their own, so they never hold the sheet's
    // first frame back
    const more = texts;
    setTimeout(() => {
      if (seq !== this._seq || !this.view) return;
      if (this.glossing)
        afterPaint(() =>
          loadGlosses('rule')
            .catch(() => {})
            .then(() => {
              if (seq !== this._seq || !this.view) return;
              this.view = more.withRuleGlosses(this.view, glosses);
              this.glossing = false;
              this._notify();
            }),
        );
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
