/*
 * Shows a short preview of the shared anniversary list, which it subscribes to, so an edit made on
 * another page redraws it here. The heading opens the whole list and a tap on a row opens that one
 * event by its id.
 */
import { useSyncExternalStore } from 'react';
import { useNavigator } from '../../../navigator/navigator';
import { anniversaries } from '../../../notifier/anniversary-notifier';
import '../../anniversary/anniversary.css';

/** How many events the card shows. */
const SHOWN = 3;

/** The 纪念日 card of the 发现 tab: the next three events and a way to the list. */
export function AnniversaryCard() {
  const nav = useNavigator();
  const list = anniversaries();
  useSyncExternalStore(list.subscribe, list.getSnapshot, list.getSnapshot);
  // Asked again on each render, so it follows the list after a change. An empty answer changes two
  // things together: the heading link reads 添加 instead of 全部, though it leads to the same route,
  // and the hint replaces the rows. The list's message is shown independently of both.
  const upcoming = list.upcoming(SHOWN);
  return (
    <div className="anv-find-card" data-testid="anniversary-card">
      <div className="anv-find-card__head">
        <span className="anv-find-card__title">纪念日</span>
        <span
          className="anv-find-card__all tappable"
          role="button"
          onClick={() => void nav.pushNamed('/anniversaries')}
        >
          {upcoming.length > 0 ? '全部 ›' : '添加 ›'}
        </span>
      </div>
      {list.message && (
        <div className="anv-find-card__empty" role="alert">
          {list.message}
        </div>
      )}
      {upcoming.length === 0 ? (
        <div className="anv-find-card__empty">记下农历生日、纪念日和忌日，每年按农历或公历提醒</div>
      ) : (
        upcoming.map((e) => (
          <div
            key={e.event.id}
            className="anv-find-row tappable"
            data-testid="anniversary-card-row"
            onClick={() => void nav.pushNamed('/anniversary', { id: e.event.id })}
          >
            <span>
              {e.event.name} <span className="anv-kind">{e.kindLabel}</span>
            </span>
            <span className={`anv-find-row__days${e.countsUp ? ' anv-row__days--up' : ''}`}>{e.daysText}</span>
          </div>
        ))
      )}
    </div>
  );
}
