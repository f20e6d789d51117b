import { HolidayNotices } from '../../calendar/util/holiday-notices';
import { HolidayUtil } from '../../calendar/util/holiday-util';
import type { VacationInfo } from './vacation-info';
import { pad2 } from '../../calendar/util/text';

/**
 * The lines naming the notices behind the listed holidays: "依据 国办发明电〔2026〕10号" for one year's
 * arrangement, one "2027年依据 …" line per year when the list spans two. A holiday belongs to the arrangement of its
 * own day's year (so a 元旦 break that starts on 12-31 counts to the next year); years without a known notice are left out.
 */
export function noticeLinesOf(vacations: readonly VacationInfo[]): string[] {
  const years: number[] = [];
  for (const v of vacations) {
    const d = v.date;
    const record = HolidayUtil.getHolidays(`${d.getFullYear()}${pad2(d.getMonth() + 1)}${pad2(d.getDate())}`)[0];
    const year = record ? Number(record.target.slice(0, 4)) : d.getFullYear();
    if (!years.includes(year)) years.push(year);
  }
  const known = years.sort((a, b) => a - b).filter((y) => HolidayNotices.of(y).length > 0);
  return known.map((y) => `${known.length > 1 ? `${y}年` : ''}依据 ${HolidayNotices.of(y).join('、')}`);
}
