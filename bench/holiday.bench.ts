import { Solar } from '../calendar/solar';
import { Holiday } from '../calendar/holiday';
import { HolidayUtil } from '../calendar/util/holiday-util';
import { printRatios, runBench } from './harness';

const DATA = HolidayUtil.dataInUse;

/** The plain scan from the first occurrence of the key, record by record: the baseline. */
function scanHolidays(key: string): Holiday[] {
  const out: Holiday[] = [];
  const i = DATA.indexOf(key);
  if (i < 0) return out;
  let s = DATA.slice(i);
  if (s.length % 18 !== 0) s = s.slice(s.length % 18);
  while (!s.startsWith(key) && s.length >= 36) s = s.slice(18);
  while (s.length >= 18 && s.startsWith(key)) {
    out.push(HolidayUtil.buildHolidayForward(s));
    s = s.slice(18);
  }
  return out;
}

const key = (s: Solar) => s.year + HolidayUtil.padding(s.month) + HolidayUtil.padding(s.day);

// Every day of 2024 (38 of them with a record) and the twelve month pages of 2024 as the month grid shows
// them: 42 days from the Sunday on or before the 1st.
const firstOfYear = Solar.fromYmd(2024, 1, 1);
const days = Array.from({ length: 366 }, (_, i) => firstOfYear.nextDay(i));
const pages = Array.from({ length: 12 }, (_, m) => {
  const first = Solar.fromYmd(2024, m + 1, 1);
  const start = first.nextDay(-first.getWeek());
  return Array.from({ length: 42 }, (_, i) => start.nextDay(i));
});

function lookDays(find: (k: string) => Holiday[]): number {
  let n = 0;
  for (const d of days) n += find(key(d)).length;
  return n;
}

function lookPages(find: (k: string) => Holiday[]): number {
  let n = 0;
  for (const page of pages) for (const d of page) n += find(key(d)).length;
  return n;
}

const rows = await runBench('Statutory holidays', [
  { name: 'one day (findHolidaysForward)', ops: days.length, fn: () => lookDays(HolidayUtil.findHolidaysForward) },
  { name: 'one day (plain scan)', ops: days.length, fn: () => lookDays(scanHolidays) },
  {
    name: '42-day month page (findHolidaysForward)',
    ops: pages.length,
    fn: () => lookPages(HolidayUtil.findHolidaysForward),
  },
  { name: '42-day month page (plain scan)', ops: pages.length, fn: () => lookPages(scanHolidays) },
  { name: 'one year (getHolidays)', ops: 1, fn: () => HolidayUtil.getHolidays('2024').length },
]);
printRatios('one day', rows[0], [rows[1]]);
printRatios('month page', rows[2], [rows[3]]);
