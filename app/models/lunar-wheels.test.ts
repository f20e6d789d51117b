/*
 * Checks the lunar wheels in both directions: lunarPickOf turns wheel values into a Gregorian day,
 * lunarWheelValues turns a day back into values, and Lunar gives the expected values for the round
 * trip. Wheel values are strings in the order year, month, day, with a negative month for a leap
 * month.
 */
import { describe, expect, it } from 'vitest';
import { Solar } from '../../calendar/solar';
import { Lunar } from '../../calendar/lunar';
import {
  lunarMonthsOf,
  lunarPickOf,
  lunarTextOfDate,
  lunarWheelColumns,
  lunarWheelValues,
  solarDateText,
} from './lunar-wheels';

/**
 * Reads local calendar fields, matching the local midnights that lunarPickOf builds; an undefined
 * date passes through as undefined.
 */
const ymd = (d: Date | undefined) => d && `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

describe('lunar date wheels', () => {
  it('offer a year its own months, the leap month in its place, and the days each month has', () => {
    const [years, months, days] = lunarWheelColumns(['2028', '-5', '3']);
    expect([years[0].label, years.at(-1)!.label]).toEqual(['1900年', '2100年']);
    // The slice covers indexes 3 to 6, so 闰五月 has to sit at index 5 and push 六月 to index 6.
    expect(months.map((m) => m.label).slice(3, 7)).toEqual(['四月', '五月', '闰五月', '六月']);
    expect(days.map((d) => d.label).slice(-2)).toEqual(['廿八', '廿九']);
    // A leap 冬月 late in the year lies in the next Gregorian year's layout.
    expect(
      lunarMonthsOf(2033)
        .map((m) => m.month)
        .slice(-3),
    ).toEqual([11, -11, 12]);
    expect(lunarMonthsOf(2027).some((m) => m.month < 0)).toBe(false);
  });

  it('turn a lunar date into its day, both ways, over the whole range', () => {
    expect(ymd(lunarPickOf(['2028', '-5', '3']).date)).toBe('2028-6-25');
    expect(lunarWheelValues(new Date(2028, 5, 25))).toEqual(['2028', '-5', '3']);
    // Each day of a few years goes to its lunar date and back, as the engine counts it.
    for (const year of [1900, 1984, 2033, 2100]) {
      // Starts on 1 February because lunar 1900 begins on 31 January, and earlier days would be
      // pinned to its first day. The loop moves d itself forward a week at a time.
      for (let d = new Date(year, 1, 1); d.getFullYear() === year; d.setDate(d.getDate() + 7)) {
        const values = lunarWheelValues(d);
        const l = Lunar.fromSolar(Solar.fromYmd(d.getFullYear(), d.getMonth() + 1, d.getDate()));
        expect(values).toEqual([`${l.year}`, `${l.month}`, `${l.day}`]);
        expect(ymd(lunarPickOf(values).date)).toBe(ymd(d));
      }
    }
    // This lunar day falls in early 2101, past the last day shown, so the pick has no date.
    expect(lunarPickOf(['2100', '12', '29']).date).toBeUndefined();
    expect(lunarWheelValues(new Date(1900, 0, 5))).toEqual(['1900', '1', '1']);
  });

  it('move a leap month the year lacks to the plain month and 三十 to 廿九, and say so', () => {
    // Two rules apply in turn: -5 becomes 5, then day 30 is cut to that month's 29, hence the two
    // halves of the note joined by ；.
    expect(lunarPickOf(['2029', '-5', '30'])).toMatchObject({
      year: 2029,
      month: 5,
      day: 29,
      note: '2029年没有闰五月，按五月；五月只有29天，三十按廿九',
    });
    expect(ymd(lunarPickOf(['2029', '-5', '30']).date)).toBe('2029-7-10');
    // The wheels stand on the entries the date moved to, still holding the values asked for.
    const [, months, days] = lunarWheelColumns(['2029', '-5', '30']);
    expect(months.find((m) => m.value === '-5')!.label).toBe('五月');
    expect(days.at(-1)).toEqual({ label: '廿九', value: '30' });
    expect(lunarPickOf(['2028', '-5', '3']).note).toBe('');
  });

  it('name both dates', () => {
    expect(lunarTextOfDate(new Date(2028, 5, 25))).toBe('农历2028年闰五月初三 戊申猴年');
    expect(solarDateText(new Date(2028, 5, 25))).toBe('公历2028年6月25日 星期日');
  });
});
