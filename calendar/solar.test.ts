/*
 * Tests Solar and the SolarUtil and SolarMonth arithmetic beneath it, with hand-picked tables for
 * the edges and random dates for general laws. The random dates come from one shared generator,
 * which favours 1582 because the ten days missing from that October affect day numbers, month
 * lengths, weekdays and stepping alike. Several laws check one route against another, such as a
 * date against its Julian day and back, or a day step against the day difference. The remaining
 * groups cover texts, order, star signs, festivals, the lunar date and the exact messages for
 * refused input.
 */
import fc from 'fast-check';
import { Solar } from './solar';
import { SolarMonth } from './solar-month';
import { SolarUtil } from './util/solar-util';

const ymdHms = (s: Solar) => s.toYmdHms();

/** A valid date-time from year -4000 to 9999, the reform month included. */
const solarArb = fc
  .record({
    year: fc.oneof(fc.integer({ min: -4000, max: 9999 }), fc.constant(1582)),
    month: fc.integer({ min: 1, max: 12 }),
    dayPick: fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
    hour: fc.integer({ min: 0, max: 23 }),
    minute: fc.integer({ min: 0, max: 59 }),
    second: fc.integer({ min: 0, max: 59 }),
  })
  .map(({ year, month, dayPick, hour, minute, second }) => {
    // dayPick is below 1, so the result runs from 1 to the month's length and needs no filtering.
    // In October 1582, which has 21 days, a pick of 0.5 gives 1 + floor(10.5) = 11.
    let day = 1 + Math.floor(dayPick * SolarUtil.getDaysOfMonth(year, month));
    // Positions 5..21 of the reform month are the dates 15..31, so the 11 above becomes 21
    // October; without the shift, fromYmdHms would refuse positions 5..14.
    if (year === 1582 && month === 10 && day > 4) day += 10;
    return Solar.fromYmdHms(year, month, day, hour, minute, second);
  });

describe('Julian day', () => {
  it.each([
    [[2000, 1, 1, 12, 0, 0], 2451545.0],
    [[1582, 10, 15, 0, 0, 0], 2299160.5],
    [[1582, 10, 4, 0, 0, 0], 2299159.5],
    [[-4712, 1, 1, 12, 0, 0], 0],
    [[1858, 11, 17, 0, 0, 0], 2400000.5],
  ])('%j is %d', (f, jd) => {
    // Julian days begin at noon, so a midnight ends in .5. The two reform rows differ by exactly 1
    // although their dates are 4 and 15 October.
    expect(Solar.fromYmdHms(f[0], f[1], f[2], f[3], f[4], f[5]).getJulianDay()).toBe(jd);
  });

  it.each([
    [2299160.5, '1582-10-15 00:00:00'],
    [2299159.5, '1582-10-04 00:00:00'],
    [2451545.0, '2000-01-01 12:00:00'],
    // fractions that round up to 24:00:00 carry into the next day, month and year
    [2451544.5 - 0.1 / 86400, '2000-01-01 00:00:00'],
    [2460310.5 - 0.2 / 86400, '2024-01-01 00:00:00'],
    [2460370.5 - 0.3 / 86400, '2024-03-01 00:00:00'],
    [2299160.5 - 0.4 / 86400, '1582-10-15 00:00:00'],
  ])('fromJulianDay(%d) is %s', (jd, text) => {
    // In the last row the time is 0.4 seconds before midnight, so the seconds round to 60 and
    // carry through minute and hour into the next day, which after 4 October 1582 is the 15th.
    expect(Solar.fromJulianDay(jd).toYmdHms()).toBe(text);
  });

  it('round-trips every date-time from -4000 to 9999', () => {
    fc.assert(
      fc.property(solarArb, (s) => {
        // The clock time survives as a fraction of a day only to about 40 microseconds at
        // present-day Julian days; rounding to the nearest second in fromJulianDay absorbs that
        // error.
        expect(ymdHms(Solar.fromJulianDay(s.getJulianDay()))).toBe(ymdHms(s));
      }),
      { numRuns: 5000 },
    );
  });

  it('gives the day number of the date whatever its clock time, on both sides of the reform', () => {
    fc.assert(
      fc.property(solarArb, (s) => {
        const noon = Solar.fromYmdHms(s.year, s.month, s.day, 12, 0, 0).getJulianDay();
        expect(s.getDayNumber()).toBe(noon);
        // One second before midnight the Julian day is almost half a day past noon, yet the day
        // number must stay that of the noon.
        expect(Solar.fromYmdHms(s.year, s.month, s.day, 23, 59, 59).getDayNumber()).toBe(noon);
      }),
      { numRuns: 2000 },
    );
    expect(Solar.fromYmd(1582, 10, 15).getDayNumber() - Solar.fromYmd(1582, 10, 4).getDayNumber()).toBe(1);
  });
});

describe('weekday', () => {
  it.each([
    [2000, 1, 1, 6],
    [1582, 10, 4, 4],
    [1582, 10, 15, 5],
    [2024, 2, 10, 6],
    [1, 1, 1, 6],
  ])('%i-%i-%i is weekday %i', (y, m, d, w) => {
    // getWeek adds 7000001 to the day number, which modulo 7 is a shift of one: for 2000-01-01,
    // 2451545 + 7000001 = 9451546 leaves 6, a Saturday.
    expect(Solar.fromYmd(y, m, d).getWeek()).toBe(w);
  });

  it('advances by one per day, across the reform', () => {
    fc.assert(
      fc.property(solarArb, fc.integer({ min: -400, max: 400 }), (s, n) => {
        // The remainder operator keeps the sign of its left side, so 7 is added before the second
        // one: weekday 1 moved by -3 gives -2, then 5.
        expect(s.nextDay(n).getWeek()).toBe((((s.getWeek() + n) % 7) + 7) % 7);
      }),
      { numRuns: 2000 },
    );
    // The fourth step crosses from 4 to 15 October, and the twentieth ends on the 31st.
    let d = Solar.fromYmd(1582, 10, 1);
    for (let i = 0; i < 20; i++) {
      const next = d.nextDay(1);
      expect(next.getWeek()).toBe((d.getWeek() + 1) % 7);
      d = next;
    }
  });
});

describe('calendar arithmetic', () => {
  it.each([
    [1500, 2, 29],
    [1700, 2, 28],
    [1600, 2, 29],
    [2000, 2, 29],
    [2100, 2, 28],
    [1582, 10, 21],
    [1582, 11, 30],
    [-4, 2, 29],
  ])('getDaysOfMonth(%i, %i) = %i', (y, m, n) => {
    // The year 1500 is a leap year by the Julian rule, while 1700 and 2100 fall under the
    // Gregorian one, which drops centuries not divisible by 400.
    expect(SolarUtil.getDaysOfMonth(y, m)).toBe(n);
  });

  it.each([
    [1582, 355],
    [1500, 366],
    [1900, 365],
    [2000, 366],
    [2023, 365],
  ])('getDaysOfYear(%i) = %i', (y, n) => {
    expect(SolarUtil.getDaysOfYear(y)).toBe(n);
  });

  it.each([
    [1582, 10, 4, 277],
    [1582, 10, 15, 278],
    [1582, 12, 31, 355],
    [2024, 12, 31, 366],
    [2023, 3, 1, 60],
  ])('getDaysInYear(%i, %i, %i) = %i', (y, m, d, n) => {
    // The first nine months of 1582 have 273 days, so 4 October is day 277 and 15 October, its
    // neighbour, is day 278.
    expect(SolarUtil.getDaysInYear(y, m, d)).toBe(n);
  });

  it.each([
    [[2023, 12, 31], [2024, 1, 1], 1],
    [[2024, 1, 1], [2023, 12, 31], -1],
    [[2024, 5, 5], [2024, 5, 5], 0],
    [[1582, 10, 4], [1582, 10, 15], 1],
    [[2000, 1, 1], [2100, 1, 1], 36525],
  ])('getDaysBetween(%j, %j) = %i', (a, b, n) => {
    // The century from 2000 to 2100 holds 36500 days and 25 leap days; 2000 counts as a leap year,
    // and 2100 begins after the last one.
    expect(SolarUtil.getDaysBetween(a[0], a[1], a[2], b[0], b[1], b[2])).toBe(n);
  });

  it('agrees with the Julian-day difference', () => {
    fc.assert(
      fc.property(solarArb, solarArb, (a, b) => {
        // Adding a half before the floor moves the day's start from noon to midnight, so any clock
        // time gives the same number: 2451544.5, a midnight, becomes 2451545.
        const jd = (s: Solar) => Math.floor(s.getJulianDay() + 0.5);
        expect(b.subtract(a)).toBe(jd(b) - jd(a));
      }),
      { numRuns: 300 },
    );
  });

  it('rejects a day the reform removed', () => {
    expect(() => SolarUtil.getDaysInYear(1582, 10, 9)).toThrow('wrong solar year 1582 month 10 day 9');
  });
});

describe('stepping', () => {
  // The table below calls this and the stepping methods while the tests are being collected, so an
  // exception there stops the collection instead of failing a single row.
  const at = (y: number, m: number, d: number, h = 0) => Solar.fromYmdHms(y, m, d, h, 0, 0);

  it.each([
    ['1582-10-04 +1 day', at(1582, 10, 4).nextDay(1), '1582-10-15 00:00:00'],
    ['1582-10-15 -1 day', at(1582, 10, 15).nextDay(-1), '1582-10-04 00:00:00'],
    ['2024-12-31 +1 day', at(2024, 12, 31).nextDay(1), '2025-01-01 00:00:00'],
    ['2024-03-01 -1 day', at(2024, 3, 1).nextDay(-1), '2024-02-29 00:00:00'],
    ['2024-01-01 +0 day', at(2024, 1, 1).nextDay(0), '2024-01-01 00:00:00'],
    ['2020-02-29 +1 year', at(2020, 2, 29).nextYear(1), '2021-02-28 00:00:00'],
    ['2020-02-29 +4 years', at(2020, 2, 29).nextYear(4), '2024-02-29 00:00:00'],
    ['1581-10-10 +1 year', at(1581, 10, 10).nextYear(1), '1582-10-20 00:00:00'],
    ['2020-01-31 +1 month', at(2020, 1, 31).nextMonth(1), '2020-02-29 00:00:00'],
    ['2020-03-31 -1 month', at(2020, 3, 31).nextMonth(-1), '2020-02-29 00:00:00'],
    ['2020-05-31 +1 month', at(2020, 5, 31).nextMonth(1), '2020-06-30 00:00:00'],
    ['1582-09-07 +1 month', at(1582, 9, 7).nextMonth(1), '1582-10-17 00:00:00'],
    ['1582-11-30 -1 month', at(1582, 11, 30).nextMonth(-1), '1582-10-30 00:00:00'],
    ['2024-11-15 +14 months', at(2024, 11, 15).nextMonth(14), '2026-01-15 00:00:00'],
    ['2024-01-01 01:00 -2 hours', at(2024, 1, 1, 1).nextHour(-2), '2023-12-31 23:00:00'],
    ['2024-01-01 23:00 +25 hours', at(2024, 1, 1, 23).nextHour(25), '2024-01-03 00:00:00'],
    ['2024-01-01 00:00 -48 hours', at(2024, 1, 1).nextHour(-48), '2023-12-30 00:00:00'],
  ])('%s', (_, s, text) => {
    // A day that lands in the gap moves on by ten, so 10 October 1581 plus a year gives the 20th.
    // 30 November 1582 minus a month stays on the 30th, because the reform month's length of 21 is
    // not used as a clamp.
    expect(s.toYmdHms()).toBe(text);
  });

  it('nextDay(n) is n days away', () => {
    fc.assert(
      fc.property(solarArb, fc.integer({ min: -100000, max: 100000 }), (s, n) => {
        // Counts up to 100000 stay under the 146097 days at which nextDay switches to day numbers,
        // so this exercises the walk from month to month.
        const t = s.nextDay(n);
        expect(t.subtract(s)).toBe(n);
        expect([t.hour, t.minute, t.second]).toEqual([s.hour, s.minute, s.second]);
      }),
      { numRuns: 2000 },
    );
  });

  it('nextMonth and nextYear keep the day or clamp it to the month', () => {
    fc.assert(
      fc.property(solarArb, fc.integer({ min: -3000, max: 3000 }), (s, n) => {
        for (const t of [s.nextMonth(n), s.nextYear(Math.trunc(n / 12))]) {
          // October 1582 keeps every day but moves the ten removed ones past the gap.
          const reform = t.year === 1582 && t.month === 10;
          // The reform month cannot use the clamp: its length is 21 but its dates run to 31, so a
          // 31st must stay a 31st.
          const expected = reform
            ? s.day + (s.day >= 5 && s.day <= 14 ? 10 : 0)
            : Math.min(s.day, SolarUtil.getDaysOfMonth(t.year, t.month));
          expect(t.day).toBe(expected);
          expect([t.hour, t.minute, t.second]).toEqual([s.hour, s.minute, s.second]);
        }
        const m = s.nextMonth(n);
        // Counted in months, the distance is exactly n, which shows that a long day is clamped and
        // does not spill into the following month.
        expect((m.year - s.year) * 12 + m.month - s.month).toBe(n);
      }),
      { numRuns: 2000 },
    );
  });

  it('SolarMonth.next(n).next(-n) is the identity', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -4000, max: 9999 }),
        fc.integer({ min: 1, max: 12 }),
        fc.integer({ min: -100000, max: 100000 }),
        (y, m, n) => {
          const sm = SolarMonth.fromYm(y, m);
          // This holds because a SolarMonth has no day to clamp; Solar.nextMonth can lose days, as
          // 31 January 2024 goes to 29 February and back to 29 January.
          expect(sm.next(n).next(-n).toString()).toBe(sm.toString());
          expect(sm.next(n).month).toBeGreaterThanOrEqual(1);
          expect(sm.next(n).month).toBeLessThanOrEqual(12);
        },
      ),
    );
  });

  it.each([
    [2024, 3, 0, '2024-3'],
    [2024, 3, -3, '2023-12'],
    [2024, 12, 1, '2025-1'],
    [2024, 1, -25, '2021-12'],
  ])('SolarMonth %i-%i next(%i) is %s', (y, m, n, text) => {
    // In the last row, 25 months back is two years and one month: 2022 with month 0, which borrows
    // a year and becomes 2021-12.
    expect(SolarMonth.fromYm(y, m).next(n).toString()).toBe(text);
  });
});

describe('star sign', () => {
  it.each([
    ['03-21', '白羊'],
    ['03-20', '双鱼'],
    ['01-19', '摩羯'],
    ['01-20', '水瓶'],
    ['02-18', '水瓶'],
    ['02-19', '双鱼'],
    ['12-22', '摩羯'],
    ['12-21', '射手'],
    ['04-20', '金牛'],
    ['06-22', '巨蟹'],
    ['07-23', '狮子'],
    ['08-23', '处女'],
    ['09-23', '天秤'],
    ['10-24', '天蝎'],
    ['11-23', '射手'],
    ['05-21', '双子'],
    ['10-23', '天秤'],
  ])('%s is %s', (md, name) => {
    const [m, d] = md.split('-').map(Number);
    // The sign is looked up by month * 100 + day, and one sign spans the year's end: both 1222 and
    // 119 must give 摩羯.
    expect(Solar.fromYmd(2023, m, d).getXingZuo()).toBe(name);
  });
});

describe('texts and comparison', () => {
  it.each([
    [Solar.fromYmdHms(2024, 3, 5, 8, 0, 9), '2024-03-05', '2024-03-05 08:00:09'],
    [Solar.fromYmd(800, 1, 2), '0800-01-02', '0800-01-02 00:00:00'],
    // Outside 0..9999 the years are ISO 8601 expanded years: a sign and at least four digits.
    [Solar.fromYmd(12345, 11, 30), '+12345-11-30', '+12345-11-30 00:00:00'],
    [Solar.fromYmdHms(-1, 2, 5, 23, 59, 1), '-0001-02-05', '-0001-02-05 23:59:01'],
    [Solar.fromYmd(0, 12, 31), '0000-12-31', '0000-12-31 00:00:00'],
    [Solar.fromYmd(-12345, 1, 1), '-12345-01-01', '-12345-01-01 00:00:00'],
    [Solar.fromYmd(9999, 12, 31), '9999-12-31', '9999-12-31 00:00:00'],
  ])('%s', (s, ymd, ymdHms) => {
    expect([s.toYmd(), s.toString(), s.toYmdHms()]).toEqual([ymd, ymd, ymdHms]);
    // And back.
    expect(Solar.fromText(ymdHms)).toEqual(s);
    // A text without a clock time reads as midnight, so the expected value is rebuilt from the
    // date fields alone.
    expect(Solar.fromText(ymd)).toEqual(Solar.fromYmd(s.year, s.month, s.day));
  });

  it.each([
    ['2024-02-10T08:30', [2024, 2, 10, 8, 30, 0]],
    ['+2024-02-10', [2024, 2, 10, 0, 0, 0]],
    ['-0000-01-01', [0, 1, 1, 0, 0, 0]],
  ])('reads %s', (text, f) => {
    // The text "-0000" converts to negative zero, which toEqual tells apart from 0, so fromText
    // has to turn it into a plain 0.
    expect(Solar.fromText(text)).toEqual(Solar.fromYmdHms(f[0], f[1], f[2], f[3], f[4], f[5]));
  });

  it.each([
    ['-1-02-05', 'wrong date text "-1-02-05"'],
    ['12345-01-01', 'wrong date text "12345-01-01"'],
    ['2024-2-10', 'wrong date text "2024-2-10"'],
    ['2024-02-30', 'only 29 days in solar year 2024 month 2'],
    ['2024-02-10 24:00', 'wrong hour 24'],
    ['', 'wrong date text ""'],
  ])('refuses %j', (text, message) => {
    // Some rows fail the pattern, such as a five-digit year without a sign; 2024-02-30 and 24:00
    // match it and are refused by the field checks, with their messages.
    expect(() => Solar.fromText(text)).toThrow(expect.objectContaining({ name: 'CalendarInputError', message }));
  });

  it('isBefore orders by every field', () => {
    const a = Solar.fromYmdHms(2024, 1, 1, 10, 20, 30);
    for (const b of [
      Solar.fromYmdHms(2024, 1, 1, 10, 20, 31),
      Solar.fromYmdHms(2024, 1, 1, 10, 21, 0),
      Solar.fromYmdHms(2024, 1, 1, 11, 0, 0),
      Solar.fromYmdHms(2024, 1, 2, 0, 0, 0),
      Solar.fromYmdHms(2024, 2, 1, 0, 0, 0),
      Solar.fromYmdHms(2025, 1, 1, 0, 0, 0),
    ]) {
      // Later dates here often have smaller lower fields, such as 10:21:00 against 10:20:30, so
      // the higher fields must decide first.
      expect([a.isBefore(b), b.isBefore(a)]).toEqual([true, false]);
    }
    expect(a.isBefore(Solar.fromYmdHms(2024, 1, 1, 10, 20, 30))).toBe(false);
  });

  it('fromDate copies the local calendar fields', () => {
    const s = Solar.fromDate(new Date(2024, 1, 29, 23, 59, 58, 999));
    // The Date constructor counts months from 0, so 1 is February, and the 999 milliseconds are
    // dropped, not rounded up to 23:59:59.
    expect(s.toYmdHms()).toBe('2024-02-29 23:59:58');
  });
});

describe('invalid input', () => {
  it.each([
    [[1582, 10, 10, 0, 0, 0], 'wrong solar year 1582 month 10 day 10'],
    [[1582, 10, 5, 25, 0, 0], 'wrong solar year 1582 month 10 day 5'],
    [[2024, 13, 1, 0, 0, 0], 'wrong month 13'],
    [[2024, 0, 40, 0, 0, 0], 'wrong month 0'],
    [[2024, 1, 0, 0, 0, 0], 'wrong day 0'],
    [[2021, 2, 29, 0, 0, 0], 'only 28 days in solar year 2021 month 2'],
    [[1582, 10, 32, 0, 0, 0], 'only 21 days in solar year 1582 month 10'],
    [[2024, 4, 31, 24, 0, 0], 'only 30 days in solar year 2024 month 4'],
    [[2024, 1, 1, 24, 0, 0], 'wrong hour 24'],
    [[2024, 1, 1, -1, 0, 0], 'wrong hour -1'],
    [[2024, 1, 1, 0, 60, 0], 'wrong minute 60'],
    [[2024, 1, 1, 0, 0, 60], 'wrong second 60'],
    [[2024, 1, 1, 0, 0, -1], 'wrong second -1'],
    [[2024, Number.NaN, 1, 0, 0, 0], 'wrong month NaN'],
    [[2024, 1, 1.5, 0, 0, 0], 'wrong day 1.5'],
  ])('%j fails with "%s"', (f, message) => {
    // Rows with two bad fields fix the order of the checks: the reform gap comes before the hour,
    // the month before the day, and the day before the hour.
    expect(() => Solar.fromYmdHms(f[0], f[1], f[2], f[3], f[4], f[5])).toThrow(
      expect.objectContaining({ name: 'CalendarInputError', message: message }),
    );
  });

  it('accepts the reform month outside its gap', () => {
    expect(Solar.fromYmd(1582, 10, 31).toYmd()).toBe('1582-10-31');
    expect(Solar.fromYmd(1582, 10, 4).toYmd()).toBe('1582-10-04');
  });
});

describe('festivals', () => {
  it.each([
    [2024, 1, 1, ['元旦节']],
    [2024, 5, 12, ['母亲节']], // second Sunday of May
    [2024, 5, 19, ['全国助残日']],
    [2024, 5, 5, []], // first Sunday
    [2025, 3, 31, ['全国中小学生安全教育日']], // last Monday, in the fifth week
    [2024, 3, 25, ['全国中小学生安全教育日']], // last Monday, in the fourth week
    [2024, 3, 18, []],
    [2018, 10, 1, ['国庆节', '世界住房日']], // a Monday: the fixed date comes first
    [2024, 11, 28, ['感恩节']],
    [2024, 12, 25, ['圣诞节']],
    [2024, 6, 16, ['父亲节']],
    [2024, 2, 15, []],
  ])('%i-%i-%i', (y, m, d, names) => {
    // 12 May 2024 is a Sunday in the second group of seven days, key 5-2-0. 25 March 2024 also
    // counts as the last Monday, since 25 + 7 exceeds 31, while 18 + 7 does not.
    expect(Solar.fromYmd(y, m, d).getFestivals()).toEqual(names);
  });
});

describe('getLunar', () => {
  it('is the lunar date of the date-time', () => {
    // This date opens a lunar year, so an error of one day back would change the year and month in
    // the text as well.
    expect(Solar.fromYmdHms(2024, 2, 10, 8, 0, 0).getLunar().toString()).toBe('二〇二四年正月初一');
  });
});
