/*
 * Shows a year of solar terms, drawn from a TermsNotifier that the page creates once and
 * subscribes to. The arrows in the bar ask the model for the previous or next year, and the change
 * it reports redraws the title, the card of the current term, the term rows and the two grids of
 * day runs. Tapping a row closes the route with that row's date as the result, while the bar's
 * back button closes the same route without one.
 */
import { useState, useSyncExternalStore, type CSSProperties } from 'react';
import { useNavigator, useRouteInfo } from '../../navigator/navigator';
import { TermsNotifier, type DayRun } from '../../notifier/terms-notifier';
import { Icon } from '../../widgets/icon';
import { iconBefore, iconLater } from '../../widgets/icons';
import { ToolBar } from './tool-bar';
import './calendar-tools.css';

/**
 * Draws a titled grid of named day ranges. The name is the React key, so names must be distinct
 * within one list. `r.current || undefined` leaves data-current off the other cells, since React
 * would write a plain false out as "false".
 */
function Runs({ testId, title, runs }: { testId: string; title: string; runs: DayRun[] }) {
  return (
    <div className="tp-runs" data-testid={testId}>
      <div className="tp-runs__title">{title}</div>
      <div className="tp-runs__grid">
        {runs.map((r) => (
          <div
            key={r.name}
            className={`tp-run${r.current ? ' tp-run--current' : ''}`}
            data-current={r.current || undefined}
          >
            <span className="tp-run__name">{r.name}</span>
            <span className="tp-run__range">{r.range}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * 节气: the year's 24 terms, the term of the day with its 七十二候, and the year's 数九 and 三伏. A tapped term pops the
 * page with its day, which the day card that opened it then shows.
 */
export function TermsPage({ date }: { date: Date }) {
  const nav = useNavigator();
  const { id } = useRouteInfo();
  // The initializer runs on mount only, so the year reached with the arrows survives redraws. A
  // later change of the date prop does not reach the model; a new starting date needs a fresh
  // mount.
  const [model] = useState(() => new TermsNotifier(date));
  // The returned snapshot is not used, because the render reads the model's properties directly.
  // It still matters: React redraws only when getSnapshot gives a different value, so each visible
  // change in the model has to change the snapshot too.
  useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  // May be absent, and then the whole card is left out. Its progress is a fraction: 0.256 goes to
  // the bar's fill as it is, and to screen readers as the rounded percentage 26.
  const current = model.current;

  // canPrevious and canNext only choose the look of the arrows here. The click goes to the model
  // either way, so keeping the year in range is the model's part.
  return (
    <div className="page ct-page" data-testid="terms-page">
      <ToolBar
        title={
          <div className="yv-bar">
            <Icon
              className={`yv-bar__arrow tappable${model.canPrevious ? '' : ' yv-bar__arrow--off'}`}
              drawing={iconBefore}
              role="button"
              aria-label="上一年"
              data-testid="tp-previous"
              onClick={() => model.previousYear()}
            />
            <span className="yv-bar__title" data-testid="tp-title">
              {model.title}
            </span>
            <Icon
              className={`yv-bar__arrow tappable${model.canNext ? '' : ' yv-bar__arrow--off'}`}
              drawing={iconLater}
              role="button"
              aria-label="下一年"
              data-testid="tp-next"
              onClick={() => model.nextYear()}
            />
          </div>
        }
      />
      <div className="page__body ct-body" tabIndex={0}>
        {current && (
          <div className="ct-card tp-current" data-testid="tp-current">
            <div className="tp-current__head">
              <span className="tp-current__name">{current.name}</span>
              <span className="tp-current__day">{current.dayText}</span>
              <span className="tp-current__left">{current.leftText}</span>
            </div>
            <div
              className="tp-bar"
              role="progressbar"
              aria-label={current.name}
              aria-valuenow={Math.round(current.progress * 100)}
            >
              <div className="tp-bar__fill" style={{ '--tp-progress': current.progress } as CSSProperties} />
            </div>
            <div className="tp-hou">
              {current.hou.map((h) => (
                <div key={h.label} className={`tp-hou__row${h.current ? ' tp-hou__row--current' : ''}`}>
                  <span className="tp-hou__label">{h.label}</span>
                  <span className="tp-hou__text">{h.text}</span>
                  <span className="tp-hou__range">{h.range}</span>
                </div>
              ))}
            </div>
          </div>
        )}
        <div className="ct-card tp-list">
          <div className="ct-card__title">二十四节气</div>
          {model.rows.map((r) => (
            <div
              key={r.name}
              className={`tp-term tappable${r.current ? ' tp-term--current' : ''}`}
              role="button"
              onClick={() => nav.removeRoute(id, r.date)}
              data-testid="tp-term"
              data-current={r.current || undefined}
            >
              <div className="tp-term__line">
                <span className="tp-term__name">{r.name}</span>
                <span className="tp-term__when">
                  {r.dateText} {r.timeText}
                </span>
                <span className="tp-term__weekday">{r.weekday}</span>
              </div>
              <div className="tp-term__hou">{r.hou.join(' · ')}</div>
              {r.closeCall && (
                <div className="tp-term__close" data-testid="tp-close-call">
                  {`⚠ ${r.closeCall}`}
                </div>
              )}
            </div>
          ))}
          <div className="tp-source">三候据《钦定协纪辨方书》卷十 气候</div>
        </div>
        <div className="ct-card">
          <Runs testId="tp-shujiu" title={`数九 · ${model.shuJiuTitle}`} runs={model.shuJiu} />
        </div>
        <div className="ct-card">
          <Runs testId="tp-sanfu" title={`三伏 · ${model.sanFuTitle}`} runs={model.sanFu} />
        </div>
      </div>
    </div>
  );
}
