import { freezeStaticTables } from './frozen';
import { CalendarInputError } from '../calendar-input-error';

/** A private copy of `DAYS_OF_MONTH` for the hot path: a frozen array is read more slowly. */
const _DAYS_OF_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * Calendar arithmetic on Gregorian dates (Julian calendar before the reform of 1582-10-15).
 *
 * Stepping dates and counting days between them work for years `MIN_STEP_YEAR`..`MAX_STEP_YEAR`, where the
 * day numbers stay exact; beyond them they throw a RangeError instead of looping for hours.
 */
export class SolarUtil {
  /** Earliest year a date may be stepped to or counted from. */
  static readonly MIN_STEP_YEAR = -1_000_000_000;
  /** Latest year a date may be stepped to or counted from. */
  static readonly MAX_STEP_YEAR = 1_000_000_000;

  /** Julian day of 2000-01-01 12:00. */
  static readonly J2000 = 2451545;

  /** Days of each month of a common year, January first. */
  static readonly DAYS_OF_MONTH: readonly number[] = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

  /** Star-sign names without the word 座, Aries first. */
  static readonly XING_ZUO: readonly string[] = [
    '白羊',
    '金牛',
    '双子',
    '巨蟹',
    '狮子',
    '处女',
    '天秤',
    '天蝎',
    '射手',
    '摩羯',
    '水瓶',
    '双鱼',
  ];

  /** Gregorian festivals by "month-day" without leading zeros. */
  static readonly SOLAR_FESTIVALS: Readonly<Record<string, string>> = {
    '1-1': '元旦节',
    '2-14': '情人节',
    '3-8': '妇女节',
    '3-12': '植树节',
    '3-15': '消费者权益日',
    '4-1': '愚人节',
    '5-1': '劳动节',
    '5-4': '青年节',
    '6-1': '儿童节',
    '7-1': '建党节',
    '8-1': '建军节',
    '9-10': '教师节',
    '10-1': '国庆节',
    '10-31': '万圣节前夜',
    '11-1': '万圣节',
    '12-24': '平安夜',
    '12-25': '圣诞节',
  };

  /** Festivals on the n-th weekday of a month, by "month-n-weekday"; n = 0 is the last such weekday. */
  static readonly WEEK_FESTIVALS: Readonly<Record<string, string>> = {
    '3-0-1': '全国中小学生安全教育日',
    '5-2-0': '母亲节',
    '5-3-0': '全国助残日',
    '6-3-0': '父亲节',
    '9-3-6': '全民国防教育日',
    '10-1-1': '世界住房日',
    '11-4-4': '感恩节',
  };

  /** Whether a year is leap: Julian rule below 1600 (both rules agree on 1583..1599), Gregorian from 1600. */
  static isLeapYear(year: number): boolean {
    SolarUtil._checkYearValue(year);
    if (year < 1600) return year % 4 === 0;
    return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  }

  /** Number of days of a month; October 1582 has 21 because the reform dropped ten days. */
  static getDaysOfMonth(year: number, month: number): number {
    if (!(month >= 1 && month <= 12) || !Number.isInteger(month)) {
      throw new CalendarInputError('month', month, 'wrong month ' + String(month));
    }
    SolarUtil._checkYearValue(year);
    if (year === 1582 && month === 10) return 21;
    const d = _DAYS_OF_MONTH[month - 1];
    return month === 2 && SolarUtil.isLeapYear(year) ? d + 1 : d;
  }

  /** Number of days of a year: 355 for 1582, 366 for a leap year, else 365. */
  static getDaysOfYear(year: number): number {
    SolarUtil._checkYearValue(year);
    if (year === 1582) return 355;
    return SolarUtil.isLeapYear(year) ? 366 : 365;
  }

  /**
   * 1-based position of a day within its year.
   * @throws CalendarInputError for a date that does not exist, 1582-10-05 .. 1582-10-14 among them.
   */
  static getDaysInYear(year: number, month: number, day: number): number {
    SolarUtil._checkDate(year, month, day);
    let d = day;
    if (year === 1582 && month === 10) {
      if (day >= 5 && day <= 14)
        throw new CalendarInputError('day', day, SolarUtil._reformGapMessage(year, month, day));
      if (day > 14) d -= 10;
    }
    for (let i = 1; i < month; i++) d += SolarUtil.getDaysOfMonth(year, i);
    return d;
  }

  /**
   * Days from date a to date b: positive when b is later, 0 on the same day.
   * @throws CalendarInputError "wrong year Y", "wrong month M" or "wrong day D" for a field that is not an integer (or a
   *   month outside 1..12); CalendarInputError "year Y outside solar years -1000000000..1000000000".
   */
  static getDaysBetween(ay: number, am: number, ad: number, by: number, bm: number, bd: number): number {
    SolarUtil._checkDate(ay, am, ad);
    SolarUtil._checkDate(by, bm, bd);
    if (ay === by) return SolarUtil.getDaysInYear(by, bm, bd) - SolarUtil.getDaysInYear(ay, am, ad);
    // Day numbers instead of a loop over the years between: exact throughout the stepping range.
    return (
      SolarUtil._dayNumber(by, 1, 1) +
      SolarUtil.getDaysInYear(by, bm, bd) -
      SolarUtil._dayNumber(ay, 1, 1) -
      SolarUtil.getDaysInYear(ay, am, ad)
    );
  }

  /** @internal Civil day number (the Julian day of its noon) of the day an instant, as a Julian day, falls on. */
  static _dayNumberAt(julianDay: number): number {
    return Math.floor(julianDay + 0.5);
  }

  /** @internal Julian day number (of the noon) of a valid date; 1582-10-05..14 are not such dates. */
  static _dayNumber(year: number, month: number, day: number): number {
    let y = year;
    let m = month;
    // year × 372 + month × 31 + day of 1582-10-15: from there on the Gregorian correction applies.
    const gregorian = y * 372 + m * 31 + day >= 588829;
    if (m <= 2) {
      m += 12;
      y -= 1;
    }
    let n = 0;
    if (gregorian) {
      const c = Math.floor(y / 100);
      n = 2 - c + Math.floor(c / 4);
    }
    return Math.floor(365.25 * (y + 4716)) + Math.floor(30.6001 * (m + 1)) + day + n - 1524;
  }

  /** @internal throws for a year that is not an integer of the stepping range. */
  static _checkYearValue(year: number): void {
    if (!Number.isInteger(year)) throw new CalendarInputError('year', year, 'wrong year ' + String(year));
    SolarUtil._checkStepYear(year);
  }

  /** @internal throws for a year outside the stepping range. */
  static _checkStepYear(year: number): void {
    if (!(year >= SolarUtil.MIN_STEP_YEAR && year <= SolarUtil.MAX_STEP_YEAR)) {
      throw new CalendarInputError(
        'year',
        year,
        'year ' + year + ' outside solar years ' + SolarUtil.MIN_STEP_YEAR + '..' + SolarUtil.MAX_STEP_YEAR,
      );
    }
  }

  /** @internal throws for a step count that is not a safe integer, naming the unit. */
  static _checkCount(unit: string, n: number): void {
    if (!Number.isSafeInteger(n)) throw new CalendarInputError(unit, n, 'wrong ' + unit + ' ' + String(n));
  }

  private static _checkDate(year: number, month: number, day: number): void {
    if (!Number.isInteger(year)) throw new CalendarInputError('year', year, 'wrong year ' + String(year));
    if (!(month >= 1 && month <= 12) || !Number.isInteger(month))
      throw new CalendarInputError('month', month, 'wrong month ' + String(month));
    if (!Number.isInteger(day)) throw new CalendarInputError('day', day, 'wrong day ' + String(day));
    SolarUtil._checkStepYear(year);
    const last = year === 1582 && month === 10 ? 31 : SolarUtil.getDaysOfMonth(year, month);
    if (day < 1 || day > last) {
      throw new CalendarInputError(
        'day',
        day,
        'only ' + SolarUtil.getDaysOfMonth(year, month) + ' days in solar year ' + year + ' month ' + month,
      );
    }
  }

  /** @internal message for a day in the ten days the reform removed. */
  static _reformGapMessage(year: number, month: number, day: number): string {
    return 'wrong solar year ' + year + ' month ' + month + ' day ' + day;
  }
}

freezeStaticTables(SolarUtil);
