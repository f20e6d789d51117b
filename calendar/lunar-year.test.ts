/*
 * Compares the computed lunar year layouts with a fixture of the issued calendar for 1901 to 2100,
 * then checks the layout's own rules over a wider range. Fixture rows hold day numbers within a
 * year, which the helpers turn into noon Julian days so that both sides can be compared as whole
 * numbers. Known differences are kept in override tables or tested in a case of their own. The
 * last cases cover leap months, lookups, the reuse of layouts and their text.
 */
import { LUNAR_HISTORY } from './lunar-history.fixture';
import { Lunar } from './lunar';
import { LunarYear } from './lunar-year';
import { Solar } from './solar';
import { AstroUtil } from './util/astro-util';
import { SolarUtil } from './util/solar-util';

/** Julian day of the noon of a YYYY-MM-DD date. */
function jdOf(ymd: string): number {
  const [y, m, d] = ymd.split('-').map(Number);
  // Noon makes the Julian day a whole number, the same form as `firstJulianDay` of a month.
  return Solar.fromYmdHms(y, m, d, 12, 0, 0).getJulianDay();
}

const history = new Map(LUNAR_HISTORY.map((row) => [row[0], row]));

/** Noon Julian day of a fixture day number of year y (1 = 1 January). */
function historyDay(y: number, n: number): number {
  // Day 32 is 1 February, and a number beyond the end of the year runs on into the next one, as a
  // late lunar month needs.
  return jdOf(`${y}-01-01`) - 1 + n;
}

/** Term names in fixture order: 小寒 .. 冬至 of the year, positions 2..25 of the layout's terms. */
const TERM_NAMES = [...Lunar.JIE_QI_KEYS.slice(2, 25), '冬至'];

// Where the issued calendar and this engine part ways (see the data's README): the engine's values.
const MONTH_OVERRIDES: Record<string, string> = { '2057:9': '2057-09-28', '2097:7': '2097-08-07' };
const TERM_OVERRIDES: Record<string, string> = {
  '2084:春分': '2084-03-19',
  '1979:大寒': '1979-01-20',
};
// (The README also names 1939 芒种, but the file itself already gives 1939-06-06, the day of the instant.)
// In 1912..1928 the issued calendar followed the then method and Beijing mean time: these precise instants lie
// within minutes of midnight on the other side of it, and only the calendar days of the correction strings match.
const MEAN_TIME_TERMS = ['1912:小雪', '1913:秋分', '1917:大雪', '1927:白露', '1928:夏至'];

/**
 * A month as the fixture has it: `month` is negative for a leap month and `first` is the noon
 * Julian day of its first day.
 */
interface ExpectedMonth {
  month: number;
  first: number;
  dayCount: number;
}

/** Months of lunar year y as issued, with their lengths, in time order. */
function issuedMonths(y: number): ExpectedMonth[] {
  // In a row, slot 0 is the year, 1 to 12 the first days of the ordinary months, 13 that of the
  // leap month, 14 the leap month's number or 0, and the terms follow from 15.
  const row = history.get(y)!;
  const starts = row.slice(1, 13).map((n, i) => ({ month: i + 1, n }));
  if (row[14] !== 0) starts.push({ month: -row[14], n: row[13] });
  const firsts = starts.map(({ month, n }) => {
    const override = MONTH_OVERRIDES[`${y}:${month}`];
    return { month, first: override ? jdOf(override) : historyDay(y, n) };
  });
  // The leap month was appended last, so the months must be sorted before each length can be taken
  // from the start of the next.
  firsts.sort((a, b) => a.first - b.first);
  // The last month ends where month 1 of the next year starts, so the fixture must also hold year
  // y + 1.
  const end = historyDay(y + 1, history.get(y + 1)![1]);
  return firsts.map((m, i) => ({ ...m, dayCount: (i + 1 < firsts.length ? firsts[i + 1].first : end) - m.first }));
}

/**
 * Both ends are included: `years(1901, 2100)` gives 200 years.
 */
const years = (from: number, to: number, step = 1) =>
  Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step);

describe('LunarYear against the issued calendar 1901..2100', () => {
  it('has every month of every lunar year with its first day, length and leap flag', () => {
    const mismatches: string[] = [];
    for (const y of years(1901, 2100)) {
      const expected = issuedMonths(y);
      // A layout opens with month 11 of the previous year and may close with month 1 of the next,
      // so only the months of y itself are compared.
      const actual = LunarYear.fromYear(y).months.filter((m) => m.year === y);
      const show = (ms: readonly { month: number; first?: number; firstJulianDay?: number; dayCount: number }[]) =>
        ms
          .map((m) => `${m.month}@${Solar.fromJulianDay(m.first ?? m.firstJulianDay!).toYmd()}/${m.dayCount}`)
          .join(' ');
      const a = show(actual);
      const e = show(expected);
      // Differences are collected and compared at the end, so that one run shows every year that
      // disagrees.
      if (a !== e) mismatches.push(`${y}\n  engine ${a}\n  issued ${e}`);
    }
    expect(mismatches).toEqual([]);
  });

  it('has the day of every solar term', () => {
    const mismatches: string[] = [];
    for (const y of years(1901, 2100)) {
      const row = history.get(y)!;
      const jds = LunarYear.fromYear(y).jieQiJulianDays;
      TERM_NAMES.forEach((name, k) => {
        const key = `${y}:${name}`;
        // These terms differ by a day on purpose and have their own case below.
        if (MEAN_TIME_TERMS.includes(key)) return;
        // Slot 15 + k of the row matches position 2 + k of the layout: k = 0 is 小寒 in both.
        const expected = TERM_OVERRIDES[key] ?? Solar.fromJulianDay(historyDay(y, row[15 + k])).toYmd();
        const actual = Solar.fromJulianDay(jds[2 + k]).toYmd();
        if (actual !== expected) mismatches.push(`${key} engine ${actual} issued ${expected}`);
      });
    }
    expect(mismatches).toEqual([]);
  });

  it('Lunar.fromSolar gives the issued lunar date of every day', () => {
    // Starts at 1900 because the first weeks of January 1901 still belong to that lunar year.
    const issued = years(1900, 2100).flatMap((y) => issuedMonths(y).map((m) => ({ ...m, year: y })));
    const start = jdOf('1901-01-01');
    const end = jdOf('2100-12-31');
    let k = issued.findIndex((m) => m.first + m.dayCount > start);
    const mismatches: string[] = [];
    for (let jd = start; jd <= end; jd++) {
      // The months are contiguous and the loop moves one day at a time, so a single step forward
      // is enough.
      if (jd >= issued[k].first + issued[k].dayCount) k++;
      const m = issued[k];
      const lunar = Lunar.fromSolar(Solar.fromJulianDay(jd));
      const expected = `${m.year}/${m.month}/${jd - m.first + 1}`;
      const actual = `${lunar.year}/${lunar.month}/${lunar.day}`;
      // The cap keeps the failure text short, since one shifted month would add about 30 entries.
      if (actual !== expected && mismatches.length < 20)
        mismatches.push(`${lunar.solar.toYmd()} ${actual} ${expected}`);
    }
    expect(mismatches).toEqual([]);
  });

  it.each(MEAN_TIME_TERMS)('gives the issued calendar day of %s through the correction string', (key) => {
    const [y, name] = key.split(':');
    const k = TERM_NAMES.indexOf(name);
    const instant = LunarYear.fromYear(+y).jieQiJulianDays[2 + k];
    const issued = historyDay(+y, history.get(+y)![15 + k]);
    // `calcQi` counts days from J2000, so the epoch is taken off before the call and added back
    // after it.
    expect(AstroUtil.calcQi(instant - SolarUtil.J2000) + SolarUtil.J2000).toBe(issued);
    // Julian days change at noon. Adding 0.5 before rounding down gives the noon number of the
    // civil day: N + 0.49 stays on day N, N + 0.51 falls on N + 1.
    const day = Math.floor(instant + 0.5);
    expect(Math.abs(day - issued)).toBe(1);
    // The distance to the nearer midnight, before or after, in minutes of a 1440-minute day.
    const minutesFromMidnight = Math.min(instant + 0.5 - day, day + 1 - (instant + 0.5)) * 1440;
    expect(minutesFromMidnight).toBeLessThan(15);
  });
});

describe('LunarYear layout shape', () => {
  it('has 15 contiguous months and 31 ascending terms in every year 1583..2500', () => {
    for (const y of years(1583, 2500)) expectWellFormed(y);
  });
});

function expectWellFormed(y: number): void {
  const layout = LunarYear.fromYear(y);
  const { months, jieQiJulianDays } = layout;
  expect(months).toHaveLength(15);
  expect(jieQiJulianDays).toHaveLength(31);
  for (let i = 0; i < 15; i++) {
    expect([29, 30]).toContain(months[i].dayCount);
    expect(Number.isInteger(months[i].firstJulianDay)).toBe(true);
    if (i > 0) expect(months[i].firstJulianDay).toBe(months[i - 1].firstJulianDay + months[i - 1].dayCount);
  }
  const total = months.reduce((n, m) => n + m.dayCount, 0);
  expect(total).toBe(months[14].firstJulianDay + months[14].dayCount - months[0].firstJulianDay);
  for (let i = 1; i < 31; i++) {
    // Terms lie about 15.2 days apart on average; the bounds allow for the uneven pace of the sun
    // and still catch a missing or doubled term.
    const gap = jieQiJulianDays[i] - jieQiJulianDays[i - 1];
    expect(gap).toBeGreaterThan(14);
    expect(gap).toBeLessThan(16.5);
  }
  // The month of the winter solstice opens the layout.
  expect(months[0].month).toBe(11);
  // Position 1 of the terms is the winter solstice. A month that begins on the very day of the
  // solstice counts as containing it, hence the inclusive bound here and the strict one below.
  expect(months[0].firstJulianDay).toBeLessThanOrEqual(Math.floor(jieQiJulianDays[1] + 0.5));
  expect(months[1].firstJulianDay).toBeGreaterThan(Math.floor(jieQiJulianDays[1] + 0.5));
  // Numbers run 11, 12, 1, 2, ... with at most one leap month, which repeats its predecessor's number.
  const leaps = months.filter((m) => m.month < 0);
  expect(leaps.length).toBeLessThanOrEqual(1);
  for (let i = 1; i < 15; i++) {
    // Dropping the sign lets the month after a leap month go on normally: after -2 comes 2 % 12 +
    // 1 = 3, and after 12 comes 1.
    const prev = Math.abs(months[i - 1].month);
    const cur = months[i].month;
    if (cur < 0) expect(-cur).toBe(prev);
    else expect(cur).toBe((prev % 12) + 1);
    // The lunar year changes at month 1 only, so a leap 11th or 12th month stays in the old year.
    expect(months[i].year).toBe(months[i - 1].year + (cur === 1 ? 1 : 0));
  }
  expect(months[0].year).toBe(y - 1);
}

describe('LunarYear leap months and lookups', () => {
  // The leap 11th month of 2033 shows up in two layouts: near the end of the one for 2033 and at
  // position 1 of the one for 2034, right after the month that opens it.
  it.each([
    [2033, -11, 13],
    [2023, -2, 4],
    [2020, -4, 6],
    [2034, -11, 1],
  ])('%i has leap month %i at position %i', (y, month, position) => {
    const months = LunarYear.fromYear(y).months;
    expect(months[position].month).toBe(month);
    expect(months.filter((m) => m.month < 0)).toHaveLength(1);
  });

  it('getMonth finds months of the lunar year itself, not the ones of the previous year', () => {
    const layout = LunarYear.fromYear(2024);
    // Month 11 occurs twice in this layout, at position 0 for 2023 and at 12 for 2024, so a search
    // by number alone would find the wrong one.
    expect(layout.getMonth(11)).toBe(layout.months[12]);
    expect(layout.getMonth(11)!.year).toBe(2024);
    expect(layout.getMonth(1)!.firstJulianDay).toBe(jdOf('2024-02-10'));
    expect(layout.getMonth(-4)).toBeUndefined();
    expect(LunarYear.fromYear(2023).getMonth(-2)!.firstJulianDay).toBe(jdOf('2023-03-22'));
  });

  it('keeps only the most recent layout', () => {
    const first = LunarYear.fromYear(2024);
    expect(LunarYear.fromYear(2024)).toBe(first);
    const other = LunarYear.fromYear(2025);
    expect(LunarYear.fromYear(2025)).toBe(other);
    const again = LunarYear.fromYear(2024);
    // Asking for 2025 displaced the layout of 2024, which is then built anew: equal in content but
    // another object, so layouts must not be compared by identity.
    expect(again).not.toBe(first);
    expect(again).toEqual(first);
  });

  it('writes months and years as text', () => {
    const layout = LunarYear.fromYear(2023);
    expect(layout.toString()).toBe('2023');
    expect(layout.getMonth(-2)!.toString()).toBe('2023年闰二月(29)天');
    expect(layout.months[0].toString()).toBe('2022年冬月(29)天');
    expect(layout.months[1].toString()).toBe('2022年腊月(30)天');
    expect(LunarYear.fromYear(2033).getMonth(-11)!.toString()).toBe('2033年闰冬月(29)天');
  });
});
