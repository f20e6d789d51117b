/*
 * Renders the explanation held by a model as a bottom popup. The model is an external store: a
 * change in its snapshot re-renders the sheet, which then reads the view and its flags straight
 * from the model. Once a view is present and loading is over, the body mounts and a layout effect
 * prepares it before the browser paints. Closing goes back through the model, whose open flag
 * alone decides whether the popup shows.
 */
import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import Popup from 'antd-mobile/es/components/popup';
import type { AlmanacSheetNotifier } from '../notifier/almanac-sheet-notifier';
import { perfMark, perfMarkPainted } from '../utils/perf-marks';
import './almanac-sheet.css';

/** A text whose 「…」 quotes the classic: the quotes keep its own characters in 繁體 too (the converter leaves them). */
function ClassicText({ text }: { text: string }) {
  // The capture group makes split keep the quotes, so they always land on odd indexes: 甲「乙」丙 gives
  // 甲, 「乙」, 丙. A text that begins with a quote gets an empty first part, which keeps the parity. A
  // 「 that is never closed matches nothing and stays plain text.
  const parts = text.split(/(「[^」]*」)/);
  if (parts.length === 1) return text;
  return parts.map((p, i) =>
    i % 2 === 1 ? (
      <span key={i} data-classic="">
        {p}
      </span>
    ) : (
      p
    ),
  );
}

/**
 * Turns the verdict into an ASCII class suffix. The empty verdict needs its entry too, because the
 * badge appears whenever verdictText is set, whatever the verdict is.
 */
const VERDICT_CLASS = { 宜: 'yi', 忌: 'ji', '': 'none' } as const;

/** The bottom sheet that says why: an activity's deciding gods and rules, a god, or a double-hour (AlmanacSheetHost places it). */
export function AlmanacSheet({ model }: { model: AlmanacSheetNotifier }) {
  // The returned snapshot is dropped; the call only triggers renders. The snapshot must therefore
  // change whenever a field read below changes, or the sheet keeps showing the old one.
  useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  const v = model.view;
  const body = useRef<HTMLDivElement>(null);
  // a new explanation starts at its top; the marks let bench/ time a tap to the painted sheet
  const ready = v !== null && !model.loading;
  // biome-ignore lint/correctness/useExhaustiveDependencies: each new explanation (model.shown) starts at its top
  useLayoutEffect(() => {
    // The body element exists only while the sheet is ready, so the ref can be null. Testing ready
    // also narrows v to non-null for the title below.
    if (!ready || !body.current) return;
    // One explanation can replace another in the same element, which would otherwise keep the
    // reader's old scroll offset.
    body.current.scrollTop = 0;
    // The dialog is named by what it explains.
    body.current.closest('.adm-popup-body')?.setAttribute('aria-label', v.title);
    perfMark('sheet-commit');
    perfMarkPainted('sheet-painted');
  }, [ready, model.shown]);
  // The error and the body are tested separately, so both can show at once. Nearest lines, notes,
  // lists and glossary terms are keyed by their own text and must not repeat within their group;
  // the numbered lines are keyed by position and may. With destroyOnClose off, the content stays
  // mounted after closing.
  return (
    <Popup
      visible={model.open}
      onMaskClick={() => model.close()}
      position="bottom"
      bodyClassName="alm-sheet"
      destroyOnClose={false}
    >
      <div
        className="alm-sheet__inner"
        data-testid="alm-sheet"
        data-ready={v !== null && !model.loading ? 'true' : 'false'}
        data-glossed={model.glossing ? 'false' : 'true'}
      >
        <div className="alm-sheet__grip" />
        {model.loading && <div className="alm-sheet__loading">载入中…</div>}
        {model.error && (
          <div className="alm-sheet__loading" role="alert">
            {model.error}
          </div>
        )}
        {v && !model.loading && (
          <div className="alm-sheet__body" ref={body}>
            <div className="alm-sheet__head">
              <span className="alm-sheet__title" data-testid="alm-sheet-title">
                {v.title}
              </span>
              {v.verdictText && (
                <span
                  className={`alm-sheet__verdict alm-sheet__verdict--${VERDICT_CLASS[v.verdict]}`}
                  data-testid="alm-sheet-verdict"
                >
                  {v.verdictText}
                </span>
              )}
            </div>
            <div className="alm-sheet__subtitle">{v.subtitle}</div>
            <div className="alm-sheet__lead" data-testid="alm-sheet-lead">
              {v.lead}
            </div>
            {v.nearest.length > 0 && (
              <div className="alm-sheet__nearest" data-testid="alm-sheet-nearest">
                {v.nearest.map((line) => (
                  <div key={line}>{line}</div>
                ))}
              </div>
            )}
            {v.notes.map((n) => (
              <div key={`${n.label}:${n.text}`} className="alm-sheet__note">
                <span className="alm-sheet__label">{n.label}</span>
                <span>
                  <ClassicText text={n.text} />
                </span>
              </div>
            ))}
            {v.lines.length > 0 && (
              <ol className="alm-sheet__lines" data-testid="alm-sheet-lines">
                {v.lines.map((l, i) => (
                  <li key={i} className="alm-sheet__line" data-testid="alm-sheet-line" data-effect={l.effect}>
                    <div>
                      <span className={`alm-sheet__effect alm-sheet__effect--${l.effect}`}>{l.effect}</span>
                      <b>{l.name}</b>
                      <span className="alm-sheet__tag">{l.tag}</span>
                    </div>
                    <div className="alm-sheet__text">{l.text}</div>
                    {l.gloss && (
                      <div className="alm-sheet__gloss" data-testid="alm-sheet-line-gloss">
                        {l.gloss}
                      </div>
                    )}
                    {l.rule && <div className="alm-sheet__rule">定夺：{l.rule}</div>}
                    <div className="alm-sheet__source">
                      <ClassicText text={l.source} />
                    </div>
                  </li>
                ))}
              </ol>
            )}
            {v.lines.length === 0 && v.notes.length === 0 && <div className="alm-sheet__note">此日无神煞决定此事</div>}
            {v.lists.map((l) => (
              <div key={l.label} className="alm-sheet__note" data-testid="alm-sheet-list">
                <span className="alm-sheet__label">{l.label}</span>
                <span>{l.names}</span>
              </div>
            ))}
            {v.glossary.length > 0 && (
              <div className="alm-sheet__glossary" data-testid="alm-sheet-glossary">
                {v.glossary.map((g) => (
                  <div key={g.term}>
                    <b>{g.term}</b>
                    {g.text}
                  </div>
                ))}
              </div>
            )}
            <div className="alm-sheet__foot">据《钦定协纪辨方书》</div>
          </div>
        )}
      </div>
    </Popup>
  );
}
