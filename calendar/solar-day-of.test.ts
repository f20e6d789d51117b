/*
 * Compares Solar.fromDayOf with the platform's Date, which counts Gregorian days back without a
 * break, while the engine is Julian before 1582-10-15. Day differences and weekdays must agree on
 * both sides of that seam, although the month and day may differ before it. A table sets fromDayOf
 * beside fromDate for the same Date, a property test extends the check over thousands of years,
 * and values that are not valid dates must be refused.
 */
import fc from 'fast-check';
import { CalendarInputError } from './calendar-input-error';
import { Lunar } from './lunar';
import { Solar } from './solar';

const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

describe('Solar.fromDayOf', () => {
  it('gives the same days across the Gregorian reform, whose weekdays agree with the platform', () => {
    // The platform's October 1582 has all 31 days; the engine's skips from the 4th to the 15th.
    let previous = Solar.fromDayOf(new Date(1582, 8, 20));
    // Each step rebuilds the date from its local fields, so a clock change in the machine's zone
    // cannot throw it off midnight as adding 24 hours could.
    for (
      let d = new Date(1582, 8, 21);
      d < new Date(1582, 10, 5);
      d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)
    ) {
      const solar = Solar.fromDayOf(d);
      expect(solar.getJulianDay() - previous.getJulianDay(), ymd(d)).toBe(1);
      expect(solar.getWeek(), ymd(d)).toBe(d.getDay());
      previous = solar;
    }
    // Across the seam the lunar days run on: the engine's 4th and 15th October are neighbours.
    const a = Lunar.fromSolar(Solar.fromDayOf(new Date(1582, 9, 14)));
    const b = Lunar.fromSolar(Solar.fromDayOf(new Date(1582, 9, 15)));
    // The next lunar day is one higher or the first of a new month, which can only follow a 29th
    // or 30th.
    expect(b.day === a.day + 1 || (b.day === 1 && a.day >= 29)).toBe(true);
  });

  // Labelled by hand: a Date's own text names the machine's zone.
  it.each([
    ['1582-10-04', new Date(1582, 9, 4), '1582-09-24', '1582-10-04'],
    ['1582-10-14', new Date(1582, 9, 14), '1582-10-04', 'wrong solar year 1582 month 10 day 14'],
    ['1582-10-15', new Date(1582, 9, 15), '1582-10-15', '1582-10-15'],
    ['1200-01-01', new Date(1200, 0, 1), '1199-12-25', '1200-01-01'],
    ['2024-02-10 23:59:59', new Date(2024, 1, 10, 23, 59, 59), '2024-02-10', '2024-02-10'],
  ])('takes the platform day %s as %s at 00:00 (fromDate: %s)', (_label, date, day, fields) => {
    expect(Solar.fromDayOf(date).toYmdHms()).toBe(`${day} 00:00:00`);
    let read: string;
    try {
      read = Solar.fromDate(date).toYmd();
    } catch (e) {
      // fromDate refuses 14 October 1582, so its message stands in for the date in the table.
      read = (e as Error).message;
    }
    expect(read).toBe(fields);
  });

  it('counts the days as the platform does, in both calendars, back to before year 1', () => {
    const start = new Date(2000, 0, 1);
    const base = Solar.fromDayOf(start);
    fc.assert(
      fc.property(fc.integer({ min: -1_200_000, max: 400_000 }), (offset) => {
        // The Date constructor carries days outside the month, so offset -1200000 lands near the
        // year -1286.
        const date = new Date(2000, 0, 1 + offset);
        const solar = Solar.fromDayOf(date);
        expect(solar.getJulianDay() - base.getJulianDay()).toBe(offset);
        expect(solar.getWeek()).toBe(date.getDay());
        if (date >= new Date(1582, 9, 15)) expect(solar.toYmd()).toBe(Solar.fromDate(date).toYmd());
      }),
    );
  });

  it.each([new Date(NaN), null, '2024-01-01', 20240101])('refuses %s, naming the field and the value', (bad) => {
    expect(() => Solar.fromDayOf(bad as Date)).toThrow(
      expect.objectContaining({ field: 'date', value: bad, message: `wrong date ${String(bad)}` }),
    );
    expect(() => Solar.fromDayOf(bad as Date)).toThrow(CalendarInputError);
  });
});
