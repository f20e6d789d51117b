/*
 * Lists the anniversary entries that fall on one calendar day and redraws when the shared
 * anniversary list changes. A tap on a row opens that entry by its event id.
 */
import { useSyncExternalStore } from 'react';
import { Solar } from '../../../calendar/solar';
import { useNavigator } from '../../navigator/navigator';
import { anniversaries } from '../../notifier/anniversary-notifier';
import './anniversary.css';

/** The 纪念日 of a day, as the day cards of 万年历 and 老黄历 list them; nothing when there are none. */
export function DayEvents({ date }: { date: Date }) {
  const nav = useNavigator();
  const list = anniversaries();
  useSyncExternalStore(list.subscribe, list.getSnapshot, list.getSnapshot);
  const entries = list.entriesOn(date);
  if (entries.length === 0) return null;
  return (
    <div className="anv-day-list" data-testid="day-events">
      {entries.map((e) => {
        // getMonth() counts from 0, hence the + 1. A count of 30 reads 30周岁 for a birthday and
        // 30周年 for other kinds; 0 or undefined adds nothing to the title.
        const n = e.date.yearsAt(Solar.fromYmd(date.getFullYear(), date.getMonth() + 1, date.getDate()));
        let years = '';
        if (n !== undefined && n > 0) years = e.event.kind === 'birthday' ? `${n}周岁` : `${n}周年`;
        return (
          <div
            key={e.event.id}
            className="anv-day-list__item tappable"
            onClick={(ev) => {
              // Without this the tap would also reach click handlers on the elements around the
              // list.
              ev.stopPropagation();
              void nav.pushNamed('/anniversary', { id: e.event.id });
            }}
          >
            {`• ${e.title}${years ? ' ' + years : ''}`}
          </div>
        );
      })}
    </div>
  );
}
