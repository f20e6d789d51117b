/*
 * Checks the date helpers in two ways: tables of worked cases pin exact output, and randomised
 * properties compare results with the Date constructor's own calendar arithmetic. Inputs are
 * written as short text and turned into local dates, so the cases speak in wall-clock readings
 * rather than instants. formatDate also serves as a tool here, turning computed dates back into
 * text for comparison.
 */
import fc from 'fast-check';
import { DateUtil } from './date-util';

/** Local date-time from "yyyy-MM-dd" or "yyyy-MM-dd HH:mm[:ss[.SSS]]". */
function local(text: string): Date {
  // A bare date becomes midnight. Seconds and milliseconds may be left out, but an hour needs its
  // minutes, which have no default.
  const [date, time = '0:0:0'] = text.split(' ');
  const [y, mo, d] = date.split('-').map(Number);
  const [hms, ms = '0'] = time.split('.');
  const [h, mi, s = 0] = hms.split(':').map(Number);
  // Date counts months from 0, so "03" is passed as 2. The fraction is read as a count of
  // milliseconds: "045" gives 45.
  return new Date(y, mo - 1, d, h, mi, s, Number(ms));
}

describe('DateUtil.formatDate', () => {
  // When a pattern holds both the single and the double letter, only the double one is replaced:
  // 'M-MM' in March gives 'M-03'.
  it.each([
    ['2024-03-05', 'yyyy-MM-dd', '2024-03-05'],
    ['2024-03-05', 'yyyy.MM', '2024.03'],
    ['2024-03-05', 'yyyy年MM月', '2024年03月'],
    ['2024-11-25', 'yy/M/d', '24/11/25'],
    ['2009-01-01', 'yy', '09'],
    ['2009-01-01', 'yyyy', '2009'],
    ['2024-01-01 08:05:09', 'HH:mm:ss', '08:05:09'],
    ['2024-01-01 08:05:09', 'H:m:s', '8:5:9'],
    ['2024-01-01 18:45:39', 'H:m:s', '18:45:39'],
    ['2024-03-05', 'M-MM', 'M-03'],
    ['2024-11-05', 'M-MM', 'M-11'],
    ['2024-03-05', 'd/M', '5/3'],
    ['2024-01-01 00:00:00.005', 'SSS', '05'],
    ['2024-01-01 00:00:00.045', 'SSS', '45'],
    ['2024-01-01 00:00:00.345', 'S', '345'],
    ['2024-03-05', 'yyyy年M月d日', '2024年3月5日'],
    ['2024-03-05', 'date', '5ate'],
  ])('%s with %s gives %s', (date, pattern, expected) => {
    expect(DateUtil.formatDate(local(date), pattern)).toBe(expected);
  });
});

describe('DateUtil.getDay', () => {
  // The times pull against the dates: 00:01 to 23:59 on the next day is almost 48 hours, yet
  // counts as 1. The span of 366 covers leap year 2024.
  it.each([
    ['2024-03-01 23:59', '2024-02-29 00:01', 1],
    ['2024-02-29 00:01', '2024-03-01 23:59', -1],
    ['2024-05-20 00:00', '2024-05-20 23:59', 0],
    ['2025-01-01 00:00', '2024-01-01 12:00', 366],
    ['2024-01-01 00:00', '2023-01-01 00:00', 365],
  ])('from %s back to %s is %i days', (a, b, expected) => {
    expect(DateUtil.getDay(local(a), local(b))).toBe(expected);
  });

  it('agrees with counting days one by one', () => {
    fc.assert(
      fc.property(fc.integer({ min: -800, max: 800 }), fc.integer({ min: 0, max: 23 }), (n, hour) => {
        const b = new Date(2023, 5, 15, hour);
        // The constructor carries day 15 + n over month and year ends, which gives an independent
        // expected answer. The opposed hours vary the elapsed time: with n = 0 and hour = 0 the
        // values lie 23 hours apart and must still give 0.
        const a = new Date(2023, 5, 15 + n, 23 - hour);
        expect(DateUtil.getDay(a, b)).toBe(n);
      }),
    );
  });
});

describe('DateUtil.formatDateDifference', () => {
  // For 2020-03-15 to 2023-03-10 the day is not reached in the last year, so years is 2. Days are
  // 10 - 15 = -5, plus February's 28, which is 23; the borrow takes months from 0 to 11.
  it.each([
    ['2024-05-20', '2024-05-20', '相差0年0月0日，合计0天'],
    ['2024-01-15', '2024-03-10', '相差0年1月24日，合计55天'],
    ['2024-01-01', '2024-12-31', '相差0年11月30日，合计365天'],
    ['2021-06-30', '2022-07-01', '相差1年0月1日，合计366天'],
    ['2020-03-15', '2023-03-10', '相差2年11月23日，合计1090天'],
    ['2024-02-29', '2025-02-28', '相差0年11月30日，合计365天'],
    ['2020-01-30', '2020-03-01', '相差0年1月0日，合计31天'],
    ['2021-01-29', '2021-03-01', '相差0年1月0日，合计31天'],
    ['2024-05-31', '2024-07-01', '相差0年1月0日，合计31天'],
    ['2023-12-20', '2024-01-05', '相差0年0月16日，合计16天'],
  ])('%s to %s reads %s', (from, to, expected) => {
    expect(DateUtil.formatDateDifference(local(from), local(to))).toBe(expected);
    expect(DateUtil.formatDateDifference(local(to), local(from))).toBe(expected);
  });

  // The earlier day is past the end of the month before the later one: that month is not complete yet,
  // so one more month is borrowed and the day count stays positive.
  it.each([
    ['2020-01-31', '2020-03-01', '相差0年0月30日，合计30天'],
    ['2021-01-31', '2021-03-02', '相差0年0月30日，合计30天'],
    ['2020-03-31', '2021-03-01', '相差0年10月29日，合计335天'],
    ['2019-12-31', '2021-03-01', '相差1年1月29日，合计426天'],
  ])('%s to %s borrows an extra month: %s', (from, to, expected) => {
    // Jan 31 to Mar 1, 2020: 1 - 31 = -30, plus February's 29 is still -1, so January's 31 is
    // added as well, giving 30 days and 0 months.
    expect(DateUtil.formatDateDifference(local(from), local(to))).toBe(expected);
  });

  // The day field compares calendar dates, while the total divides elapsed wall-clock time: these
  // 20 hours cross one midnight but make no full day.
  it('counts only whole days in the total', () => {
    expect(DateUtil.formatDateDifference(local('2024-01-01 12:00'), local('2024-01-02 08:00'))).toBe(
      '相差0年0月1日，合计0天',
    );
  });

  // Times are cut to midnight so that the total, which counts elapsed time, can equal getDay,
  // which ignores the time of day.
  const day = fc
    .date({ min: new Date(1970, 0, 1), max: new Date(2150, 11, 31), noInvalidDate: true })
    .map((d) => new Date(d.getFullYear(), d.getMonth(), d.getDate()));

  it('adds back up: years and months on the earlier date (overflowing), then the days, give the later one', () => {
    fc.assert(
      fc.property(day, day, (a, b) => {
        const [from, to] = a <= b ? [a, b] : [b, a];
        const m = /^相差(\d+)年(\d+)月(\d+)日，合计(\d+)天$/.exec(DateUtil.formatDateDifference(a, b));
        expect(m).not.toBeNull();
        const [years, months, days, total] = m!.slice(1).map(Number);
        expect(months).toBeLessThan(12);
        expect(days).toBeLessThan(62);
        // Date rolls a missing day forward: Jan 30, 2020 plus one month is Feb 30, which becomes
        // Mar 1.
        const anchor = new Date(from.getFullYear() + years, from.getMonth() + months, from.getDate());
        // Catches a month counted too early: Jan 31, 2020 plus one month would land on Mar 2, past
        // a later date of Mar 1.
        expect(anchor.getTime()).toBeLessThanOrEqual(to.getTime());
        const rebuilt = new Date(anchor.getFullYear(), anchor.getMonth(), anchor.getDate() + days);
        expect(DateUtil.formatDate(rebuilt, 'yyyy-MM-dd')).toBe(DateUtil.formatDate(to, 'yyyy-MM-dd'));
        expect(total).toBe(DateUtil.getDay(to, from));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('DateUtil date picker range', () => {
  it('runs from 1900-01-01 to 2100-12-31', () => {
    const { min, max } = DateUtil.datePickerRange();
    expect(DateUtil.formatDate(min, 'yyyy-MM-dd HH:mm')).toBe('1900-01-01 00:00');
    expect(DateUtil.formatDate(max, 'yyyy-MM-dd HH:mm')).toBe('2100-12-31 00:00');
  });

  // The upper limit is midnight at the start of 2100-12-31, so 10:00 on that day is already past
  // it and moves back to 00:00.
  it.each([
    ['1899-12-31 10:00', '1900-01-01 00:00'],
    ['1900-01-01 10:00', '1900-01-01 10:00'],
    ['2100-12-31 10:00', '2100-12-31 00:00'],
    ['2200-01-01 00:00', '2100-12-31 00:00'],
    ['2024-06-15 13:20', '2024-06-15 13:20'],
  ])('shows %s first as %s', (current, expected) => {
    const { min, max } = DateUtil.datePickerRange();
    const shown = DateUtil.clampDate(local(current), min, max);
    expect(DateUtil.formatDate(shown, 'yyyy-MM-dd HH:mm')).toBe(expected);
  });
});
