/*
 * Checks how a birth moment becomes a luck cycle, mixing random births with small worked examples.
 * A Gregorian moment turns into a Lunar, then its eight characters, then a Yun, whose periods
 * yield the flowing and minor-luck years. The property tests recompute each expected value from
 * the birth itself, so they cover direction, distance to the jie, start date, period layout and
 * pillars independently of the fixed examples. No state is shared between tests; each one builds
 * its own birth.
 */
import fc from 'fast-check';
import { Lunar } from '../lunar';
import { Solar } from '../solar';
import { LunarUtil } from '../util/lunar-util';
import { Yun } from './yun';

/** A birth moment from 1901 to 2099 (any minute; the day is kept in 1..28 so every month has it). */
const birthArb = fc
  .record({
    year: fc.integer({ min: 1901, max: 2099 }),
    month: fc.integer({ min: 1, max: 12 }),
    day: fc.integer({ min: 1, max: 28 }),
    hour: fc.integer({ min: 0, max: 23 }),
    minute: fc.integer({ min: 0, max: 59 }),
  })
  .map(({ year, month, day, hour, minute }) => Lunar.fromSolar(Solar.fromYmdHms(year, month, day, hour, minute, 0)));
const genderArb = fc.constantFrom(0, 1);

/**
 * The twelve terms that open a month. The zhong qi that fall between them, such as 雨水 or 冬至, are
 * left out, so measuring to one of those fails the test.
 */
const JIE = ['小寒', '立春', '惊蛰', '清明', '立夏', '芒种', '小暑', '立秋', '白露', '寒露', '立冬', '大雪'];

type Ymdhms = [number, number, number, number, number, number];

const yunOf = (ymdHms: Ymdhms, gender: number) =>
  Lunar.fromSolar(Solar.fromYmdHms(...ymdHms))
    .getEightChar()
    .getYun(gender);

/** Minutes from a to b. */
const minutesBetween = (a: Solar, b: Solar) => Math.round((b.getJulianDay() - a.getJulianDay()) * 1440);

describe('direction', () => {
  // 1984 is a 甲 year, 1985 an 乙 year (both dates well after 立春).
  it.each([
    ['yang year, male', 1984, 1, true],
    ['yang year, female', 1984, 0, false],
    ['yin year, male', 1985, 1, false],
    ['yin year, female', 1985, 0, true],
    ['yin year, any gender other than 1 counts as female', 1985, 2, true],
  ])('%s', (_, year, gender, forward) => {
    const yun = yunOf([year, 6, 15, 12, 0, 0], gender);
    expect(yun.forward).toBe(forward);
    expect(yun.isForward()).toBe(forward);
  });

  it('takes the year stem that changes at the exact moment of 立春', () => {
    // 立春 2024 is at 16:27 on 02-04: before it the year is 癸 (yin), after it 甲 (yang).
    expect(yunOf([2024, 2, 4, 10, 0, 0], 1).forward).toBe(false);
    // Both births share a civil date, so a year stem that changed by whole days would give the
    // same direction twice.
    expect(yunOf([2024, 2, 4, 20, 0, 0], 1).forward).toBe(true);
  });
});

describe('start conversion', () => {
  // Three days make a year, one day four months and one double-hour ten days. Row one: 10 days
  // give 3 years 4 months, and 5 double-hours give 50 days, so 3 years 5 months 20 days. Row
  // three: 2 - 7 is -5, so a day is borrowed, leaving 2 days and 7 double-hours, which is 8 months
  // plus 70 days.
  it.each([
    // dayDiff, end branch, start branch -> years, months, days
    [10, 5, 0, 3, 5, 20],
    [0, 2, 0, 0, 0, 20],
    [3, 2, 7, 0, 10, 10], // the end's double-hour is earlier in the day: borrow a day
    [0, 0, 0, 0, 0, 0],
    [1, 11, 0, 0, 7, 20],
    [30, 0, 11, 9, 8, 10], // 29 days and one double-hour
  ])('%i days with branches %i - %i', (dayDiff, endBranch, startBranch, y, m, d) => {
    expect(Yun._convert(dayDiff, endBranch, startBranch)).toEqual({
      startYear: y,
      startMonth: m,
      startDay: d,
      startHour: 0,
    });
  });

  // Late evening counts as 11, together with 21:00 to 22:59, because the day difference follows
  // the civil date. Numbering 23:00 as 0 would place it at the start of a day that is already
  // ending.
  it.each([
    ['23:00', 23, 0, 11],
    ['23:59', 23, 59, 11],
    ['00:30', 0, 30, 0],
    ['22:59', 22, 59, 11],
    ['01:00', 1, 0, 1],
    ['12:34', 12, 34, 6],
  ])('double-hour number of %s', (_, hour, minute, branch) => {
    expect(Yun._branchOf(Solar.fromYmdHms(2024, 1, 1, hour, minute, 0))).toBe(branch);
  });

  it('counts a 23:30 birth as the last double-hour of its own date', () => {
    const birth = Lunar.fromSolar(Solar.fromYmdHms(2024, 1, 1, 23, 30, 0));
    // The hour branch of the chart is 子, index 0, while the conversion below needs 11 for the same
    // moment.
    expect(birth.timeZhiIndex).toBe(0);
    // 癸卯 year (before 立春) and male: counted backward from the previous jie.
    const yun = birth.getEightChar().getYun(1);
    expect(yun.forward).toBe(false);
    const prev = birth.getPrevJie().solar;
    // Going backward, the birth is the end and the jie the start. Passing 0 instead of 11 would
    // lose 11 double-hours, or 110 days of luck.
    const expected = Yun._convert(birth.solar.subtract(prev), 11, Yun._branchOf(prev));
    expect([yun.startYear, yun.startMonth, yun.startDay, yun.startHour]).toEqual([
      expected.startYear,
      expected.startMonth,
      expected.startDay,
      0,
    ]);
  });

  it('measures from birth to the next jie going forward and from the previous jie going backward', () => {
    fc.assert(
      fc.property(birthArb, genderArb, (birth, gender) => {
        const yun = birth.getEightChar().getYun(gender);
        const jie = yun.forward ? birth.getNextJie() : birth.getPrevJie();
        expect(JIE).toContain(jie.name);
        // The jie lies before the birth when counting backward, hence the absolute value.
        const minutes = Math.abs(minutesBetween(birth.solar, jie.solar));
        expect(minutes).toBeLessThan(32 * 1440);
        // 120 minutes make 10 days of luck; the double-hour rounding of both ends is within 3 hours.
        const luckDays = yun.startYear * 360 + yun.startMonth * 30 + yun.startDay;
        // Three hours of rounding are 180 minutes, and 180 / 12 gives the tolerance of 15 days.
        expect(Math.abs(luckDays - minutes / 12)).toBeLessThanOrEqual(15);
        expect(yun.startMonth).toBeGreaterThanOrEqual(0);
        // The largest remainder is 2 days and 11 double-hours: 8 months plus 110 days, or 11
        // months 20 days, so months do not reach 12.
        expect(yun.startMonth).toBeLessThan(12);
        expect([0, 10, 20]).toContain(yun.startDay);
        expect(yun.startHour).toBe(0);
      }),
      { numRuns: 300 },
    );
  });
});

describe('start date', () => {
  it('moves the birth moment by years, then months, then days', () => {
    fc.assert(
      fc.property(birthArb, genderArb, (birth, gender) => {
        const yun = birth.getEightChar().getYun(gender);
        const s = birth.solar;
        // The order matters: 28 January plus one month, then 10 days, is 10 March in a common
        // year, but adding the days first gives 7 March.
        expect(yun.getStartSolar().toYmdHms()).toBe(
          s.nextYear(yun.startYear).nextMonth(yun.startMonth).nextDay(yun.startDay).toYmdHms(),
        );
      }),
      { numRuns: 50 },
    );
  });
});

describe('periods', () => {
  it('lists ten contiguous periods, period 0 empty exactly when luck starts in the birth year', () => {
    fc.assert(
      fc.property(birthArb, genderArb, (birth, gender) => {
        const yun = birth.getEightChar().getYun(gender);
        const birthYear = birth.solar.year;
        const startYear = yun.getStartSolar().year;
        const periods = yun.getDaYun();
        expect(periods.map((d) => d.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
        expect(periods[0].startYear).toBe(birthYear);
        expect(periods[0].startAge).toBe(1);
        expect(periods[1].startYear).toBe(startYear);
        for (let i = 1; i < 10; i++) {
          // This holds for an empty period 0 too: its endYear is the year before birth, so adding
          // 1 gives the birth year, where period 1 starts.
          expect(periods[i].startYear).toBe(periods[i - 1].endYear + 1);
          expect(periods[i].endYear - periods[i].startYear).toBe(9);
          expect(periods[i].startAge).toBe(periods[i].startYear - birthYear + 1);
          expect(periods[i].getLiuNian()).toHaveLength(10);
          expect(periods[i].getXiaoYun()).toHaveLength(10);
        }
        const emptyZero = startYear === birthYear;
        expect(periods[0].getLiuNian().length === 0).toBe(emptyZero);
        expect(periods[0].getXiaoYun().length === 0).toBe(emptyZero);
        // Period 0 ignores the default count of 10 and lists just the years before luck starts.
        expect(periods[0].getLiuNian()).toHaveLength(startYear - birthYear);
      }),
      { numRuns: 200 },
    );
  });

  it('gives every year of a period its Gregorian year and nominal age', () => {
    fc.assert(
      fc.property(birthArb, genderArb, fc.integer({ min: 0, max: 9 }), (birth, gender, i) => {
        const period = birth.getEightChar().getYun(gender).getDaYun()[i];
        const birthYear = birth.solar.year;
        for (const list of [period.getLiuNian(), period.getXiaoYun()]) {
          list.forEach((entry, k) => {
            expect(entry.index).toBe(k);
            expect(entry.year).toBe(period.startYear + k);
            // Age depends on the calendar year alone, not on the birthday.
            expect(entry.age).toBe(entry.year - birthYear + 1);
          });
        }
      }),
      { numRuns: 100 },
    );
  });

  it('lays out a birth of 2000 whose luck starts in 2003', () => {
    // Births of January 2000 start luck within about ten years; take the first one that starts in 2003.
    let found = false;
    for (let day = 1; day <= 28 && !found; day++) {
      for (const gender of [0, 1]) {
        const yun = yunOf([2000, 1, day, 12, 0, 0], gender);
        if (yun.getStartSolar().year !== 2003) continue;
        found = true;
        const p = yun.getDaYun();
        expect([p[0].startYear, p[0].endYear, p[0].startAge]).toEqual([2000, 2002, 1]);
        expect(p[0].getLiuNian().map((l) => [l.year, l.age])).toEqual([
          [2000, 1],
          [2001, 2],
          [2002, 3],
        ]);
        expect([p[1].startYear, p[1].endYear, p[1].startAge]).toEqual([2003, 2012, 4]);
        // Period 9 starts eight decades after period 1: 2003 + 80 = 2083, at age 2083 - 2000 + 1 =
        // 84.
        expect([p[9].startYear, p[9].endYear, p[9].startAge]).toEqual([2083, 2092, 84]);
        break;
      }
    }
    // Without this check, a search that matched no birth would pass with nothing compared.
    expect(found).toBe(true);
  });
});

describe('pillars', () => {
  // The remainder of a negative number stays negative in JavaScript, so 60 is added before the
  // second remainder: -1 becomes 59, 癸亥.
  const jiaZi = (c: number) => LunarUtil.JIA_ZI[((c % 60) + 60) % 60];

  it('steps the period pillar from the birth month pillar in the direction of the cycle', () => {
    fc.assert(
      fc.property(birthArb, genderArb, (birth, gender) => {
        const yun = birth.getEightChar().getYun(gender);
        const month = LunarUtil.getJiaZiIndex(birth.getMonthInGanZhiExact());
        const sign = yun.forward ? 1 : -1;
        const periods = yun.getDaYun();
        expect(periods[0].getGanZhi()).toBe('');
        for (let i = 1; i < 10; i++) expect(periods[i].getGanZhi()).toBe(jiaZi(month + sign * i));
      }),
      { numRuns: 100 },
    );
  });

  it('gives period 1 the neighbour of the month pillar 丙寅 on either side', () => {
    // The 寅 month of a 甲 year is 丙寅.
    const birth = Lunar.fromSolar(Solar.fromYmdHms(2024, 2, 20, 12, 0, 0));
    expect(birth.getMonthInGanZhiExact()).toBe('丙寅');
    const forward = birth.getEightChar().getYun(1).getDaYun(); // 甲 year, male
    const backward = birth.getEightChar().getYun(0).getDaYun();
    expect(forward.slice(1, 4).map((d) => d.getGanZhi())).toEqual(['丁卯', '戊辰', '己巳']);
    // 丙寅 has index 2, so the third step back goes below 0 and wraps to 59.
    expect(backward.slice(1, 4).map((d) => d.getGanZhi())).toEqual(['乙丑', '甲子', '癸亥']);
  });

  it('gives each flowing year the year pillar of its Gregorian year', () => {
    fc.assert(
      fc.property(birthArb, genderArb, fc.integer({ min: 0, max: 9 }), (birth, gender, i) => {
        for (const l of birth.getEightChar().getYun(gender).getDaYun()[i].getLiuNian()) {
          // Year 1984 gives 1980, a multiple of 60, hence 甲子. Births before 立春 must match as well,
          // since the count starts from the pillar beginning at that year's 立春.
          expect(l.getGanZhi()).toBe(jiaZi(l.year - 4));
        }
      }),
      { numRuns: 100 },
    );
  });

  it('starts the minor luck of hour pillar 甲子 at 乙丑 forward and 癸亥 backward', () => {
    // 2024-01-01 is a 甲子 day in a 癸卯 (yin) year: women count forward, men backward.
    const birth = Lunar.fromSolar(Solar.fromYmdHms(2024, 1, 1, 0, 30, 0));
    expect(birth.getTimeInGanZhi()).toBe('甲子');
    // Reading the first entry relies on luck starting after 2024; otherwise period 0 would be
    // empty.
    const first = (gender: number) => birth.getEightChar().getYun(gender).getDaYun()[0].getXiaoYun()[0];
    expect([first(0).age, first(0).getGanZhi()]).toEqual([1, '乙丑']);
    expect([first(1).age, first(1).getGanZhi()]).toEqual([1, '癸亥']);
  });

  it('moves the minor luck from the birth hour pillar by the age', () => {
    fc.assert(
      fc.property(birthArb, genderArb, fc.integer({ min: 0, max: 9 }), (birth, gender, i) => {
        const yun = birth.getEightChar().getYun(gender);
        const hour = LunarUtil.getJiaZiIndex(birth.getTimeInGanZhi());
        for (const x of yun.getDaYun()[i].getXiaoYun()) {
          expect(x.forward).toBe(yun.forward);
          // One formula fits each period: in period 0 the step is index + 1, later index +
          // startAge, and both equal the age.
          expect(x.getGanZhi()).toBe(jiaZi(hour + (yun.forward ? x.age : -x.age)));
        }
      }),
      { numRuns: 100 },
    );
  });
});
