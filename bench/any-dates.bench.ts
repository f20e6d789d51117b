// Access patterns across years, beside solarlunar (a built-in table of 1900..2100) and the platform's own
// Intl.DateTimeFormat with the Chinese calendar, all in this one run. Random inputs come from a fixed seed.
import { loadavg } from 'node:os';
import { runInNewContext } from 'node:vm';
import { getHeapSpaceStatistics, setFlagsFromString } from 'node:v8';
// @ts-expect-error the package's exports map hides its type declarations
import solarLunarModule from 'solarlunar';
import { AnniversaryDate } from '../calendar/anniversary';
import { buildIcs, type IcsAnniversary } from '../calendar/ics/index';
import { Lunar } from '../calendar/lunar';
import { LunarYear } from '../calendar/lunar-year';
import { Solar } from '../calendar/solar';
import { BASE_PAGE } from '../app/notifier/perpetual-calendar-notifier';
import { PerpetualCalendarState } from '../app/pages/home/perpetual-calendar/perpetual-calendar-state';
import { type BenchRow, formatNs, runBench } from './harness';

/**
 * Typed by hand, since the import above comes without declarations. The fields marked null are
 * absent on ordinary days, so readers go through `?.` and `?? 0`.
 */
interface SolarLunarDay {
  lDay: number;
  gzYear: string;
  gzMonth: string;
  gzDay: string;
  term: string | null;
  festival: string | null;
  lunarFestival: string | null;
}
/**
 * The cast is unchecked by the compiler. `solar2lunar` answers -1 instead of an object for a date
 * it does not take, so callers compare with -1 before they read a field.
 */
const solarLunar = solarLunarModule as {
  solar2lunar(y: number, m: number, d: number): SolarLunarDay | -1;
  getTerm(y: number, n: number): number;
};
/**
 * UTC here matches the `Date.UTC` instants passed in below. With the machine's own zone, midnight
 * UTC could format as the day before.
 */
const intl = new Intl.DateTimeFormat('zh-CN-u-ca-chinese', {
  timeZone: 'UTC',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
});

const loadBefore = loadavg();
console.log(`load average before: ${loadBefore.map((l) => l.toFixed(2)).join(' ')}`);

/**
 * One stream feeds the input arrays below in the order they are built. A draw added or removed
 * early changes every input after it, and timings no longer compare with earlier runs.
 */
let seed = 20260102;
function random(): number {
  // mulberry32
  seed = (seed + 0x6d2b79f5) | 0;
  let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
  // `>>> 0` makes the signed 32-bit result unsigned, 0..4294967295, so the quotient is at least 0
  // and below 1. That bound keeps `Math.floor(random() * 24)` at 23 or less.
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}
/**
 * Julian days turn over at noon, so midnight carries a half. Adding 0.5 moves the start to noon,
 * and whole-day steps from it stay clear of the date boundary.
 */
const FROM_1901 = Solar.fromYmd(1901, 1, 1).getJulianDay() + 0.5;
/**
 * 200 mean Gregorian years are 73048.5 days, so the floored offset runs 0..73048. The range holds
 * 200 × 365 + 49 leap days = 73049 days, which makes the last offset 31 December 2100.
 */
const DAYS_1901_2100 = 200 * 365.2425;
const randomDay = (from = FROM_1901, span = DAYS_1901_2100) => Solar.fromJulianDay(from + Math.floor(random() * span));

/**
 * Must stay a power of two, because `next` wraps with a bit mask.
 */
const N = 4096;
const days = Array.from({ length: N }, () => randomDay());
/**
 * The same days in the shape each library takes, prepared here so that no conversion falls inside
 * the timed calls.
 */
const ymds = days.map((s) => [s.year, s.month, s.day] as const);
const utc = days.map((s) => Date.UTC(s.year, s.month - 1, s.day));
const tableDays = Array.from({ length: N }, () =>
  randomDay(Solar.fromYmd(1600, 1, 1).getJulianDay() + 0.5, 800 * 365.2425),
);
/**
 * 5000 × 365 leaves out the leap days, so the draw ends a few years short of 7500. The 64 entries
 * fit the `& 63` used to index them.
 */
const farDays = Array.from({ length: 64 }, () => randomDay(Solar.fromYmd(2500, 1, 1).getJulianDay() + 0.5, 5000 * 365));
const moments = Array.from({ length: N }, () => {
  const d = randomDay();
  return Solar.fromYmdHms(d.year, d.month, d.day, Math.floor(random() * 24), Math.floor(random() * 60), 0);
});
const years = Array.from({ length: N }, () => 1901 + Math.floor(random() * 200));
const firsts = Array.from({ length: N }, () => randomDay()).map((s) => Solar.fromYmd(s.year, s.month, 1));
const first2024 = Solar.fromYmd(2024, 1, 1);
/**
 * 2024 is a leap year: offset 0 is 1 January and 365 is 31 December.
 */
const year2024 = Array.from({ length: 366 }, (_, i) => first2024.nextDay(i));
const ymd2024 = year2024.map((s) => [s.year, s.month, s.day] as const);
const utc2024 = year2024.map((s) => Date.UTC(s.year, s.month - 1, s.day));
let at = 0;
/**
 * The cursor is shared by the cases and not reset between them, so each goes on where the last one
 * stopped. With N = 4096, position 4095 gives 4095 and 4096 gives 0.
 */
const next = () => at++ & (N - 1);
/** Calls of well under a microsecond are timed 64 at a time, so that the timer's grain does not count. */
const BATCH = 64;
/**
 * `ops` states that one call of the returned `fn` stands for 64 operations; it must match the loop
 * count. The sum is returned so that the results of the calls are used.
 */
const batched = (name: string, fn: () => number) => ({
  name,
  ops: BATCH,
  fn: () => {
    let n = 0;
    for (let i = 0; i < BATCH; i++) n += fn();
    return n;
  },
});

/** The 42 cells of the month page that shows `first`: lunar day, term and festivals of each. */
function monthPage(first: Solar): number {
  // Goes back by the weekday number: a first with `getWeek()` 3 starts the page three days
  // earlier, one with 0 is itself the first cell. Six rows of seven hold a 31-day month even after
  // six leading days.
  const start = first.nextDay(-first.getWeek());
  let n = 0;
  for (let i = 0; i < 42; i++) {
    const l = Lunar.fromSolar(start.nextDay(i));
    // Reading the lengths makes the term and the festivals part of the timed work, not just the
    // lunar day.
    n += l.day + l.getJieQi().length + l.getFestivals().length;
  }
  return n;
}

function peerMonthPage(first: Solar): number {
  const start = first.nextDay(-first.getWeek());
  let n = 0;
  for (let i = 0; i < 42; i++) {
    const s = start.nextDay(i);
    const r = solarLunar.solar2lunar(s.year, s.month, s.day);
    // The page of December 2100 runs into January 2101, past the table's end. Cells answered with
    // -1 add nothing.
    if (r !== -1) n += r.lDay + (r.term?.length ?? 0) + (r.lunarFestival?.length ?? 0);
  }
  return n;
}

function intlMonthPage(first: Solar): number {
  const start = first.nextDay(-first.getWeek());
  let n = 0;
  for (let i = 0; i < 42; i++) {
    const s = start.nextDay(i);
    // Only date parts are produced here; this page has no terms or festivals, unlike the two
    // above.
    n += intl.formatToParts(Date.UTC(s.year, s.month - 1, s.day)).length;
  }
  return n;
}

// The app's own month page (model and 42 cells with holiday marks) of random months.
const state = new PerpetualCalendarState({ now: () => new Date(2024, 4, 15, 10, 30) });
// The injected clock stands at 15 May 2024, 10:30 local time (month 4 counts from 0), so the state
// does not depend on the day of the run.
state.start();
/**
 * Looked up beforehand and parallel to `firsts`, so the timed case covers only `buildMonthPage`.
 */
const pages = firsts.map((s) => state.model.getPageByDate(new Date(s.year, s.month - 1, 1)));
void BASE_PAGE;

/**
 * Groups are awaited one after another, so they do not compete for the CPU. The goals table reads
 * each group by position (`rows.day[3]`), so inserting or reordering cases means changing those
 * indexes too.
 */
const rows: Record<string, BenchRow[]> = {};
rows.day = await runBench('Lunar date of a random day 1901..2100', [
  batched('Lunar.fromSolar', () => Lunar.fromSolar(days[next()]).day),
  batched('solarlunar solar2lunar', () => {
    const [y, m, d] = ymds[next()];
    const r = solarLunar.solar2lunar(y, m, d);
    return r === -1 ? 0 : r.lDay;
  }),
  batched('Intl formatToParts (ca=chinese)', () => intl.formatToParts(utc[next()]).length),
  batched('Lunar.fromSolar, random day 1600..2400', () => Lunar.fromSolar(tableDays[next()]).day),
]);

rows.terms = await runBench('The 24 term days of a random year 1901..2100', [
  batched('LunarYear.getJieQiDates', () => LunarYear.fromYear(years[next()]).getJieQiDates().length),
  batched('solarlunar getTerm × 24', () => {
    // Read once per operation: calling `next()` inside the loop would ask for 24 different years.
    const y = years[next()];
    let n = 0;
    for (let k = 1; k <= 24; k++) n += solarLunar.getTerm(y, k);
    return n;
  }),
]);

rows.page = await runBench('A 42-cell month page of a random month 1901..2100', [
  { name: 'Lunar.fromSolar × 42 with terms and festivals', fn: () => monthPage(firsts[next()]) },
  { name: 'solarlunar solar2lunar × 42', fn: () => peerMonthPage(firsts[next()]) },
  { name: 'Intl formatToParts × 42', fn: () => intlMonthPage(firsts[next()]) },
  { name: "the app's page (model + cells + holidays)", fn: () => state.buildMonthPage(pages[next()]).cells.length },
]);

rows.bazi = await runBench('八字 of a random date-time 1901..2100', [
  batched(
    'Lunar.fromSolar + EightChar pillars',
    () => Lunar.fromSolar(moments[next()]).getEightChar().toString().length,
  ),
  batched('solarlunar solar2lunar (year, month, day pillars only)', () => {
    // Uses `ymds`, not `moments`: this call takes no time of day, so there is no hour pillar to
    // compare.
    const [y, m, d] = ymds[next()];
    const r = solarLunar.solar2lunar(y, m, d);
    return r === -1 ? 0 : r.gzYear.length + r.gzMonth.length + r.gzDay.length;
  }),
]);

rows.warm = await runBench('Within one year: the 366 days of 2024', [
  {
    name: 'Lunar.fromSolar',
    ops: 366,
    // Days come in order within one year, where the random cases above jump between years. `ops`
    // is 366 because one call walks the whole list.
    fn: () => {
      let n = 0;
      for (const s of year2024) n += Lunar.fromSolar(s).day;
      return n;
    },
  },
  {
    name: 'solarlunar solar2lunar',
    ops: 366,
    fn: () => {
      let n = 0;
      for (const [y, m, d] of ymd2024) {
        const r = solarLunar.solar2lunar(y, m, d);
        if (r !== -1) n += r.lDay;
      }
      return n;
    },
  },
  {
    name: 'Intl formatToParts',
    ops: 366,
    fn: () => {
      let n = 0;
      for (const t of utc2024) n += intl.formatToParts(t).length;
      return n;
    },
  },
]);

rows.far = await runBench(
  'Outside the table: a random day 2500..7500 (astronomy, kept per year)',
  [batched('Lunar.fromSolar', () => Lunar.fromSolar(farDays[next() & 63]).day)],
  200,
);

// 1,000 lunar 纪念日 written out over 30 years: 30,000 events.
const items: IcsAnniversary[] = Array.from({ length: 1000 }, (_, i) => ({
  id: `e${i}`,
  title: `纪念日${i}`,
  date: AnniversaryDate.fromLunar((i % 12) + 1, (i % 29) + 1, i % 2 === 0 ? undefined : 1950 + (i % 70)),
  yearly: true,
}));
const icsFrom = Solar.fromYmd(2026, 3, 1);
rows.ics = await runBench('.ics of 1,000 lunar events over 30 years', [
  { name: 'buildIcs, the whole file', fn: () => buildIcs({ events: { items, from: icsFrom } }).length },
  {
    name: 'the 30,000 dates (AnniversaryDate.inYear)',
    fn: () => {
      let n = 0;
      // 1,000 items × the years 2026..2055 = 30,000 dates.
      for (const e of items) for (let y = 2026; y < 2056; y++) n += e.date.inYear(y).day;
      return n;
    },
  },
]);
const icsNs = rows.ics[0].medianNs;
console.log(`buildIcs, whole file: ${formatNs(icsNs)}, ${(icsNs / rows.ics[1].medianNs).toFixed(1)}× the dates alone`);

// Heap after many random conversions over the whole table and beyond: the caches are bounded. The optimiser's
// machine code grows for a while as functions get hot; it is shown apart, since it is no cache of the engine.
setFlagsFromString('--expose-gc');
/**
 * The flag does not add `gc` to the context already running; a context created after it has one.
 * Hence this line must follow `setFlagsFromString`.
 */
const gc = runInNewContext('gc') as () => void;
/**
 * Collects first, so the figures count what is still reachable. `code` is also contained in `all`,
 * so the two are not to be added.
 */
const heap = () => {
  gc();
  gc();
  const code = getHeapSpaceStatistics().find((s) => s.space_name === 'code_space')?.space_used_size ?? 0;
  return { all: process.memoryUsage().heapUsed, code };
};
const heapSteps: string[] = [];
/**
 * Taken after the benchmarks, so the steps show growth beyond what those already left on the heap,
 * and a step can be negative.
 */
const heapStart = heap();
let sink = 0;
for (let step = 1; step <= 8; step++) {
  for (let i = 0; i < 25000; i++) {
    // Every 50th conversion takes a far day. The others stride by 7, which is odd and so reaches
    // every slot of the 4096; `step` shifts the start. In step 1, i = 1 reads slot 8 and i = 2
    // slot 15.
    const s = i % 50 === 0 ? farDays[i & 63] : tableDays[(i * 7 + step) & (N - 1)];
    sink += Lunar.fromSolar(s).getEightChar().toString().length;
  }
  const h = heap();
  const kB = (n: number) => (n / 1024).toFixed(0);
  heapSteps.push(`${step * 25}k: ${kB(h.all - heapStart.all)} kB (code ${kB(h.code - heapStart.code)})`);
}
void sink;

const loadAfter = loadavg();
/**
 * Above 1 means ours is faster: 300 ns against our 150 ns gives 2.00×.
 */
const ratio = (ours: BenchRow, peer: BenchRow) => `${(peer.medianNs / ours.medianNs).toFixed(2)}×`;
/**
 * Goals are written for reading, while the checks compare nanoseconds: 40 µs is 40000 and 0.3 s is
 * 3e8. Each pair must be changed together. The heap row has no check and lists its steps instead.
 */
const table = [
  ['measure', 'goal', 'Tovanti', 'solarlunar', 'Intl', 'met'],
  [
    'lunar date of a random day 1901..2100',
    '≤ 1 µs, ≥ 2× solarlunar',
    formatNs(rows.day[0].medianNs),
    `${formatNs(rows.day[1].medianNs)} (ours ${ratio(rows.day[0], rows.day[1])} as fast)`,
    `${formatNs(rows.day[2].medianNs)} (${ratio(rows.day[0], rows.day[2])})`,
    rows.day[0].medianNs <= 1000 && rows.day[1].medianNs / rows.day[0].medianNs >= 2 ? 'yes' : 'NO',
  ],
  [
    'the 24 term days of a random year',
    '≤ 5 µs',
    formatNs(rows.terms[0].medianNs),
    `${formatNs(rows.terms[1].medianNs)} (${ratio(rows.terms[0], rows.terms[1])})`,
    '—',
    rows.terms[0].medianNs <= 5000 ? 'yes' : 'NO',
  ],
  [
    'a 42-cell month page of a random month',
    '≤ 40 µs',
    `${formatNs(rows.page[0].medianNs)} (app page ${formatNs(rows.page[3].medianNs)})`,
    `${formatNs(rows.page[1].medianNs)} (${ratio(rows.page[0], rows.page[1])})`,
    `${formatNs(rows.page[2].medianNs)} (${ratio(rows.page[0], rows.page[2])})`,
    rows.page[0].medianNs <= 40000 ? 'yes' : 'NO',
  ],
  [
    '八字 of a random date-time',
    '≤ 10 µs',
    formatNs(rows.bazi[0].medianNs),
    `${formatNs(rows.bazi[1].medianNs)} (3 pillars, ${ratio(rows.bazi[0], rows.bazi[1])})`,
    '—',
    rows.bazi[0].medianNs <= 10000 ? 'yes' : 'NO',
  ],
  [
    '.ics of 1,000 lunar events over 30 years',
    '≤ 0.3 s',
    `${formatNs(icsNs)} (the dates ${formatNs(rows.ics[1].medianNs)})`,
    '—',
    '—',
    icsNs <= 3e8 ? 'yes' : 'NO',
  ],
  [
    'within one year (warm)',
    '≤ 150 ns',
    formatNs(rows.warm[0].medianNs),
    `${formatNs(rows.warm[1].medianNs)} (${ratio(rows.warm[0], rows.warm[1])})`,
    `${formatNs(rows.warm[2].medianNs)} (${ratio(rows.warm[0], rows.warm[2])})`,
    rows.warm[0].medianNs <= 150 ? 'yes' : 'NO',
  ],
  ['heap after 100,000 random conversions (on to 200,000)', 'flat', heapSteps.join(', '), '—', '—', '(see steps)'],
];
console.log('\n## Goals\n');
for (const r of table) console.log(`| ${r.join(' | ')} |`);
// This figure and the next have no goal, so they are printed outside the table.
console.log(`\nrandom day 1600..2400 (table, more years than the cache): ${formatNs(rows.day[3].medianNs)}`);
console.log(`random day 2500..7500 (astronomy): ${formatNs(rows.far[0].medianNs)}`);
console.log(`load average after: ${loadAfter.map((l) => l.toFixed(2)).join(' ')}`);
