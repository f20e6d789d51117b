// Bad input to the engine: every way in throws at once an Error naming the bad value, and never loops,
// runs out of memory or returns a value made of undefined and NaN.
import vm from 'node:vm';
import fc from 'fast-check';
import { CalendarInputError } from './calendar-input-error';
import { Lunar } from './lunar';
import { LunarYear } from './lunar-year';
import { Solar } from './solar';
import { SolarMonth } from './solar-month';
import { DaYun } from './eightchar/da-yun';
import { HolidayUtil } from './util/holiday-util';
import { LunarUtil } from './util/lunar-util';
import { SolarUtil } from './util/solar-util';

// A hang guard, not a speed test: a case still running after this long is stopped and reported.
const HANG_MS = 20_000;
/**
 * A timer cannot interrupt a synchronous loop on its own thread, but the timeout of a vm script
 * can. The context only carries the function to call; run is a placeholder until guarded sets it.
 */
const guard = vm.createContext({ run: (): unknown => undefined });
/**
 * Compiled once; it looks up run in the context at each execution, so the same script serves every
 * case.
 */
const script = new vm.Script('run()');
/**
 * Runs f under the time limit and passes on its result or its error. f still belongs to the test's
 * own realm, so errors it throws pass instanceof checks here. The limit covers synchronous work
 * only.
 */
function guarded<T>(f: () => T): T {
  guard.run = f;
  return script.runInContext(guard, { timeout: HANG_MS }) as T;
}

/**
 * never is assignable to every parameter type, so a wrong value passes the compiler; at run time
 * it is unchanged.
 */
const any = <T>(v: T) => v as never;
const day = Solar.fromYmd(2024, 1, 1);
/**
 * Gender 1 is a man. The chart is built on each call, so a failure in building it shows up in the
 * case that asked for it and not while the table is being set up.
 */
const yun = () =>
  Lunar.fromSolar(Solar.fromYmdHms(1990, 5, 6, 7, 8, 9))
    .getEightChar()
    .getYun(1);
/** The lunar date of the day after the range, asked for by its lunar fields. */
const dayAfterRange = () => {
  // The day after 20455-12-31 is 20456-01-01, which is why the case using this expects the message
  // to name year 20456.
  const last = Lunar.fromSolar(Solar.fromYmd(20455, 12, 31));
  return Lunar.fromYmdHms(last.year, last.month, last.day + 1, 0, 0, 0);
};
/**
 * The tails of the two range messages; the cases put the offending year in front where it is
 * known.
 */
const RANGE = "outside the lunar calendar's years -1351..20455";
const SOLAR_RANGE = 'outside solar years -1000000000..1000000000';

describe('bad input throws an error naming the value', () => {
  // Each row is a title, the call and a part of the message. Where a step leaves the range, the
  // message names the year reached, not the step: 1e12 days are about 2737907006 years of 365.2425
  // days, which from 2024 gives 2737909030; 1e9 years from 2024 give 1000002024.
  it.each<[string, () => unknown, string]>([
    ['nextDay(Infinity)', () => day.nextDay(Infinity), 'wrong days Infinity'],
    ['nextDay(-Infinity)', () => day.nextDay(-Infinity), 'wrong days -Infinity'],
    ['nextDay(NaN)', () => day.nextDay(NaN), 'wrong days NaN'],
    ['nextDay(1.5)', () => day.nextDay(1.5), 'wrong days 1.5'],
    ['nextDay("5")', () => day.nextDay(any('5')), 'wrong days 5'],
    ['nextHour(Infinity)', () => day.nextHour(Infinity), 'wrong hours Infinity'],
    ['nextMonth(NaN)', () => day.nextMonth(NaN), 'wrong months NaN'],
    ['nextYear(-Infinity)', () => day.nextYear(-Infinity), 'wrong years -Infinity'],
    ['nextDay over a billion years', () => day.nextDay(1e12), 'year 2737909030 ' + SOLAR_RANGE],
    ['nextDay of the largest safe count', () => day.nextDay(Number.MAX_SAFE_INTEGER), SOLAR_RANGE],
    ['nextHour over a billion years', () => day.nextHour(-1e15), SOLAR_RANGE],
    ['nextYear past the range', () => day.nextYear(1e9), 'year 1000002024 ' + SOLAR_RANGE],
    ['nextMonth past the range', () => day.nextMonth(-2e10), SOLAR_RANGE],
    ['SolarMonth.next(Infinity)', () => SolarMonth.fromYm(2024, 1).next(Infinity), 'wrong months Infinity'],
    ['SolarMonth.fromYm(NaN, 1)', () => SolarMonth.fromYm(NaN, 1), 'wrong year NaN'],
    ['SolarMonth.fromYm(2024, NaN)', () => SolarMonth.fromYm(2024, NaN), 'wrong month NaN'],
    [
      'getDaysBetween to year Infinity',
      () => SolarUtil.getDaysBetween(2024, 1, 1, Infinity, 1, 1),
      'wrong year Infinity',
    ],
    [
      'getDaysBetween from year 1e300',
      () => SolarUtil.getDaysBetween(1e300, 1, 1, 2024, 1, 1),
      'year 1e+300 ' + SOLAR_RANGE,
    ],
    ['getDaysBetween with month 13', () => SolarUtil.getDaysBetween(2024, 13, 1, 2025, 1, 1), 'wrong month 13'],
    ['Solar.fromDate(null)', () => Solar.fromDate(any(null)), 'wrong date null'],
    ['Solar.fromDate(Invalid Date)', () => Solar.fromDate(new Date(NaN)), 'wrong date Invalid Date'],
    ['Lunar.fromSolar(null)', () => Lunar.fromSolar(any(null)), 'wrong solar null'],
    ['Lunar.fromSolar before the range', () => Lunar.fromSolar(Solar.fromYmd(-1352, 12, 31)), 'year -1352 ' + RANGE],
    ['Lunar.fromSolar after the range', () => Lunar.fromSolar(Solar.fromYmd(20456, 1, 1)), 'year 20456 ' + RANGE],
    ['Lunar.next past the range', () => Lunar.fromSolar(Solar.fromYmd(20455, 12, 31)).next(1), 'year 20456 ' + RANGE],
    ['LunarYear.fromYear(NaN)', () => LunarYear.fromYear(NaN), 'wrong year NaN'],
    ['LunarYear.fromYear(2024.5)', () => LunarYear.fromYear(2024.5), 'wrong year 2024.5'],
    ['LunarYear.fromYear(1e9)', () => LunarYear.fromYear(1e9), 'year 1000000000 ' + RANGE],
    ['Lunar.fromYmdHms day "5"', () => Lunar.fromYmdHms(2024, 1, any('5'), 0, 0, 0), 'wrong day 5'],
    ['Lunar.fromYmdHms day 1.5', () => Lunar.fromYmdHms(2024, 1, 1.5, 0, 0, 0), 'wrong day 1.5'],
    ['Lunar.fromYmdHms year 2024.5', () => Lunar.fromYmdHms(2024.5, 1, 1, 0, 0, 0), 'wrong year 2024.5'],
    ['Lunar.fromYmdHms month NaN', () => Lunar.fromYmdHms(2024, NaN, 1, 0, 0, 0), 'wrong month NaN'],
    ['Lunar.fromYmdHms month "1"', () => Lunar.fromYmdHms(2024, any('1'), 1, 0, 0, 0), 'wrong month 1'],
    ['Lunar.fromYmdHms hour "12"', () => Lunar.fromYmdHms(2024, 1, 1, any('12'), 0, 0), 'wrong hour 12'],
    [
      'Lunar.fromYmdHms lunar year after the range',
      () => Lunar.fromYmdHms(20456, 1, 1, 0, 0, 0),
      'year 20456 ' + RANGE,
    ],
    ['Lunar.fromYmdHms whose civil date is after the range', () => dayAfterRange(), 'year 20456 ' + RANGE],
    [
      'Lunar.fromYmdHms whose civil date is before the range',
      () => Lunar.fromYmdHms(-1352, 1, 1, 0, 0, 0),
      'year -1352 ' + RANGE,
    ],
    ['getDaYunBy(Infinity)', () => yun().getDaYunBy(Infinity), 'wrong count Infinity'],
    ['getDaYunBy(1e9)', () => yun().getDaYunBy(1e9), 'wrong count 1000000000'],
    ['getDaYunBy(-1)', () => yun().getDaYunBy(-1), 'wrong count -1'],
    ['getLiuNianBy(1e9)', () => yun().getDaYun()[1].getLiuNianBy(1e9), 'wrong count 1000000000'],
    ['getXiaoYunBy(NaN)', () => yun().getDaYun()[1].getXiaoYunBy(NaN), 'wrong count NaN'],
    ['DaYun.fromYun index 2.5', () => DaYun.fromYun(yun(), 2.5), 'wrong index 2.5'],
    ['HolidayUtil.getHolidays(null)', () => HolidayUtil.getHolidays(any(null)), 'wrong holiday key null'],
    [
      'HolidayUtil.findHolidaysForward(2024)',
      () => HolidayUtil.findHolidaysForward(any(2024)),
      'wrong holiday key 2024',
    ],
    ['HolidayUtil.findForward({})', () => HolidayUtil.findForward(any({})), 'wrong holiday key [object Object]'],
    [
      'HolidayUtil.buildHolidayForward("2024")',
      () => HolidayUtil.buildHolidayForward('2024'),
      'wrong holiday record "2024"',
    ],
  ])('%s', (_, f, message) => {
    // Stays undefined when the call returns normally, and the instance check below then fails, so
    // a silent result cannot pass.
    let thrown: unknown;
    try {
      // If the time limit runs out, the vm's own timeout error is caught here; it is an Error too,
      // so it is the message check that fails the case.
      guarded(f);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(Error);
    expect((thrown as Error).message).toContain(message);
  });

  it('throws one class for the ranges and for malformed values, naming the argument and holding the value', () => {
    // Hands back the error itself, so that its class and its fields can be checked; undefined if
    // nothing was thrown.
    const thrown = (f: () => unknown) => {
      try {
        f();
      } catch (e) {
        return e;
      }
      return undefined;
    };
    // field and value describe what was found wrong, which need not be the argument passed:
    // nextDay(1e12) reports the year it arrives at. For malformed input the value is kept as it
    // came, so '5' stays a string.
    for (const [f, field, value] of [
      [() => LunarYear.fromYear(30000), 'year', 30000],
      [() => day.nextDay(1e12), 'year', 2737909030],
      [() => LunarYear.fromYear(NaN), 'year', NaN],
      [() => day.nextMonth(any('5')), 'months', '5'],
      [() => Solar.fromYmd(2024, 2, 30), 'day', 30],
    ] as const) {
      const e = thrown(f);
      expect(e).toBeInstanceOf(CalendarInputError);
      // Callers that catch RangeError must go on catching the engine's errors, so both classes are
      // required.
      expect(e).toBeInstanceOf(RangeError);
      // toMatchObject treats NaN as equal to NaN, so the row with year NaN can be compared like
      // the others.
      expect(e).toMatchObject({ name: 'CalendarInputError', field, value });
    }
  });
});

describe('the ends of the ranges', () => {
  it('computes the first and last day of the lunar range', () => {
    // The range is one of civil years: it starts on January 1 of MIN_YEAR and ends on December 31
    // of MAX_YEAR, whatever lunar year those days belong to.
    const first = Lunar.fromSolar(Solar.fromYmd(LunarYear.MIN_YEAR, 1, 1));
    const last = Lunar.fromSolar(Solar.fromYmd(LunarYear.MAX_YEAR, 12, 31));
    for (const l of [first, last]) {
      expect(l.day).toBeGreaterThanOrEqual(1);
      expect(l.toString()).not.toMatch(/undefined|NaN/);
      expect(l.getFestivals()).toBeInstanceOf(Array);
      // Going back from the lunar fields must give the same civil day, even at the ends, where a
      // lunar year reaches over the edge of the range.
      expect(Lunar.fromYmdHms(l.year, l.month, l.day, 0, 0, 0).solar.toYmd()).toBe(l.solar.toYmd());
    }
  });

  // A layout runs past its own year, so its last months appear again in the next one. The years
  // are chosen around the places where the leap rule changes: the lists hold from 20 to 10000, and
  // outside them _leapPosition asks the next year's span.
  it('names each month alike in the layouts of both years it lies in, also beyond the leap tables', () => {
    // Year 0 and 19 end with a leap month (issued: leap 11 of -1, leap 12 of 18) that only the next span sees.
    for (const y of [-1352 + 1, -2, -1, 0, 18, 19, 20, 2033, 9999, 10000, 10011, 10012, 15000, 20454]) {
      // Months are matched by their first day, the one property that does not depend on how a
      // layout names them.
      const next = new Map(LunarYear.fromYear(y + 1).months.map((m) => [m.firstJulianDay, m]));
      for (const m of LunarYear.fromYear(y).months) {
        const other = next.get(m.firstJulianDay);
        // Months found in one layout only are passed over. y stands on both sides just so that a
        // failure shows which year it was.
        if (other) expect([y, other.year, other.month, other.dayCount]).toEqual([y, m.year, m.month, m.dayCount]);
      }
    }
  });

  it('steps to both ends of the solar range and no further', () => {
    const top = Solar.fromYmd(SolarUtil.MAX_STEP_YEAR, 12, 31);
    // Years of more than four digits are written with a sign, hence the plus.
    expect(top.nextDay(-1).toYmd()).toBe('+1000000000-12-30');
    expect(() => top.nextDay(1)).toThrow('year 1000000001 ' + SOLAR_RANGE);
    const start = Solar.fromYmd(2000, 1, 1);
    // subtract and nextDay must be exact inverses over some 365 billion days; the count is far
    // below 2^53, so no day is lost to rounding.
    expect(start.nextDay(top.subtract(start)).toYmd()).toBe(top.toYmd());
  });

  it('gives 9999-12-31 the month pillar 丁丑, though its terms lie in 10000', () => {
    // 小寒 falls at 21:14 that day: the month of the day turns at once, the exact one at the moment.
    const at = (h: number) => Lunar.fromSolar(Solar.fromYmdHms(9999, 12, 31, h, 0, 0));
    // At 8:00 小寒 is still thirteen hours away: the day's pillar is already 丁丑, the exact one still
    // 丙子. At 22:00 it has passed and both agree.
    expect([at(8).getMonthInGanZhi(), at(8).getMonthInGanZhiExact()]).toEqual(['丁丑', '丙子']);
    expect([at(22).getMonthInGanZhi(), at(22).getMonthInGanZhiExact()]).toEqual(['丁丑', '丁丑']);
  });

  it('starts the luck of a late-9999 birth from the jie of 10000', () => {
    // Born after 小寒 of 9999-12-31 21:14, before 立春: a 己 (yin) year, so a man counts backward.
    const birth = Lunar.fromSolar(Solar.fromYmdHms(10000, 1, 20, 10, 0, 0));
    // Three days count as a year, so a day is four months and a double-hour ten days. Here 19 days
    // give 6 years and 4 months, and 6 double-hours give 60 days, or 2 months: 6 years 6 months in
    // all.
    const y = birth.getEightChar().getYun(1);
    // Counting backward runs to the jie before the birth, which lies in the previous civil year
    // and so has to be found across the year boundary.
    expect(birth.getPrevJie().solar.toYmdHms()).toBe('9999-12-31 21:14:53');
    // 20 days from double-hour 11 (亥) to 5 (巳): 19 days and 6 double-hours, 6 years 6 months.
    expect([y.forward, y.startYear, y.startMonth, y.startDay]).toEqual([false, 6, 6, 0]);
  });

  it('counts the period pillar backward through any number of cycles', () => {
    // 200 periods go more than three times round the cycle of 60, so a correction by a single 60
    // would not be enough.
    const periods = yun().getDaYunBy(200);
    const month = LunarUtil.getJiaZiIndex(periods[0].lunar.getMonthInGanZhiExact());
    // One step of the cycle per period, away from the month pillar of the birth, in the direction
    // the luck runs.
    const sign = periods[0].yun.forward ? 1 : -1;
    // The remainder keeps the sign of its left side in JavaScript, so 60 is added and the
    // remainder taken again: from 10, 75 steps back is -65, which gives -5 and then 55. Period 0
    // comes before the first luck pillar and is skipped.
    for (const p of periods.slice(1))
      expect(p.getGanZhi()).toBe(LunarUtil.JIA_ZI[(((month + sign * p.index) % 60) + 60) % 60]);
    // 1990 is a 庚 (yang) year, in which a woman's luck runs backward, so gender 0 takes the index
    // below zero; 130 periods do so more than once.
    const backward = Lunar.fromSolar(Solar.fromYmdHms(1990, 5, 6, 7, 8, 9))
      .getEightChar()
      .getYun(0)
      .getDaYunBy(130);
    // An index that stayed negative would read undefined from the table, and that is not one of
    // the pillars.
    expect(backward.every((p) => p.index === 0 || LunarUtil.JIA_ZI.includes(p.getGanZhi()))).toBe(true);
  });
});

describe('shared tables are frozen', () => {
  const lunar = Lunar.fromSolar(Solar.fromYmd(2024, 6, 1));
  // The casts remove readonly so that the writes compile; what is tested is the refusal at run
  // time. Object.freeze does not stop a Map's set and delete, so those two need a refusal of their
  // own.
  it.each<[string, () => void]>([
    ['set on jieQiTable', () => (lunar.jieQiTable as Map<string, Solar>).set('冬至', day)],
    ['delete on jieQiTable', () => (lunar.jieQiTable as Map<string, Solar>).delete('冬至')],
    ['a term date', () => ((lunar.jieQiTable.get('立春') as { year: number }).year = 1)],
    ['a month of a layout', () => ((LunarYear.fromYear(2024).months[0] as { dayCount: number }).dayCount = 1)],
    ['SolarUtil.DAYS_OF_MONTH', () => ((SolarUtil.DAYS_OF_MONTH as number[])[1] = 30)],
    ['LunarUtil.GAN', () => ((LunarUtil.GAN as string[])[1] = 'x')],
    ['LunarUtil.TIAN_SHEN_TYPE', () => ((LunarUtil.TIAN_SHEN_TYPE as Record<string, string>)['青龙'] = 'x')],
    ['Lunar.DAY_NAMES', () => ((Lunar.DAY_NAMES as string[])[1] = 'x')],
    ['a holiday record', () => ((HolidayUtil.getHolidays('2024')[0] as { name: string }).name = 'x')],
    // The values themselves: a cast must not make 2024-02-31 or a lunar day 31.
    ['the day of a Solar', () => ((Solar.fromYmd(2024, 2, 10) as { day: number }).day = 31)],
    ['a new field on a Solar', () => ((day as unknown as { extra: number }).extra = 1)],
    ['the day of a Lunar', () => ((lunar as { day: number }).day = 31)],
    ['the month pillar of a Lunar', () => ((lunar as { monthGanIndex: number }).monthGanIndex = 3)],
    ['a term', () => ((lunar.getNextJie() as { name: string }).name = '立夏')],
    ['a month', () => ((SolarMonth.fromYm(2024, 2) as { month: number }).month = 13)],
    ['a chart', () => ((lunar.getEightChar() as { sect: number }).sect = 1)],
    ['a luck cycle', () => ((lunar.getEightChar().getYun(1) as { forward: boolean }).forward = false)],
  ])('%s cannot be changed', (_, change) => {
    // Modules run in strict mode, where writing to a frozen property throws a TypeError instead of
    // being ignored.
    expect(change).toThrow(TypeError);
  });

  it('still shares one table between the dates of a layout', () => {
    const a = Lunar.fromSolar(Solar.fromYmd(2024, 6, 1));
    // toBe compares identity: June 1 and July 1 lie in the same layout and must get the very same
    // map, not an equal copy. This is why the table has to be unchangeable.
    expect(Lunar.fromSolar(Solar.fromYmd(2024, 7, 1)).jieQiTable).toBe(a.jieQiTable);
    expect(a.getJieQi()).toBe('');
    expect(Lunar.fromSolar(Solar.fromYmd(2024, 6, 21)).getJieQi()).toBe('夏至');
  });
});

/** A civil date-time anywhere in the lunar range (the ten days dropped in 1582 excluded). */
const inRange = fc
  .record({
    year: fc.integer({ min: LunarYear.MIN_YEAR, max: LunarYear.MAX_YEAR }),
    month: fc.integer({ min: 1, max: 12 }),
    day: fc.integer({ min: 1, max: 31 }),
    hour: fc.integer({ min: 0, max: 23 }),
    minute: fc.integer({ min: 0, max: 59 }),
  })
  .map(({ year, month, day, hour, minute }) => {
    // Days beyond the month's length become its last day, so day 31 in February turns into the
    // 28th or 29th and no generated record is thrown away.
    let d = Math.min(day, SolarUtil.getDaysOfMonth(year, month));
    // October 1582 goes from the 4th straight to the 15th: 4 stays, 5 becomes 15 and 21 becomes
    // 31. The cap at 31 in the next line catches anything higher.
    if (year === 1582 && month === 10 && d >= 5) d += 10;
    return Solar.fromYmdHms(year, month, Math.min(d, 31), hour, minute, 0);
  });

/**
 * Nothing here is a whole number: fractions, non-finite values, digits in a string, and other
 * types. Step counts and date fields alike must therefore refuse every one.
 */
const badNumber = fc.oneof(
  fc.constantFrom(NaN, Infinity, -Infinity, 0.5, -2.25, 1e-9),
  fc.double({ noInteger: true, noDefaultInfinity: true, noNaN: true }),
  fc.integer().map((n) => String(n)),
  fc.constantFrom(null, undefined, '', {}, []),
);

describe('over the whole lunar range', () => {
  it('computes every date without throwing, and no text holds undefined or NaN', () => {
    // The whole check runs inside one guarded call, so a loop in any of the steps is stopped and
    // reported with the date that caused it.
    fc.assert(
      fc.property(inRange, fc.constantFrom(0, 1), (solar, gender) =>
        guarded(() => {
          const l = Lunar.fromSolar(solar);
          expect(l.day).toBeGreaterThanOrEqual(1);
          expect(l.day).toBeLessThanOrEqual(30);
          // A leap month keeps its negative number in l.month, and passing it on unchanged is what
          // brings back the same month. Seconds are 0 because inRange makes no others.
          const back = Lunar.fromYmdHms(l.year, l.month, l.day, solar.hour, solar.minute, 0);
          expect(back.solar.toYmdHms()).toBe(solar.toYmdHms());
          // Both genders are drawn, so the luck is counted forward and backward over the same
          // kinds of years.
          const yun = l.getEightChar().getYun(gender);
          // Each of these is looked up in a table or put together from parts, where an index out
          // of range would show as undefined or NaN in the text.
          const texts = [
            l.toString(),
            l.getYearInGanZhiExact(),
            l.getMonthInGanZhi(),
            l.getMonthInGanZhiExact(),
            l.getDayInGanZhiExact(),
            l.getTimeInGanZhi(),
            l.getJieQi(),
            l.getNextJie().name,
            l.getPrevJie().name,
            ...l.getFestivals(),
            ...l.getDayYi(),
            ...l.getTimes().map((t) => t.getGanZhi()),
            ...yun.getDaYun().map((d) => d.getGanZhi()),
            ...yun
              .getDaYun()[1]
              .getLiuNian()
              .map((n) => n.getGanZhi()),
            ...yun
              .getDaYun()[1]
              .getXiaoYun()
              .map((n) => n.getGanZhi()),
          ];
          for (const t of texts) expect(t).not.toMatch(/undefined|NaN/);
          // Written as "not before" so that a date falling exactly on a jie is allowed on either
          // side.
          expect(l.getNextJie().solar.isBefore(solar)).toBe(false);
          expect(solar.isBefore(l.getPrevJie().solar)).toBe(false);
        }),
      ),
      { numRuns: 300 },
    );
  });

  it('refuses every malformed field of a lunar date with the message of its field', () => {
    const fields = ['year', 'month', 'day', 'hour', 'minute', 'second'] as const;
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 5 }), badNumber, (at, bad) => {
        // Valid values in the order of fields, so the index at picks both the argument to spoil
        // and the word expected in the message. Being valid, the other five cannot be what is
        // refused.
        const args: number[] = [2024, 3, 5, 10, 20, 30];
        args[at] = bad as number;
        // The message shows the value as String does: null as "null", and an empty array as
        // nothing at all after the field's name.
        const shown = String(bad);
        expect(() =>
          guarded(() => Lunar.fromYmdHms(...(args as [number, number, number, number, number, number]))),
        ).toThrow('wrong ' + fields[at] + ' ' + shown);
      }),
      { numRuns: 300 },
    );
  });

  it('refuses every malformed step count and every year outside the ranges', () => {
    // The word is the one the engine's message uses for the count, paired with the method that
    // takes it.
    const steps = [
      ['days', (s: Solar, n: number) => s.nextDay(n)],
      ['hours', (s: Solar, n: number) => s.nextHour(n)],
      ['months', (s: Solar, n: number) => s.nextMonth(n)],
      ['years', (s: Solar, n: number) => s.nextYear(n)],
    ] as const;
    fc.assert(
      fc.property(
        inRange,
        fc.integer({ min: 0, max: 3 }),
        badNumber,
        fc.oneof(
          fc.integer({ min: LunarYear.MAX_YEAR + 1, max: 1e12 }),
          fc.integer({ min: -1e12, max: LunarYear.MIN_YEAR - 1 }),
        ),
        (solar, k, bad, outside) => {
          // bad and outside are independent: one tests the form of a count on a valid date, the
          // other whole years that are well formed but lie beyond the lunar range, from 20456 up
          // or from -1352 down.
          const [unit, step] = steps[k];
          expect(() => guarded(() => step(solar, bad as number))).toThrow('wrong ' + unit + ' ' + String(bad));
          expect(() => guarded(() => LunarYear.fromYear(outside))).toThrow('year ' + outside + ' ' + RANGE);
          // Only the class is checked, because two places can refuse: beyond a billion years the
          // Solar itself is out of range, and nearer years fail when they are converted to lunar.
          expect(() => guarded(() => Lunar.fromSolar(Solar.fromYmd(outside, 6, 1)))).toThrow(RangeError);
          // Steps far beyond either end of the solar range.
          expect(() => guarded(() => solar.nextDay(Math.sign(outside) * 1e13))).toThrow(SOLAR_RANGE);
        },
      ),
      { numRuns: 300 },
    );
  });
});
