import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { flushSync } from 'react-dom';
import { expandText, type Glance } from '../models/almanac-glance';
import './glance-names.css';

export interface GlanceNamesProps {
  /** The day's whole list, as the engine gives it. */
  names: readonly string[];
  glance: Glance;
  onTap: (name: string) => void;
  /** A tap on 诸事不宜. */
  onAllBad?: () => void;
  /** The one-line reason after 诸事不宜 ('' while it loads). */
  allBadReason?: string;
  testId: string;
  /** Test id of the 展开全部 toggle. */
  toggleTestId: string;
  /** 宜 or 忌, and what a tap on a name does: a screen reader hears "宜 祭祀，点按查看原因". */
  verdict?: string;
  tapHint?: string;
}

const stop = (op: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  op();
};

/**
 * A day's 宜 or 忌 at a glance: the chosen names on at most two lines, then 展开全部（共N项）, which opens the whole
 * list in place. Where the text is larger (长辈模式) the last names give way until two lines hold them.
 */
export function GlanceNames({
  names,
  glance,
  onTap,
  onAllBad,
  allBadReason,
  testId,
  toggleTestId,
  verdict,
  tapHint = '点按查看原因',
}: GlanceNamesProps) {
  const key = names.join(' ');
  const [state, setState] = useState({ key, open: false, cut: 0 });
  const current = state.key === key ? state : { key, open: false, cut: 0 };
  if (current !== state) setState(current);
  const ref = useRef<HTMLSpanElement>(null);
  const shown = current.open ? names : glance.shown.slice(0, glance.shown.length - current.cut);
  const more = !current.open && (glance.more || current.cut > 0);

  // Measured where the browser lays the line out anyway (a ResizeObserver runs after layout, before paint), not in the
  // commit, which would force a layout of its own on every day change; a cut is rendered at once, in the same frame.
  const fit = useRef(() => {});
  fit.current = () => {
    const el = ref.current;
    if (!el || current.open || glance.allBad || shown.length <= 1) return;
    const line = parseFloat(getComputedStyle(el).lineHeight);
    if (el.offsetHeight > 2 * line + 1)
      flushSync(() => setState((s) => (s.key === key ? { ...s, cut: s.cut + 1 } : s)));
  };
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => fit.current());
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  if (glance.allBad) {
    return (
      <span className="glance" ref={ref} data-open="false">
        <span
          className="alm-tap glance__all-bad"
          role="button"
          tabIndex={0}
          data-testid={testId}
          onClick={onAllBad && stop(onAllBad)}
        >
          诸事不宜
        </span>
        {allBadReason ? <span className="glance__reason">{`（${allBadReason}）`}</span> : null}
      </span>
    );
  }
  return (
    <span className="glance" ref={ref} data-open={current.open ? 'true' : 'false'}>
      {shown.map((n, i) =>
        n === '无' ? (
          <span key={i}>无 </span>
        ) : (
          <span key={i}>
            <span
              className="alm-tap"
              role="button"
              tabIndex={0}
              aria-label={`${verdict ? `${verdict} ` : ''}${n}，${tapHint}`}
              data-testid={testId}
              onClick={stop(() => onTap(n))}
            >
              {n}
            </span>{' '}
          </span>
        ),
      )}
      {more && (
        <span
          className="glance__toggle"
          role="button"
          tabIndex={0}
          data-testid={toggleTestId}
          onClick={stop(() => setState({ ...current, open: true }))}
        >
          {expandText({ ...glance, total: names.length })}
        </span>
      )}
      {current.open && (
        <span
          className="glance__toggle"
          role="button"
          tabIndex={0}
          data-testid={toggleTestId}
          onClick={stop(() => setState({ ...current, open: false }))}
        >
          收起
        </span>
      )}
    </span>
  );
}
