// Lunar layouts and day conversions, beside two independent npm calendars: date-chinese (astronomical,
// computes each year from VSOP87) and solarlunar (a built-in table of 1900..2100).
import { CalendarChinese } from 'date-chinese';
// @ts-expect-error the package's exports map hides its type declarations
import solarLunarModule from 'solarlunar';
import { Lunar } from '../calendar/lunar';
import { LunarYear } from '../calendar/lunar-year';
import { Solar } from '../calendar/solar';
import { formatNs, printRatios, runBench } from './harness';

const solarLunar = solarLunarModule as { solar2lunar(y: number, m: number, d: number): { lDay: number } | -1 };

const LAYOUTS = 20;
const firstOfYear = Solar.fromYmd(2024, 1, 1);
const days = Array.from({ length: 366 }, (_, i) => firstOfYear.nextDay(i));
const ymds = days.map((s) => [s.year, s.month, s.day] as const);

// Consecutive calls for different years defeat the one-entry cache, so every call computes a layout.
let layoutYear = 1901;
const nextLayoutYear = () => (layoutYear = layoutYear >= 2099 ? 1901 : layoutYear + 1);

const warmPeer = new CalendarChinese();
for (const [y, m, d] of ymds) warmPeer.fromGregorian(y, m, d);

const layoutRows = await runBench(
  'Year layouts (cache defeated)',
  [
    {
      name: 'LunarYear.fromYear',
      ops: LAYOUTS,
      fn: () => {
        let n = 0;
        for (let i = 0; i < LAYOUTS; i++) n += LunarYear.fromYear(nextLayoutYear()).months.length;
        return n;
      },
    },
    {
      // A fresh instance has an empty cache: the new years around the date are computed again.
      name: 'date-chinese new CalendarChinese().fromGregorian',
      ops: LAYOUTS,
      fn: () => {
        let n = 0;
        for (let i = 0; i < LAYOUTS; i++) {
          const cal = new CalendarChinese();
          cal.fromGregorian(nextLayoutYear(), 6, 15);
          n += cal.day;
        }
        return n;
      },
    },
  ],
  1000,
);

const dayRows = await runBench('Day conversions over the 366 days of 2024 (warm)', [
  {
    name: 'Lunar.fromSolar',
    ops: days.length,
    fn: () => {
      let n = 0;
      for (const s of days) n += Lunar.fromSolar(s).day;
      return n;
    },
  },
  {
    name: 'date-chinese fromGregorian',
    ops: days.length,
    fn: () => {
      let n = 0;
      for (const [y, m, d] of ymds) {
        warmPeer.fromGregorian(y, m, d);
        n += warmPeer.day;
      }
      return n;
    },
  },
  {
    name: 'solarlunar solar2lunar',
    ops: days.length,
    fn: () => {
      let n = 0;
      for (const [y, m, d] of ymds) {
        const r = solarLunar.solar2lunar(y, m, d);
        if (r !== -1) n += r.lDay;
      }
      return n;
    },
  },
]);

// Before the lunar new year a day's double-hours are built from the layouts of two Gregorian years.
const january = Lunar.fromSolar(Solar.fromYmd(2024, 1, 15));
const june = Lunar.fromSolar(Solar.fromYmd(2024, 6, 15));
await runBench('Double-hours of a day', [
  { name: 'Lunar.getTimes, 2024-01-15 (lunar year 2023)', fn: () => january.getTimes().length },
  { name: 'Lunar.getTimes, 2024-06-15', fn: () => june.getTimes().length },
]);

printRatios('layout', layoutRows[0], layoutRows.slice(1));
printRatios('day', dayRows[0], dayRows.slice(1));
const [layout, day] = [layoutRows[0].medianNs, dayRows[0].medianNs];
const slowerPeer = Math.min(...dayRows.slice(1).map((r) => r.medianNs));
console.log(`goal cold layout <= 1 ms: ${formatNs(layout)} ${layout <= 1e6 ? 'met' : 'MISSED'}`);
console.log(`goal warm day <= 2 µs: ${formatNs(day)} ${day <= 2e3 ? 'met' : 'MISSED'}`);
console.log(`goal day >= 2x both peers: ${(slowerPeer / day).toFixed(2)}x ${slowerPeer / day >= 2 ? 'met' : 'MISSED'}`);
