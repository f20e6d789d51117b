import { useState, useSyncExternalStore } from 'react';
import { useNavigator } from '../../navigator/navigator';
import { anniversaries, type AnniversaryEntry } from '../../notifier/anniversary-notifier';
import './anniversary.css';

/** Banners closed in this run, by day: a closed one stays closed until the next day or a new reminder. */
const _closed = new Set<string>();

function _key(day: string, entries: readonly AnniversaryEntry[]): string {
  return day + ':' + entries.map((e) => e.event.id).join(',');
}

/** "还有2天：外婆生日", "今天：外婆生日". */
export function bannerText(e: AnniversaryEntry): string {
  return `${e.daysLeft === 0 ? '今天' : e.daysText}：${e.title}`;
}

/**
 * The web's stand-in for reminders (a page cannot be woken): one line above the month grid for the nearest
 * event within its reminder's days, with the count of the others, closable.
 */
export function ReminderBanner() {
  const nav = useNavigator();
  const list = anniversaries();
  useSyncExternalStore(list.subscribe, list.getSnapshot, list.getSnapshot);
  const [, setClosed] = useState(0);
  const due = list.banners();
  const key = _key(list.today().toYmd(), due);
  if (due.length === 0 || _closed.has(key)) return null;
  const [first] = due;
  return (
    <div className="anv-banner" role="status" data-testid="anv-banner">
      <span
        className="anv-banner__text tappable"
        data-testid="anv-banner-text"
        onClick={() => void nav.pushNamed('/anniversary', { id: first.event.id })}
      >
        {bannerText(first)}
      </span>
      {due.length > 1 && (
        <span
          className="anv-banner__more tappable"
          role="button"
          data-testid="anv-banner-more"
          onClick={() => void nav.pushNamed('/anniversaries', {})}
        >
          另有{due.length - 1}条
        </span>
      )}
      <span
        className="anv-banner__close tappable"
        role="button"
        aria-label="关闭提醒"
        data-testid="anv-banner-close"
        onClick={() => {
          _closed.add(key);
          setClosed((n) => n + 1);
        }}
      >
        ×
      </span>
    </div>
  );
}
