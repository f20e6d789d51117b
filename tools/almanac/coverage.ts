// Day-by-day sweep of 2020–2030 through the complete almanac (DayAlmanac: tables and date gods): each searchable activity's share of 宜 and 忌 days and
// the longest run of days without a 宜 (or a 忌), which must stay shorter than the search's 180-day window.
import '../../calendar/index';
import { Solar } from '../../calendar/solar';
import { IncidentData } from '../../app/models/incident-data';
import { Lunar } from '../../calendar/lunar';
import { DayAlmanac } from '../../calendar/day-almanac';

export interface IncidentCoverage {
  title: string;
  yiShare: number;
  jiShare: number;
  longestWithoutYi: number;
  longestWithoutJi: number;
}

export function sweep(
  from = Solar.fromYmd(2020, 1, 1),
  to = Solar.fromYmd(2030, 12, 31),
): { days: number; rows: IncidentCoverage[] } {
  const titles = IncidentData.list.map((i) => i.title);
  const yiCount = new Map(titles.map((t) => [t, 0]));
  const jiCount = new Map(titles.map((t) => [t, 0]));
  const lastYi = new Map(titles.map((t) => [t, -1]));
  const lastJi = new Map(titles.map((t) => [t, -1]));
  const gapYi = new Map(titles.map((t) => [t, 0]));
  const gapJi = new Map(titles.map((t) => [t, 0]));
  let n = 0;
  for (let s = from; s.toYmd() <= to.toYmd(); s = s.nextDay(1), n++) {
    const a = DayAlmanac.fromLunar(Lunar.fromSolar(s));
    const yi = a.getYi();
    const ji = a.getJi();
    for (const t of titles) {
      if (yi.includes(t)) {
        yiCount.set(t, yiCount.get(t)! + 1);
        gapYi.set(t, Math.max(gapYi.get(t)!, n - lastYi.get(t)! - 1));
        lastYi.set(t, n);
      }
      if (ji.includes(t)) {
        jiCount.set(t, jiCount.get(t)! + 1);
        gapJi.set(t, Math.max(gapJi.get(t)!, n - lastJi.get(t)! - 1));
        lastJi.set(t, n);
      }
    }
  }
  const rows = titles.map((t) => ({
    title: t,
    yiShare: yiCount.get(t)! / n,
    jiShare: jiCount.get(t)! / n,
    longestWithoutYi: Math.max(gapYi.get(t)!, n - lastYi.get(t)! - 1),
    longestWithoutJi: Math.max(gapJi.get(t)!, n - lastJi.get(t)! - 1),
  }));
  return { days: n, rows };
}
