// @ts-expect-error the package's exports map hides its type declarations
import solarLunarModule from 'solarlunar';
import { describe, expect, it } from 'vitest';
import { AnniversaryDate } from './anniversary';
import { Lunar } from './lunar';
import { Solar } from './solar';

/**
 * The table takes a leap month as a positive number plus a flag, where AnniversaryDate takes a
 * negative month, so each test translates between the two. A lookup that fails gives -1 instead of
 * an object.
 */
type Oracle = {
  lunar2solar(y: number, m: number, d: number, leap?: boolean): { cYear: number; cMonth: number; cDay: number } | -1;
  leapMonth(y: number): number;
  monthDays(y: number, m: number): number;
  leapDays(y: number): number;
};
const oracle = solarLunarModule as Oracle;

/** The independent table's Gregorian day of a lunar date, as YYYY-MM-DD. */
function oracleYmd(y: number, m: number, d: number, leap: boolean): string {
  const r = oracle.lunar2solar(y, m, d, leap);
  // Without this throw a failed lookup would read fields off -1 and give
  // "undefined-undefined-undefined", which looks like a wrong date and not like a missing one.
  if (r === -1) throw new Error(`oracle has no ${y}-${leap ? '闰' : ''}${m}-${d}`);
  return `${r.cYear}-${String(r.cMonth).padStart(2, '0')}-${String(r.cDay).padStart(2, '0')}`;
}

describe('repeat rules', () => {
  // Expected days from the solarlunar tables; the rule decides which lunar date to look up.
  it.each([
    // [label, month, day, year, expected lunar date that year: [m, d, leap]]
    ['闰二月 in a year that has it', -2, 1, 2023, [2, 1, true]],
    ['闰二月 in a year without it falls on 二月', -2, 1, 2024, [2, 1, false]],
    ['闰四月 in 2020', -4, 8, 2020, [4, 8, true]],
    ['闰六月 in 2025', -6, 15, 2025, [6, 15, true]],
    ['闰六月 in 2026 falls on 六月', -6, 15, 2026, [6, 15, false]],
    ['plain 四月 in a year with 闰四月 stays in 四月', 4, 8, 2020, [4, 8, false]],
    ['正月初一', 1, 1, 2024, [1, 1, false]],
    ['腊月廿九', 12, 29, 2030, [12, 29, false]],
  ] as const)('%s', (_label, month, day, year, [m, d, leap]) => {
    // For month -2 in 2024, getMonth(-2) finds nothing, so inYear falls back to getMonth(2) and
    // lands on 二月初一. In 2023 the first lookup succeeds and the leap month is used.
    expect(AnniversaryDate.fromLunar(month, day).inYear(year).toYmd()).toBe(oracleYmd(year, m, d, leap));
  });

  it('三十 falls on 廿九 where the month has 29 days, and on 三十 where it has 30', () => {
    // Counting both month lengths proves that the loop met each case often; otherwise the test
    // could pass without ever cutting 三十 back to 廿九.
    let short = 0;
    let long = 0;
    // To 2049: in 2057 the tables put a new moon near midnight on the other day than the computed one.
    for (let y = 1950; y <= 2049; y++) {
      for (let m = 1; m <= 12; m++) {
        const got = AnniversaryDate.fromLunar(m, 30).inYear(y).toYmd();
        const days = oracle.monthDays(y, m);
        if (days === 29) short++;
        else long++;
        // The table is asked for the last day it knows of the month, 29 or 30, which is where the
        // smaller of 30 and the month's day count must land.
        expect(got, `${y}-${m}`).toBe(oracleYmd(y, m, days, false));
      }
    }
    expect(short).toBeGreaterThan(100);
    expect(long).toBeGreaterThan(100);
  });

  it('闰N月三十 in a year whose 闰N月 has 29 days falls on its 廿九', () => {
    let seen = 0;
    for (let y = 1950; y <= 2049; y++) {
      const leap = oracle.leapMonth(y);
      if (leap === 0) continue;
      seen++;
      const got = AnniversaryDate.fromLunar(-leap, 30).inYear(y);
      // The oracle refuses a leap 三十 outright, so its last day is counted from its first.
      const first = oracleYmd(y, leap, 1, true).split('-').map(Number);
      // One day less than the length is added because the first day is itself counted: a 29-day
      // leap month moves 28 days on. Leap months of 30 days go through the same check and move 29.
      const last = Solar.fromYmd(first[0], first[1], first[2]).nextDay(oracle.leapDays(y) - 1);
      expect(got.toYmd(), `${y}`).toBe(last.toYmd());
    }
    expect(seen).toBeGreaterThan(30);
  });

  it.each([
    [2023, '2023-02-28'],
    [2024, '2024-02-29'],
    [2100, '2100-02-28'],
    [2000, '2000-02-29'],
  ])('公历 2-29 in %i', (year, expected) => {
    // 2100 divides by 100 but not by 400, so it is a common year, while 2000 divides by 400 and
    // keeps its 29 February.
    expect(AnniversaryDate.fromSolar(2, 29).inYear(year).toYmd()).toBe(expected);
  });

  it("every lunar date lands on a day whose lunar date is the rule's", () => {
    for (let y = 1900; y <= 2100; y += 7) {
      for (const month of [1, -3, 5, -8, 11, 12]) {
        for (const day of [1, 15, 29, 30]) {
          const s = AnniversaryDate.fromLunar(month, day).inYear(y);
          const back = Lunar.fromSolar(s);
          expect(back.year).toBe(y);
          expect(Math.abs(back.month)).toBe(Math.abs(month));
          // A leap month may come back only when one was asked for. The reverse is allowed, since
          // -3 falls on plain 三月 in years without 闰三月.
          if (back.month < 0) expect(month).toBeLessThan(0);
          // Day 30 may come back as 30 or be cut to 29. In the second case the next day must be
          // day 1, which proves that the month really ended on 廿九 and that no day was lost.
          if (day < 30 || back.day === 30) expect(back.day).toBe(day);
          else expect([back.day, Lunar.fromSolar(s.nextDay(1)).day]).toEqual([29, 1]);
        }
      }
    }
  });
});

describe('refused dates', () => {
  // Each case is wrapped in a function so that the throw happens inside expect. The year counts in
  // the 29 February case: 2023 gives a limit of 28 days, while a date without a year is measured
  // against 2000 and passes.
  it.each([
    [() => AnniversaryDate.fromSolar(5, 20, 1899), 'year must be between 1900 and 2100, got 1899'],
    [() => AnniversaryDate.fromLunar(5, 20, 2101), 'year must be between 1900 and 2100, got 2101'],
    [() => AnniversaryDate.fromSolar(13, 1), 'wrong month 13'],
    [() => AnniversaryDate.fromSolar(2, 29, 2023), 'wrong day 29 in month 2'],
    [() => AnniversaryDate.fromSolar(4, 31), 'wrong day 31 in month 4'],
    [() => AnniversaryDate.fromLunar(0, 1), 'wrong lunar month 0'],
    [() => AnniversaryDate.fromLunar(1, 31), 'wrong lunar day 31'],
    [() => AnniversaryDate.fromLunar(-3, 1, 2024), 'no leap month 3 in lunar year 2024'],
  ])('%#: %s', (make, message) => {
    expect(make).toThrow(message);
  });

  it('a lunar 三十 with a year needs a 30-day month', () => {
    const y = 2024;
    // The short month is looked up in the table instead of being written down, so the case rests
    // on the independent month lengths.
    const short = [...Array(12).keys()].map((i) => i + 1).find((m) => oracle.monthDays(y, m) === 29)!;
    expect(() => AnniversaryDate.fromLunar(short, 30, y)).toThrow(`only 29 days in lunar year ${y} month ${short}`);
  });

  it('2-29 without a year is allowed, and so is 闰N月 without a year', () => {
    expect(AnniversaryDate.fromSolar(2, 29).toString()).toBe('公历2月29日');
    expect(AnniversaryDate.fromLunar(-4, 8).toString()).toBe('农历闰四月初八');
  });
});

describe('next occurrence and ages', () => {
  const day = (y: number, m: number, d: number) => Solar.fromYmd(y, m, d);

  it('is on or after the day, and rolls to the next year once passed', () => {
    const birthday = AnniversaryDate.fromSolar(5, 20, 1990);
    expect(birthday.nextOn(day(2026, 5, 20), true)!.toYmd()).toBe('2026-05-20');
    expect(birthday.nextOn(day(2026, 5, 21), true)!.toYmd()).toBe('2027-05-20');
  });

  it('finds a lunar date of the lunar year begun last Gregorian year', () => {
    // 腊月 of lunar 2025 is in January 2026.
    const d = AnniversaryDate.fromLunar(12, 8);
    // For a lunar date the search starts one year back, here at lunar 2025, whose 腊月初八 is still
    // ahead on 1 January 2026. By 1 March it has passed, so the loop goes on to lunar 2026.
    expect(d.nextOn(day(2026, 1, 1), true)!.toYmd()).toBe(oracleYmd(2025, 12, 8, false));
    expect(d.nextOn(day(2026, 3, 1), true)!.toYmd()).toBe(oracleYmd(2026, 12, 8, false));
  });

  it('does not occur before its own year', () => {
    const d = AnniversaryDate.fromLunar(3, 3, 2030);
    // The search starts at the later of 2025 and the date's own year, so it goes straight to 2030.
    expect(d.nextOn(day(2026, 1, 1), true)!.toYmd()).toBe(oracleYmd(2030, 3, 3, false));
    const ymds = (a: AnniversaryDate, y: number) => a.occurrencesIn(y, true).map((s) => s.toYmd());
    expect(ymds(d, 2029)).toEqual([]);
    expect(ymds(d, 2030)).toEqual([oracleYmd(2030, 3, 3, false)]);
    // 腊月初八 of lunar 2025 falls in January 2026; of lunar 2024, in January 2025, before the date's year.
    expect(ymds(AnniversaryDate.fromLunar(12, 8, 2025), 2025)).toEqual([]);
    // Lunar years 2025 and 2026 are both tried. The first lands in January 2026 and is kept; the
    // second lands in January 2027 and is dropped for being outside the Gregorian year.
    expect(ymds(AnniversaryDate.fromLunar(12, 8, 2025), 2026)).toEqual([oracleYmd(2025, 12, 8, false)]);
    expect(ymds(AnniversaryDate.fromSolar(5, 20, 1990), 1989)).toEqual([]);
  });

  it('a single date occurs once', () => {
    const d = AnniversaryDate.fromSolar(10, 1, 2026);
    expect(d.nextOn(day(2026, 9, 1), false)!.toYmd()).toBe('2026-10-01');
    expect(d.nextOn(day(2026, 10, 2), false)).toBeUndefined();
    // A date that has no year and does not repeat names no particular day, so there is nothing to
    // return even though 1 October is still ahead.
    expect(AnniversaryDate.fromSolar(10, 1).nextOn(day(2026, 9, 1), false)).toBeUndefined();
  });

  it('周岁 and 虚岁 of a lunar birthday', () => {
    // Born 1990 腊月初八 (January 1991); on the 2026 birthday (lunar 2026) 36 周岁.
    const birthday = AnniversaryDate.fromLunar(12, 8, 1990);
    expect(birthday.getSolar()!.toYmd()).toBe(oracleYmd(1990, 12, 8, false));
    const next = birthday.nextOn(day(2026, 3, 1), true)!;
    // The occurrence is in January 2027, before 正月初一, so its lunar year is 2026 and 2026 - 1990
    // gives 36. Counting by the Gregorian year would give 37.
    expect(birthday.yearsAt(next)).toBe(36);
    // 虚岁 counts lunar years: 1990 is one, 2026 makes 37, still 37 on the birthday itself.
    expect(birthday.xuSuiAt(day(2026, 3, 1))).toBe(37);
    // The 2026 birthday, 腊月初八, is still in lunar 2026 though in January 2027.
    expect(next.year).toBe(2027);
    expect(birthday.xuSuiAt(next)).toBe(37);
  });

  it('周岁 of a Gregorian birthday and the years of an anniversary', () => {
    const d = AnniversaryDate.fromSolar(2, 29, 2000);
    const next = d.nextOn(day(2026, 1, 1), true)!;
    expect(next.toYmd()).toBe('2026-02-28');
    // Only the years are subtracted, 2026 - 2000, so moving the day to 28 February does not cost a
    // year.
    expect(d.yearsAt(next)).toBe(26);
    expect(AnniversaryDate.fromSolar(2, 29).yearsAt(next)).toBeUndefined();
  });

  it('counts whole days', () => {
    expect(AnniversaryDate.daysBetween(day(2026, 12, 30), day(2027, 1, 2))).toBe(3);
  });
});

describe('lunar year of a date', () => {
  it('matches the lunar date of every day of January and February, 1900 to 2100, and a few others', () => {
    for (let y = 1900; y <= 2100; y++) {
      // These two months hold every branch of the rule: days before 15 January count to the
      // previous year without a layout, and the later ones are compared with the day number of
      // 正月初一.
      for (let d = Solar.fromYmd(y, 1, 1); d.month <= 2 && d.year === y; d = d.nextDay(1)) {
        expect(AnniversaryDate.lunarYearOf(d), d.toYmd()).toBe(Lunar.fromSolar(d).year);
      }
      // From March on the Gregorian year is returned directly; these are the first and last days
      // of that stretch.
      for (const [m, dd] of [
        [3, 1],
        [12, 31],
      ]) {
        const s = Solar.fromYmd(y, m, dd);
        expect(AnniversaryDate.lunarYearOf(s), s.toYmd()).toBe(Lunar.fromSolar(s).year);
      }
    }
  });

  it('a stored date skips the year checks but keeps the range checks, and still falls by the rules', () => {
    // fromLunar refuses this same leap month for 2024. Read from storage it is accepted, and
    // getSolar places it on plain 三月, cut to that month's length.
    const d = AnniversaryDate.fromStored(true, -3, 30, 2024);
    expect(d.getSolar()!.toYmd()).toBe(AnniversaryDate.fromLunar(3, 30).inYear(2024).toYmd());
    expect(() => AnniversaryDate.fromStored(true, 13, 1)).toThrow('wrong lunar month 13');
    expect(() => AnniversaryDate.fromStored(false, 2, 30)).toThrow('wrong day 30 in month 2');
    expect(() => AnniversaryDate.fromStored(true, 1, 1, 1899)).toThrow('year must be between 1900 and 2100, got 1899');
  });
});
