// Compares the engine's lunar months and solar-term days of 619..1900 with historical-calendar.csv (the calendar
// as issued, compiled by Yuk Tung Liu) and prints how many month first days, month numbers and leap months differ.
// Usage: npx tsx tools/lunar-history-report.ts [path/to/historical-calendar.csv] [first year] [last year]
import '../calendar/index';
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Lunar } from '../calendar/lunar';
import { LunarYear } from '../calendar/lunar-year';
import { Solar } from '../calendar/solar';
import { AstroUtil } from '../calendar/util/astro-util';
import { SolarUtil } from '../calendar/util/solar-util';
import { readHistoricalCalendar, type HistoricalYear } from './historical-calendar';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The arguments are positional, so a year range can be given only after a path. A given path is
 * read relative to the working directory, the default relative to the repository root.
 */
const source = process.argv[2] ?? resolve(ROOT, '../shared/data/historical-calendar.csv');
const FIRST = Number(process.argv[3] ?? 619);
const LAST = Number(process.argv[4] ?? 1900);

/**
 * Both loops look years up here without a check, so each year from FIRST to LAST needs a row; a
 * gap stops the run with a TypeError.
 */
const rows = new Map<number, HistoricalYear>(
  readHistoricalCalendar(readFileSync(source, 'utf8')).map((r) => [r.year, r]),
);
/**
 * Entry k must line up with row.terms[k] and with jieQiJulianDays[2 + k], hence the slice from 2.
 * The last name is added by hand at k = 23, index 25 of the Julian days.
 */
const TERM_NAMES = [...Lunar.JIE_QI_KEYS.slice(2, 25), '冬至'];

/** Noon Julian day of day n of year y (1 = 1 January; the file counts 1582 by actual days). */
const dayOf = (y: number, n: number) => Solar.fromYmdHms(y, 1, 1, 12, 0, 0).getJulianDay() - 1 + n;
const ymd = (jd: number) => Solar.fromJulianDay(jd).toYmd();
/**
 * Leap months carry negative numbers: -4 prints as 闰4.
 */
const label = (m: number) => (m < 0 ? '闰' + -m : '' + m);

const firstDayDiffs: string[] = [];
const numberDiffs: { year: number; text: string }[] = [];
const leapDiffs: string[] = [];
let months = 0;

for (let y = FIRST; y <= LAST; y++) {
  const row = rows.get(y)!;
  // Positions become month numbers, and day numbers become noon Julian days: 32 is 1 February.
  const issued = row.months.map((n, i) => ({ month: i + 1, jd: dayOf(y, n) }));
  if (row.leap !== 0) issued.push({ month: -row.leap, jd: dayOf(y, row.leapFirst) });
  for (const { month, jd } of issued) {
    months++;
    // The lunar date the engine shows on the issued first day of the month.
    const lunar = Lunar.fromSolar(Solar.fromJulianDay(jd));
    // A month whose first day is off is listed only here; its number is compared only when the day
    // agrees, so no month lands in both lists.
    if (lunar.day !== 1) {
      firstDayDiffs.push(
        `${y} month ${label(month)}: issued ${ymd(jd)}, engine day ${lunar.day} of ${lunar.year}/${label(lunar.month)}`,
      );
    } else if (lunar.year !== y || lunar.month !== month) {
      numberDiffs.push({ year: y, text: `${y}/${label(month)} (${ymd(jd)}) is ${lunar.year}/${label(lunar.month)}` });
    }
  }
  // Both layouts are searched and the year filter keeps only leap months of y. One found twice
  // does no harm, since only the first is read.
  const engineLeaps = [LunarYear.fromYear(y), LunarYear.fromYear(y + 1)]
    .flatMap((layout) => layout.months)
    .filter((m) => m.year === y && m.month < 0);
  // The sign is dropped to match row.leap, where 0 also means no leap month.
  const engineLeap = engineLeaps.length === 0 ? 0 : -engineLeaps[0].month;
  if (engineLeap !== row.leap)
    leapDiffs.push(`${y}: issued leap ${row.leap || 'none'}, engine leap ${engineLeap || 'none'}`);
}

let terms = 0;
let calendarTermDiffs = 0;
let preciseTermDiffs = 0;
const calendarTermList: string[] = [];
const preciseByEra = new Map<string, number>();
for (let y = FIRST; y <= LAST; y++) {
  const row = rows.get(y)!;
  const jds = LunarYear.fromYear(y).jieQiJulianDays;
  TERM_NAMES.forEach((name, k) => {
    terms++;
    const issued = dayOf(y, row.terms[k]);
    const instant = jds[2 + k];
    // calcQi counts days from J2000, so the offset comes off before the call and goes back on
    // after it.
    const calendarDay = AstroUtil.calcQi(instant - SolarUtil.J2000) + SolarUtil.J2000;
    if (calendarDay !== issued) {
      calendarTermDiffs++;
      calendarTermList.push(`${y} ${name}: issued ${ymd(issued)}, calendar day ${ymd(calendarDay)}`);
    }
    // Julian days turn over at noon; adding a half moves the turn to midnight. 2451544.6, 02:24 on
    // 2000-01-01, gives 2451545, that day's noon, the form issued has.
    if (Math.floor(instant + 0.5) !== issued) {
      preciseTermDiffs++;
      const era = y < 1645 ? `${FIRST}..1644 (mean terms issued)` : `1645..${LAST}`;
      preciseByEra.set(era, (preciseByEra.get(era) ?? 0) + 1);
    }
  });
}

/**
 * A year with several renumbered months counts once.
 */
const years = [...new Set(numberDiffs.map((d) => d.year))];
console.log(`Lunar years ${FIRST}..${LAST}: ${months} issued months, ${LAST - FIRST + 1} years, ${terms} solar terms.`);
console.log(`\nMonth first days that differ (engine new-moon day != issued): ${firstDayDiffs.length}`);
for (const d of firstDayDiffs) console.log('  ' + d);
console.log(
  `\nMonths with the same first day but another number or lunar year: ${numberDiffs.length} in ${years.length} lunar years`,
);
for (const d of numberDiffs) console.log('  ' + d.text);
console.log(`\nLunar years whose leap month differs: ${leapDiffs.length}`);
for (const d of leapDiffs) console.log('  ' + d);
console.log(`\nSolar terms whose calendar day (calcQi, used to place leap months) differs: ${calendarTermDiffs}`);
// Only the listing is cut at 40; the count above it is complete.
for (const d of calendarTermList.slice(0, 40)) console.log('  ' + d);
if (calendarTermList.length > 40) console.log(`  ... ${calendarTermList.length - 40} more`);
console.log(
  `\nSolar terms whose precise moment (the displayed jieQiTable day) falls on another day: ${preciseTermDiffs}`,
);
// An era without differences has no entry and prints no line.
for (const [era, n] of preciseByEra) console.log(`  ${era}: ${n}`);
