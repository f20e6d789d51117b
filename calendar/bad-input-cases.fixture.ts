// Bad inputs for every way into the engine, run in child processes by bad-input-fuzz.test.ts. Run directly, this
// file runs the cases FROM..TO and writes one JSON line per case as it ends, so a case that never ends is the
// one after the last line.
import { fileURLToPath } from 'node:url';
// Through the full entry, as users reach the engine.
import {
  AnniversaryDate,
  CalendarInputError,
  DayAlmanac,
  EightChar,
  HolidayUtil,
  Lunar,
  LunarYear,
  Solar,
  SolarMonth,
  SolarTime,
  SolarUtil,
} from './index';

/**
 * The test compares names for duplicates, so each name must be unique, and run is a closure so
 * that nothing is thrown until runCase calls it.
 */
export interface FuzzCase {
  name: string;
  run: () => unknown;
}

/** Values of no numeric field: of the wrong kind, not whole, not finite or beyond every range. */
const NOT_A_COUNT: readonly unknown[] = [
  NaN,
  Infinity,
  -Infinity,
  1.5,
  -0.5,
  '5',
  '',
  null,
  undefined,
  {},
  [],
  [3],
  true,
  Number.MAX_SAFE_INTEGER + 2,
  1e21,
  -1e21,
  1e300,
  Object(7),
  () => 1,
];
/** And for the fields of a date and a time, the values just outside them. */
const OUTSIDE: Record<string, readonly unknown[]> = {
  year: [2e9, -2e9, 1_000_000_001],
  month: [0, -0, 13, -1, 100],
  day: [0, -0, 32, -1, 366],
  hour: [24, -1, 25],
  minute: [60, -1],
  second: [60, -1, 61],
};
/**
 * The order is that of the arguments and of GOOD: fields() uses one index for the field's name,
 * its valid value and its key in OUTSIDE.
 */
const FIELDS = ['year', 'month', 'day', 'hour', 'minute', 'second'];
const GOOD = [2024, 3, 15, 10, 30, 0];

/**
 * Makes the text that tells cases apart in their names. Values whose JSON would look like
 * another's are caught first; strings keep their quotes, so '5' shows as "5" and is not taken for
 * a number.
 */
const show = (v: unknown) => {
  if (typeof v === 'function') return 'a function';
  // String(-0) is "0", which would give the cases for 0 and -0 the same name.
  if (Object.is(v, -0)) return '-0';
  // JSON turns NaN and the infinities into null, so numbers must not reach the stringify below.
  if (typeof v === 'number') return String(v);
  if (v instanceof Number) return `Number(${String(v)})`;
  if (v instanceof Date) return `Date(${String(v.getTime())})`;
  try {
    // JSON.stringify(undefined) returns undefined rather than text, hence the fallback to String.
    return JSON.stringify(v) ?? String(v);
  } catch {
    return typeof v;
  }
};

/**
 * Builds one case per field and bad value, with the other arguments valid, so a refusal can only
 * come from that field. For count 3 that is 3 × 19 common values plus 3 years, 5 months and 5
 * days: 70 cases. With outside false the values from OUTSIDE are left out.
 */
function fields(name: string, count: number, f: (args: unknown[]) => unknown, outside = true): FuzzCase[] {
  const out: FuzzCase[] = [];
  for (let i = 0; i < count; i++) {
    const field = FIELDS[i];
    for (const bad of [...NOT_A_COUNT, ...(outside ? OUTSIDE[field] : [])]) {
      // A fresh copy for each case: the closures run later, and a shared array would hold the bad
      // values of the other cases too.
      const args = GOOD.slice(0, count) as unknown[];
      args[i] = bad;
      out.push({ name: `${name} ${field}=${show(bad)}`, run: () => f(args) });
    }
  }
  return out;
}

/**
 * Changes the type only; the value reaches the engine unconverted, so a string stays a string.
 */
const n = (v: unknown) => v as number;
const solar = Solar.fromYmdHms(2024, 3, 15, 10, 30, 0);
const lunar = Lunar.fromSolar(solar);

/**
 * The list must come out in the same order on each call: the parent test and its child processes
 * build it separately and refer to cases by index alone. Nothing random may go in here.
 */
export function fuzzCases(): FuzzCase[] {
  const cases: FuzzCase[] = [
    ...fields('Solar.fromYmdHms', 6, (a) => Solar.fromYmdHms(n(a[0]), n(a[1]), n(a[2]), n(a[3]), n(a[4]), n(a[5]))),
    ...fields('Solar.fromYmd', 3, (a) => Solar.fromYmd(n(a[0]), n(a[1]), n(a[2]))),
    // A lunar month -6 that 2024 does not have, day 30 of a month of 29.
    ...fields('Lunar.fromYmdHms', 6, (a) => Lunar.fromYmdHms(n(a[0]), n(a[1]), n(a[2]), n(a[3]), n(a[4]), n(a[5]))),
    { name: 'Lunar.fromYmdHms 2024 leap 6', run: () => Lunar.fromYmdHms(2024, -6, 1, 0, 0, 0) },
    { name: 'Lunar.fromYmdHms 2024-1-30', run: () => Lunar.fromYmdHms(2024, 1, 30, 0, 0, 0) },
    { name: 'Lunar.fromYmdHms year 30000', run: () => Lunar.fromYmdHms(30000, 1, 1, 0, 0, 0) },
    ...fields('SolarUtil.getDaysInYear', 3, (a) => SolarUtil.getDaysInYear(n(a[0]), n(a[1]), n(a[2]))),
    ...fields('SolarUtil.getDaysOfMonth', 2, (a) => SolarUtil.getDaysOfMonth(n(a[0]), n(a[1]))),
    ...fields('SolarUtil.getDaysBetween from', 3, (a) =>
      SolarUtil.getDaysBetween(n(a[0]), n(a[1]), n(a[2]), 2024, 1, 1),
    ),
    ...fields('SolarUtil.getDaysBetween to', 3, (a) => SolarUtil.getDaysBetween(2024, 1, 1, n(a[0]), n(a[1]), n(a[2]))),
    ...fields('SolarMonth.fromYm', 2, (a) => SolarMonth.fromYm(n(a[0]), n(a[1]))),
    ...fields('SolarUtil.isLeapYear', 1, (a) => SolarUtil.isLeapYear(n(a[0])), false),
    ...fields('SolarUtil.getDaysOfYear', 1, (a) => SolarUtil.getDaysOfYear(n(a[0])), false),
    ...fields('LunarYear.fromYear', 1, (a) => LunarYear.fromYear(n(a[0]))),
    { name: 'LunarYear.fromYear 30000', run: () => LunarYear.fromYear(30000) },
    { name: 'LunarYear.fromYear -1352', run: () => LunarYear.fromYear(-1352) },
  ];
  // 1e14 is a whole number below 2^53, so it is a proper count; it must be refused for where it
  // leads. Even in hours it is over eleven billion years.
  for (const step of ['nextDay', 'nextMonth', 'nextYear', 'nextHour'] as const) {
    for (const bad of [...NOT_A_COUNT, 1e14, -1e14]) {
      cases.push({ name: `Solar.${step}(${show(bad)})`, run: () => solar[step](n(bad)) });
    }
  }
  // 1e12 months are some 83 billion years, past the solar years as well as the lunar ones.
  for (const bad of [...NOT_A_COUNT, 1e12]) {
    cases.push({ name: `SolarMonth.next(${show(bad)})`, run: () => SolarMonth.fromYm(2024, 3).next(n(bad)) });
    cases.push({ name: `Lunar.next(${show(bad)})`, run: () => lunar.next(n(bad)) });
  }
  // Any finite Julian day of the solar years is a moment.
  for (const bad of [...NOT_A_COUNT.filter((v) => v !== 1.5 && v !== -0.5), solar.getJulianDay() + 1e15]) {
    cases.push({ name: `Solar.fromJulianDay(${show(bad)})`, run: () => Solar.fromJulianDay(n(bad)) });
  }
  // A Lunar has year, month and day as a Solar does, so a check of those fields alone would accept
  // it.
  for (const bad of [...NOT_A_COUNT, new Date(NaN), '2024-01-01', lunar]) {
    cases.push({ name: `Solar.fromDate(${show(bad)})`, run: () => Solar.fromDate(bad as Date) });
    cases.push({ name: `Lunar.fromSolar(${show(bad)})`, run: () => Lunar.fromSolar(bad as Solar) });
  }
  // Besides wrong types, these are texts that are nearly dates: a month, day, hour or minute that
  // does not exist, missing padding, stray white space, and a year one past the solar range.
  for (const bad of [
    ...NOT_A_COUNT,
    '2024-13-01',
    '2024-02-30',
    '12345-01-01',
    '-1-01-01',
    '2024-1-1',
    '2024-01-01 25:00',
    '2024-01-01T10:61',
    ' 2024-01-01',
    '2024-01-01\n',
    '+1000000001-01-01',
  ]) {
    cases.push({ name: `Solar.fromText(${show(bad)})`, run: () => Solar.fromText(bad as string) });
  }
  // Without a rule the default one applies.
  for (const bad of [...NOT_A_COUNT.filter((v) => v !== undefined), 0, 3, -1, '1', '2']) {
    cases.push({ name: `EightChar.fromLunar sect ${show(bad)}`, run: () => EightChar.fromLunar(lunar, bad as 1) });
  }
  // Any integer other than 1 is female.
  for (const bad of [...NOT_A_COUNT.filter((v) => !Number.isInteger(v)), '1', '0']) {
    // Number.isInteger also drops 1e21, 1e300 and the unsafe integer, which are whole and so count
    // as genders. Object(7) is no primitive number and stays in.
    cases.push({ name: `EightChar.getYun gender ${show(bad)}`, run: () => lunar.getEightChar().getYun(n(bad)) });
  }
  // 1.5 and -0.5 are longitudes.
  for (const bad of [...NOT_A_COUNT.filter((v) => v !== 1.5 && v !== -0.5), 180.5, -181, 360]) {
    cases.push({ name: `SolarTime longitude ${show(bad)}`, run: () => SolarTime.trueSolarTime(solar, n(bad)) });
  }
  // A negative month stands for a leap month, so -13 is the leap counterpart of 13.
  for (const bad of [...NOT_A_COUNT, 0, 13, -13]) {
    cases.push({
      name: `AnniversaryDate.fromLunar month ${show(bad)}`,
      run: () => AnniversaryDate.fromLunar(n(bad), 1),
    });
    cases.push({
      name: `AnniversaryDate.fromSolar month ${show(bad)}`,
      run: () => AnniversaryDate.fromSolar(n(bad), 1),
    });
  }
  // The solar cases use February, so 31 is out of range there too, as it is in a lunar month of at
  // most 30 days.
  for (const bad of [...NOT_A_COUNT, 0, 31, 32]) {
    cases.push({ name: `AnniversaryDate.fromLunar day ${show(bad)}`, run: () => AnniversaryDate.fromLunar(1, n(bad)) });
    cases.push({ name: `AnniversaryDate.fromSolar day ${show(bad)}`, run: () => AnniversaryDate.fromSolar(2, n(bad)) });
  }
  // Without a year the date repeats every year.
  for (const bad of [...NOT_A_COUNT.filter((v) => v !== undefined), 1899, 2101, 1e9]) {
    cases.push({ name: `AnniversaryDate year ${show(bad)}`, run: () => AnniversaryDate.fromLunar(1, 1, n(bad)) });
  }
  const yearly = AnniversaryDate.fromLunar(1, 1, 1990);
  for (const bad of [...NOT_A_COUNT, '2024-01-01', 20240101, new Date(2024, 0, 1)]) {
    cases.push({ name: `AnniversaryDate.nextOn(${show(bad)})`, run: () => yearly.nextOn(bad as Solar, true) });
    cases.push({ name: `AnniversaryDate.yearsAt(${show(bad)})`, run: () => yearly.yearsAt(bad as Solar) });
    cases.push({ name: `AnniversaryDate.xuSuiAt(${show(bad)})`, run: () => yearly.xuSuiAt(bad as Solar) });
    cases.push({
      name: `AnniversaryDate.daysBetween(${show(bad)})`,
      run: () => AnniversaryDate.daysBetween(solar, bad as Solar),
    });
    // true is a proper value for this flag, so it makes no case here.
    if (typeof bad !== 'boolean') {
      cases.push({
        name: `AnniversaryDate.fromStored lunar ${show(bad)}`,
        run: () => AnniversaryDate.fromStored(bad as boolean, 1, 1),
      });
    }
  }
  // 30000 and -2000 are whole years outside the lunar range -1351..20455.
  for (const bad of [...NOT_A_COUNT, 30000, -2000]) {
    cases.push({ name: `AnniversaryDate.inYear(${show(bad)})`, run: () => yearly.inYear(n(bad)) });
    cases.push({ name: `AnniversaryDate.leapMonthsOf(${show(bad)})`, run: () => AnniversaryDate.leapMonthsOf(n(bad)) });
  }
  // Strings are left out because the key is a string; only the type is tested here.
  for (const bad of [...NOT_A_COUNT.filter((v) => typeof v !== 'string')]) {
    cases.push({ name: `HolidayUtil.getHolidays(${show(bad)})`, run: () => HolidayUtil.getHolidays(bad as string) });
  }
  // Names the almanac does not have: everyday words, near misses, a god as an activity and the other way round.
  const almanac = DayAlmanac.fromLunar(lunar);
  const words = ['吃饭', '嫁', '嫁娶 ', ' 祭祀', '结婚', 'JiaQu', '宜', '忌'];
  // 天德 is a god, so explain must refuse it. The god list below has it with a trailing space
  // instead, since the exact name would be found, and adds the activity 嫁娶.
  for (const bad of [...NOT_A_COUNT, ...words, '天德']) {
    cases.push({ name: `DayAlmanac.explain(${show(bad)})`, run: () => almanac.explain(bad as string) });
  }
  for (const bad of [...NOT_A_COUNT, ...words, '天德 ', '嫁娶']) {
    cases.push({ name: `DayAlmanac.explainGod(${show(bad)})`, run: () => almanac.explainGod(bad as string) });
  }
  return cases;
}

/** What one case did: a value, the engine's input error, or anything else thrown. */
export interface FuzzOutcome {
  name: string;
  kind: 'value' | 'input' | 'other';
  detail: string;
}

/**
 * Runs one case and sorts what happened; it does not let the case's error out, so one failure does
 * not end the child's loop.
 */
export function runCase(c: FuzzCase): FuzzOutcome {
  try {
    const v = c.run();
    // String(v) stands inside the try, so a result that cannot be turned into text is recorded as
    // thrown, not as a value.
    return { name: c.name, kind: 'value', detail: show(String(v)) };
  } catch (e) {
    // The class alone is not enough: an input error without a field name, a value or a message
    // falls through to 'other' and fails the test.
    if (e instanceof CalendarInputError && e.field !== '' && 'value' in e && e.message !== '') {
      return { name: c.name, kind: 'input', detail: e.message };
    }
    // Anything can be thrown, null included, so name and message are read with optional chaining.
    return { name: c.name, kind: 'other', detail: `${(e as Error)?.name}: ${(e as Error)?.message}` };
  }
}

// True only when this module is the script node was started with; the test imports it for
// fuzzCases and must not start a run.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [from, to] = process.argv.slice(2).map(Number);
  // Awaited before any case runs, so that the explain and explainGod cases meet the loaded
  // reasons.
  await DayAlmanac.loadReasons();
  const cases = fuzzCases();
  // One line per finished case: the parent adds the number of lines to the start index to name the
  // case that hung. TO is exclusive.
  for (let i = from; i < to && i < cases.length; i++) process.stdout.write(JSON.stringify(runCase(cases[i])) + '\n');
}
