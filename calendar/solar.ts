import { Lunar } from './lunar';
import { SolarMonth } from './solar-month';
import { SolarUtil } from './util/solar-util';
import { CalendarInputError } from './calendar-input-error';
import { pad2 } from './util/text';

/** Julian day number of 1582-10-15 (noon-based day count), where the Gregorian calendar starts. */
const GREGORIAN_START_JDN = 2299161;
/** 1970-01-01, where the platform's clock counts from, as a Julian day number. */
const UNIX_EPOCH_JDN = 2440588;
const DAY_MS = 86_400_000;

/** A date text: expanded years have a sign, then four digits or more. */
const _DATE_TEXT = /^([+-]\d{4,}|\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/**
 * An immutable civil date-time: Gregorian from 1582-10-15, Julian before (the ten days in between do not exist).
 *
 * Years run from -1000000000 to 1000000000. The texts write years outside 0..9999 as ISO 8601 expanded years
 * ("-0001-02-05", "+10000-01-01") and `fromText` reads them back; the engine compares dates by their fields,
 * never by these texts.
 *
 * Stepping (`nextYear`, `nextMonth`, `nextDay`, `nextHour`) takes a safe integer count ("wrong days Infinity"
 * otherwise) and must land within years -1000000000..1000000000 (`SolarUtil.MIN_STEP_YEAR`..`MAX_STEP_YEAR`),
 * else it throws RangeError "year Y outside solar years -1000000000..1000000000".
 */
export class Solar {
  // Declared, not defined: the build would otherwise define each field in a helper call on every construction.
  declare readonly year: number;
  declare readonly month: number;
  declare readonly day: number;
  declare readonly hour: number;
  declare readonly minute: number;
  declare readonly second: number;

  private constructor(year: number, month: number, day: number, hour: number, minute: number, second: number) {
    this.year = year;
    this.month = month;
    this.day = day;
    this.hour = hour;
    this.minute = minute;
    this.second = second;
    // Immutable at run time as by type: a cast cannot make 2024-02-31.
    Object.freeze(this);
  }

  /**
   * The date-time of the given fields.
   * @throws CalendarInputError "wrong solar year Y month M day D" for 1582-10-05..14, "wrong month M", "wrong day D",
   *   "only N days in solar year Y month M", "wrong hour H", "wrong minute M" or "wrong second S".
   * @example Solar.fromYmdHms(2000, 1, 1, 12, 0, 0).getJulianDay() // 2451545
   */
  static fromYmdHms(year: number, month: number, day: number, hour: number, minute: number, second: number): Solar {
    if (year === 1582 && month === 10 && day >= 5 && day <= 14) {
      throw new CalendarInputError('day', day, SolarUtil._reformGapMessage(year, month, day));
    }
    if (!Number.isInteger(year)) throw new CalendarInputError('year', year, 'wrong year ' + String(year));
    SolarUtil._checkStepYear(year);
    // Written as negated ranges so that NaN and fractions fail as well.
    if (!(month >= 1 && month <= 12) || !Number.isInteger(month))
      throw new CalendarInputError('month', month, 'wrong month ' + String(month));
    if (!(day >= 1) || !Number.isInteger(day)) throw new CalendarInputError('day', day, 'wrong day ' + String(day));
    const last = year === 1582 && month === 10 ? 31 : SolarUtil.getDaysOfMonth(year, month);
    if (day > last) {
      throw new CalendarInputError(
        'day',
        day,
        'only ' + SolarUtil.getDaysOfMonth(year, month) + ' days in solar year ' + year + ' month ' + month,
      );
    }
    if (!(hour >= 0 && hour <= 23) || !Number.isInteger(hour))
      throw new CalendarInputError('hour', hour, 'wrong hour ' + String(hour));
    if (!(minute >= 0 && minute <= 59) || !Number.isInteger(minute))
      throw new CalendarInputError('minute', minute, 'wrong minute ' + String(minute));
    if (!(second >= 0 && second <= 59) || !Number.isInteger(second))
      throw new CalendarInputError('second', second, 'wrong second ' + String(second));
    return new Solar(year, month, day, hour, minute, second);
  }

  /**
   * The date at 00:00:00.
   * @throws CalendarInputError as `fromYmdHms`.
   * @example Solar.fromYmd(2024, 2, 10).toYmdHms() // "2024-02-10 00:00:00"
   */
  static fromYmd(year: number, month: number, day: number): Solar {
    return Solar.fromYmdHms(year, month, day, 0, 0, 0);
  }

  /**
   * The calendar fields of a platform date-time in its local time; sub-second parts are dropped.
   * @throws CalendarInputError "wrong date D" for a value that is not a valid `Date`, and "wrong solar year 1582
   *   month 10 day D" for the platform's 1582-10-05..14, which this calendar does not have.
   */
  static fromDate(date: Date): Solar {
    if (!(date instanceof Date) || Number.isNaN(date.getTime()))
      throw new CalendarInputError('date', date, 'wrong date ' + String(date));
    // Checked as given fields: a Date's 1582-10-05..14 are days this calendar does not have.
    return Solar.fromYmdHms(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
    );
  }

  /**
   * The day (at 00:00) a platform date-time falls on in its local time. The platform counts Gregorian days back
   * for ever while the engine is Julian before 1582-10-15, so older days go through their day number: the same
   * day under the engine's own month and day, where `fromDate` keeps the platform's fields (1582-10-04 local is
   * 1582-09-24 here; `fromDate` would give the engine's 1582-10-04, ten days later).
   * @throws CalendarInputError "wrong date D" for a value that is not a valid `Date`.
   * @example Solar.fromDayOf(new Date(1200, 0, 1)).toYmd() // "1199-12-25"
   */
  static fromDayOf(date: Date): Solar {
    if (!(date instanceof Date) || Number.isNaN(date.getTime()))
      throw new CalendarInputError('date', date, 'wrong date ' + String(date));
    const year = date.getFullYear();
    const month = date.getMonth() + 1;
    const day = date.getDate();
    if (year * 10000 + month * 100 + day >= 15821015) return Solar.fromYmd(year, month, day);
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    const julian = Solar.fromJulianDay(Math.round(utc.getTime() / DAY_MS) + UNIX_EPOCH_JDN);
    return Solar.fromYmd(julian.year, julian.month, julian.day);
  }

  /**
   * The date-time of a Julian day, to the nearest second.
   * @example Solar.fromJulianDay(2299160.5).toYmd() // "1582-10-15"
   */
  static fromJulianDay(julianDay: number): Solar {
    if (typeof julianDay !== 'number' || !Number.isFinite(julianDay)) {
      throw new CalendarInputError('julianDay', julianDay, 'wrong julian day ' + String(julianDay));
    }
    let d = SolarUtil._dayNumberAt(julianDay);
    let f = julianDay + 0.5 - d;
    if (d >= GREGORIAN_START_JDN) {
      const c = Math.floor((d - 1867216.25) / 36524.25);
      d += 1 + c - Math.floor(c / 4);
    }
    d += 1524;
    const y = Math.floor((d - 122.1) / 365.25);
    d -= Math.floor(365.25 * y);
    const m = Math.floor(d / 30.601);
    d -= Math.floor(30.601 * m);
    const day = d;
    let month: number;
    let year: number;
    if (m > 13) {
      month = m - 13;
      year = y - 4715;
    } else {
      month = m - 1;
      year = y - 4716;
    }
    SolarUtil._checkStepYear(year);
    f *= 24;
    let hour = Math.floor(f);
    f -= hour;
    f *= 60;
    let minute = Math.floor(f);
    f -= minute;
    // f is never negative here, so Math.round rounds halves away from zero.
    let second = Math.round(f * 60);
    if (second > 59) {
      second -= 60;
      minute += 1;
    }
    if (minute > 59) {
      minute -= 60;
      hour += 1;
    }
    if (hour > 23) {
      hour -= 24;
      const next = new Solar(year, month, day, 0, minute, second).nextDay(1);
      return new Solar(next.year, next.month, next.day, hour, minute, second);
    }
    return new Solar(year, month, day, hour, minute, second);
  }

  /** The Julian day of this date-time, with the clock time as a fraction. */
  getJulianDay(): number {
    return (
      SolarUtil._dayNumber(this.year, this.month, this.day) -
      0.5 +
      ((this.second / 60 + this.minute) / 60 + this.hour) / 24
    );
  }

  /**
   * The Julian day number of the date: the Julian day of its noon, whatever the clock time.
   * @example Solar.fromYmdHms(2000, 1, 1, 23, 59, 59).getDayNumber() // 2451545
   */
  getDayNumber(): number {
    return SolarUtil._dayNumber(this.year, this.month, this.day);
  }

  /** Weekday 0..6, 0 = Sunday. */
  getWeek(): number {
    return (((this.getDayNumber() + 7000001) % 7) + 7) % 7;
  }

  /** Star-sign name without the word 座 (白羊 .. 双鱼). */
  getXingZuo(): string {
    return SolarUtil.XING_ZUO[Solar._xingZuoIndex(this.month * 100 + this.day)];
  }

  private static _xingZuoIndex(v: number): number {
    if (v >= 321 && v <= 419) return 0;
    if (v >= 420 && v <= 520) return 1;
    if (v >= 521 && v <= 621) return 2;
    if (v >= 622 && v <= 722) return 3;
    if (v >= 723 && v <= 822) return 4;
    if (v >= 823 && v <= 922) return 5;
    if (v >= 923 && v <= 1023) return 6;
    if (v >= 1024 && v <= 1122) return 7;
    if (v >= 1123 && v <= 1221) return 8;
    if (v >= 1222 || v <= 119) return 9;
    if (v <= 218) return 10;
    return 11;
  }

  /** The lunar date of this date-time. */
  getLunar(): Lunar {
    return Lunar.fromSolar(this);
  }

  /** Gregorian festivals of the day: fixed dates first, then those on an n-th or last weekday. */
  getFestivals(): string[] {
    const out: string[] = [];
    const m = this.month;
    const d = this.day;
    const week = this.getWeek();
    const fixed = SolarUtil.SOLAR_FESTIVALS[m + '-' + d];
    if (fixed) out.push(fixed);
    const nth = SolarUtil.WEEK_FESTIVALS[m + '-' + Math.ceil(d / 7) + '-' + week];
    if (nth) out.push(nth);
    if (SolarUtil.getDaysOfMonth(this.year, m) < d + 7) {
      const last = SolarUtil.WEEK_FESTIVALS[m + '-0-' + week];
      if (last) out.push(last);
    }
    return out;
  }

  /** Whether this date-time is strictly earlier than another. */
  isBefore(other: Solar): boolean {
    if (this.year !== other.year) return this.year < other.year;
    if (this.month !== other.month) return this.month < other.month;
    if (this.day !== other.day) return this.day < other.day;
    if (this.hour !== other.hour) return this.hour < other.hour;
    if (this.minute !== other.minute) return this.minute < other.minute;
    return this.second < other.second;
  }

  /** Whole days from another date to this one; clock times are ignored. */
  subtract(other: Solar): number {
    return SolarUtil.getDaysBetween(other.year, other.month, other.day, this.year, this.month, this.day);
  }

  /**
   * The same day and time some years later (or earlier); 29 February becomes 28 in a common year.
   * @throws CalendarInputError "wrong years N" for a count that is not a safe integer, "year Y outside solar years
   *   -1000000000..1000000000" for a result beyond them.
   * @example Solar.fromYmd(2024, 2, 29).nextYear(1).toYmd() // "2025-02-28"
   */
  nextYear(years: number): Solar {
    SolarUtil._checkCount('years', years);
    const y = this.year + years;
    SolarUtil._checkStepYear(y);
    let d = this.day;
    if (y === 1582 && this.month === 10) {
      if (d >= 5 && d <= 14) d += 10;
    } else if (this.month === 2 && d > 28 && !SolarUtil.isLeapYear(y)) {
      d = 28;
    }
    return Solar.fromYmdHms(y, this.month, d, this.hour, this.minute, this.second);
  }

  /**
   * The same day and time some months later (or earlier), the day clamped to the month's length.
   * @throws CalendarInputError "wrong months N" for a count that is not a safe integer, "year Y outside solar years
   *   -1000000000..1000000000" for a result beyond them.
   * @example Solar.fromYmd(2024, 1, 31).nextMonth(1).toYmd() // "2024-02-29"
   */
  nextMonth(months: number): Solar {
    SolarUtil._checkCount('months', months);
    const [y, m] = SolarMonth._step(this.year, this.month, months);
    SolarUtil._checkStepYear(y);
    let d = this.day;
    if (y === 1582 && m === 10) {
      if (d >= 5 && d <= 14) d += 10;
    } else {
      d = Math.min(d, SolarUtil.getDaysOfMonth(y, m));
    }
    return Solar.fromYmdHms(y, m, d, this.hour, this.minute, this.second);
  }

  /**
   * The same time some days later (or earlier); 1582-10-04 is followed by 1582-10-15.
   * @throws CalendarInputError "wrong days N" for a count that is not a safe integer, "year Y outside solar years
   *   -1000000000..1000000000" for a result beyond them.
   * @example Solar.fromYmd(1582, 10, 4).nextDay(1).toYmd() // "1582-10-15"
   */
  nextDay(days: number): Solar {
    SolarUtil._checkCount('days', days);
    // Long steps go through the day number (about 400 years' worth), short ones month by month.
    if (days > 146097 || days < -146097) return this._nextDayByNumber(days);
    let y = this.year;
    let m = this.month;
    let d = this.day;
    // October 1582 is stepped as a run of 21 consecutive days.
    if (y === 1582 && m === 10 && d > 4) d -= 10;
    if (days > 0) {
      d += days;
      let n = SolarUtil.getDaysOfMonth(y, m);
      while (d > n) {
        d -= n;
        m += 1;
        if (m > 12) {
          m = 1;
          y += 1;
        }
        n = SolarUtil.getDaysOfMonth(y, m);
      }
    } else if (days < 0) {
      while (d + days < 1) {
        m -= 1;
        if (m < 1) {
          m = 12;
          y -= 1;
        }
        d += SolarUtil.getDaysOfMonth(y, m);
      }
      d += days;
    }
    if (y === 1582 && m === 10 && d > 4) d += 10;
    SolarUtil._checkStepYear(y);
    return Solar.fromYmdHms(y, m, d, this.hour, this.minute, this.second);
  }

  private _nextDayByNumber(days: number): Solar {
    SolarUtil._checkStepYear(this.year);
    // A day count beyond the range cannot land inside it; its year estimate names the failure.
    const limit = (SolarUtil.MAX_STEP_YEAR - SolarUtil.MIN_STEP_YEAR + 1) * 366;
    if (Math.abs(days) > limit) SolarUtil._checkStepYear(this.year + Math.trunc(days / 365.2425));
    const n = SolarUtil._dayNumber(this.year, this.month, this.day) + days;
    const noon = Solar.fromJulianDay(n);
    SolarUtil._checkStepYear(noon.year);
    return Solar.fromYmdHms(noon.year, noon.month, noon.day, this.hour, this.minute, this.second);
  }

  /**
   * The date-time some hours later (or earlier); minutes and seconds are kept.
   * @throws CalendarInputError "wrong hours N" for a count that is not a safe integer, "year Y outside solar years
   *   -1000000000..1000000000" for a result beyond them.
   * @example Solar.fromYmdHms(2024, 12, 31, 23, 30, 0).nextHour(1).toYmdHms() // "2025-01-01 00:30:00"
   */
  nextHour(hours: number): Solar {
    SolarUtil._checkCount('hours', hours);
    let h = this.hour + hours;
    const s = h < 0 ? -1 : 1;
    const a = Math.abs(h);
    let days = s * Math.floor(a / 24);
    h = s * (a % 24);
    if (h < 0) {
      h += 24;
      days -= 1;
    }
    const d = this.nextDay(days);
    return Solar.fromYmdHms(d.year, d.month, d.day, h, d.minute, d.second);
  }

  /**
   * The date as YYYY-MM-DD, with ISO 8601's expanded years outside 0..9999: a sign, then at least four digits.
   * @example Solar.fromYmd(-1, 2, 5).toYmd() // "-0001-02-05"
   */
  toYmd(): string {
    const y = this.year;
    let t = '' + Math.abs(y);
    while (t.length < 4) t = '0' + t;
    if (y < 0) t = '-' + t;
    else if (y > 9999) t = '+' + t;
    return t + '-' + pad2(this.month) + '-' + pad2(this.day);
  }

  /**
   * The date or date-time of a text as `toYmd` and `toYmdHms` write it: "2024-02-10", "2024-02-10 08:30",
   * "2024-02-10T08:30:15", "-0001-02-05", "+10000-01-01". A year of four digits may carry a sign as well.
   * @throws CalendarInputError "wrong date text T" for any other text, and the errors of `fromYmdHms` for a
   *   date or time that does not exist.
   * @example Solar.fromText('-0001-02-05').year // -1
   */
  static fromText(text: string): Solar {
    const m = typeof text === 'string' ? _DATE_TEXT.exec(text) : null;
    if (!m) throw new CalendarInputError('text', text, 'wrong date text ' + JSON.stringify(text));
    const year = Number(m[1]) || 0;
    return Solar.fromYmdHms(year, +m[2], +m[3], m[4] ? +m[4] : 0, m[5] ? +m[5] : 0, m[6] ? +m[6] : 0);
  }

  /** The date-time as YYYY-MM-DD HH:MM:SS. */
  toYmdHms(): string {
    return this.toYmd() + ' ' + pad2(this.hour) + ':' + pad2(this.minute) + ':' + pad2(this.second);
  }

  toString(): string {
    return this.toYmd();
  }
}
