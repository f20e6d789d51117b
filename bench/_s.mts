/*
 * Groups the days of 2026 by the names `getDateGods` gives them, then prints each name with its
 * day count and first eight days.
 */
import { Lunar } from '../calendar/lunar';
import { Solar } from '../calendar/solar';
import { DayAlmanac } from '../calendar/day-almanac';
const by: Record<string, string[]> = {};
for (let i = 0; i < 365; i++) {
  const s = Solar.fromYmd(2026, 1, 1).nextDay(i); const l = Lunar.fromSolar(s); const a = DayAlmanac.fromLunar(l);
  // The Set counts a name once per day, even if listed twice.
  for (const h of new Set(a.getDateGods().map((x) => x.name))) (by[h] ??= []).push(`${s.toYmd().slice(5)}/${l.getDayInGanZhi()}/${l.month}-${l.day}`);
}
for (const [k, v] of Object.entries(by)) console.log(k, v.length, v.slice(0, 8).join(' '));
const l = Lunar.fromSolar(Solar.fromYmd(2026, 1, 1));
console.log(l.getYearInGanZhi(), l.getMonthInGanZhi());
