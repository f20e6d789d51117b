import { Lunar } from './lunar';
import { LunarYear } from './lunar-year';
import { Solar } from './solar';
import { SolarUtil } from './util/solar-util';
import { CalendarInputError } from './calendar-input-error';

/** Lunar year layouts asked for by the repeat rules; a list of events asks for the same few years over and over. */
const _layouts = new Map<number, LunarYear>();
const LAYOUTS_KEPT = 8;

function _layout(year: number): LunarYear {
  let layout = _layouts.get(year);
  if (layout === undefined) {
    layout = LunarYear.fromYear(year);
    if (_layouts.size >= LAYOUTS_KEPT) _layouts.delete(_layouts.keys().next().value!);
    _layouts.set(year, layout);
  }
  return layout;
}

function _checkSolar(field: string, s: Solar): void {
  if (!(s instanceof Solar)) throw new CalendarInputError(field, s, 'wrong solar ' + String(s));
}

/** Day numbers of 正月初一 by Gregorian year; two numbers a year, kept for the run. */
const _newYearDays = new Map<number, number>();

function _newYearDay(year: number): number {
  let day = _newYearDays.get(year);
  if (day === undefined) {
    day = _layout(year).getMonth(1)!.firstJulianDay;
    _newYearDays.set(year, day);
  }
  return day;
}

/**
 * The lunar year a date belongs to. 正月初一 falls between 21 January and 20 February, so only the days
 * around it need the year's layout; a list of birthdays spread over many years then costs no layouts.
 */
function _lunarYearOf(s: Solar): number {
  if (s.month >= 3) return s.year;
  if (s.month === 1 && s.day < 15) return s.year - 1;
  return _dayNumber(s) >= _newYearDay(s.year) ? s.year : s.year - 1;
}

/** Julian day number of a date's noon, for comparing and counting whole days. */
function _dayNumber(s: Solar): number {
  return SolarUtil._dayNumber(s.year, s.month, s.day);
}

/**
 * The date of a birthday, anniversary or memorial day, by the Gregorian or the lunar calendar, with or without
 * its year, and the rules by which it repeats:
 * - a lunar date repeats on the same lunar month and day;
 * - a leap month (闰N月) repeats on 闰N月 in years that have it and on N月 otherwise;
 * - a day 30 falls on day 29 in a year whose month has 29 days;
 * - a Gregorian 29 February falls on 28 February in common years.
 */
export class AnniversaryDate {
  /** Dates are accepted from this year to MAX_YEAR, the span the calendar's tables are checked for. */
  static readonly MIN_YEAR = 1900;
  static readonly MAX_YEAR = 2100;

  private constructor(
    /** True for a lunar date. */
    readonly lunar: boolean,
    /** The year (lunar year for a lunar date), or undefined when not known. */
    readonly year: number | undefined,
    /** Month 1..12; for a lunar date negative when leap (-4 is 闰四月). */
    readonly month: number,
    /** Day of the month. */
    readonly day: number,
  ) {}

  /**
   * A Gregorian date; without a year 29 February is allowed.
   * @throws CalendarInputError "year must be between 1900 and 2100, got Y", "wrong month M" or "wrong day D in month M".
   * @example AnniversaryDate.fromSolar(2, 29).inYear(2023).toYmd() // "2023-02-28"
   */
  static fromSolar(month: number, day: number, year?: number): AnniversaryDate {
    AnniversaryDate._checkYear(year);
    if (!Number.isInteger(month) || month < 1 || month > 12)
      throw new CalendarInputError('month', month, 'wrong month ' + String(month));
    const days = SolarUtil.getDaysOfMonth(year ?? 2000, month);
    if (!Number.isInteger(day) || day < 1 || day > days)
      throw new CalendarInputError('day', day, 'wrong day ' + String(day) + ' in month ' + month);
    return new AnniversaryDate(false, year, month, day);
  }

  /**
   * A lunar date, month negative for a leap month. With a year the month must exist in that lunar year and the
   * day in that month; without one any month 1..12 (leap or not) and day 1..30 is allowed.
   * @throws CalendarInputError "year must be between 1900 and 2100, got Y", "wrong lunar month M", "no leap month N in lunar
   *   year Y", "wrong lunar day D" or "only N days in lunar year Y month M".
   * @example AnniversaryDate.fromLunar(-4, 8).toString() // "农历闰四月初八"
   */
  static fromLunar(month: number, day: number, year?: number): AnniversaryDate {
    AnniversaryDate._checkYear(year);
    if (!Number.isInteger(month) || month === 0 || Math.abs(month) > 12)
      throw new CalendarInputError('month', month, 'wrong lunar month ' + String(month));
    if (!Number.isInteger(day) || day < 1 || day > 30)
      throw new CalendarInputError('day', day, 'wrong lunar day ' + String(day));
    if (year !== undefined) {
      const m = _layout(year).getMonth(month);
      if (m === undefined)
        throw new CalendarInputError('month', month, 'no leap month ' + -month + ' in lunar year ' + year);
      if (day > m.dayCount) {
        throw new CalendarInputError(
          'day',
          day,
          'only ' + m.dayCount + ' days in lunar year ' + year + ' month ' + month,
        );
      }
    }
    return new AnniversaryDate(true, year, month, day);
  }

  /**
   * A date read back from storage: the ranges are checked as by `fromSolar` and `fromLunar`, but not whether a
   * known lunar year has that leap month or a 30th day, which were checked when it was saved; were they wrong,
   * the repeat rules still place it (on N月, on 廿九).
   * @throws the range errors of `fromSolar` and `fromLunar`.
   */
  static fromStored(lunar: boolean, month: number, day: number, year?: number): AnniversaryDate {
    if (typeof lunar !== 'boolean') throw new CalendarInputError('lunar', lunar, 'wrong lunar flag ' + String(lunar));
    if (!lunar) return AnniversaryDate.fromSolar(month, day, year);
    AnniversaryDate._checkYear(year);
    if (!Number.isInteger(month) || month === 0 || Math.abs(month) > 12)
      throw new CalendarInputError('month', month, 'wrong lunar month ' + String(month));
    if (!Number.isInteger(day) || day < 1 || day > 30)
      throw new CalendarInputError('day', day, 'wrong lunar day ' + String(day));
    return new AnniversaryDate(true, year, month, day);
  }

  /** The leap months (as positive numbers) of a lunar year: none or one. */
  static leapMonthsOf(lunarYear: number): number[] {
    return _layout(lunarYear)
      .months.filter((m) => m.year === lunarYear && m.month < 0)
      .map((m) => -m.month);
  }

  private static _checkYear(year: number | undefined): void {
    if (year === undefined) return;
    if (!Number.isInteger(year) || year < AnniversaryDate.MIN_YEAR || year > AnniversaryDate.MAX_YEAR) {
      throw new CalendarInputError(
        'year',
        year,
        'year must be between ' +
          AnniversaryDate.MIN_YEAR +
          ' and ' +
          AnniversaryDate.MAX_YEAR +
          ', got ' +
          String(year),
      );
    }
  }

  /** The day itself; only a date with a year has one. */
  getSolar(): Solar | undefined {
    return this.year === undefined ? undefined : this.inYear(this.year);
  }

  /**
   * The day the date falls on in a year (the lunar year for a lunar date), by the repeat rules.
   * @example AnniversaryDate.fromLunar(-6, 1).inYear(2026).toYmd() // 六月初一, as 2026 has no 闰六月
   */
  inYear(year: number): Solar {
    if (!this.lunar) {
      const day = this.month === 2 && this.day === 29 && !SolarUtil.isLeapYear(year) ? 28 : this.day;
      return Solar.fromYmd(year, this.month, day);
    }
    const layout = _layout(year);
    const m = layout.getMonth(this.month) ?? layout.getMonth(Math.abs(this.month))!;
    const noon = Solar.fromJulianDay(m.firstJulianDay + Math.min(this.day, m.dayCount) - 1);
    return Solar.fromYmd(noon.year, noon.month, noon.day);
  }

  /**
   * The first occurrence on or after the day of `from`: of every year from the date's own year on when `yearly`,
   * else the date itself. Undefined when there is none (a single date passed, or one without a year).
   */
  nextOn(from: Solar, yearly: boolean): Solar | undefined {
    _checkSolar('from', from);
    const start = _dayNumber(from);
    if (!yearly) {
      const own = this.getSolar();
      return own !== undefined && _dayNumber(own) >= start ? own : undefined;
    }
    // A lunar year begins in January or February and runs into the next Gregorian year.
    const first = this.lunar ? from.year - 1 : from.year;
    for (let y = Math.max(first, this.year ?? first); ; y++) {
      const s = this.inYear(y);
      if (_dayNumber(s) >= start) return s;
    }
  }

  /** The occurrences that fall within a Gregorian year (a lunar date can fall twice, or not at all). */
  occurrencesIn(gregorianYear: number, yearly: boolean): Solar[] {
    let years: number[] = this.lunar ? [gregorianYear - 1, gregorianYear] : [gregorianYear];
    if (!yearly) years = this.year === undefined ? [] : [this.year];
    const out: Solar[] = [];
    for (const y of years) {
      if (this.year !== undefined && y < this.year) continue;
      const s = this.inYear(y);
      if (s.year === gregorianYear) out.push(s);
    }
    return out;
  }

  /** Completed years at an occurrence (周岁 of a birthday, the Nth anniversary), or undefined without a year. */
  yearsAt(occurrence: Solar): number | undefined {
    _checkSolar('occurrence', occurrence);
    if (this.year === undefined) return undefined;
    const y = this.lunar ? _lunarYearOf(occurrence) : occurrence.year;
    return y - this.year;
  }

  /** 虚岁 on a day: the lunar years touched since birth, counting the year of birth as one. */
  xuSuiAt(day: Solar): number | undefined {
    _checkSolar('day', day);
    if (this.year === undefined) return undefined;
    const born = this.lunar ? this.year : _lunarYearOf(this.inYear(this.year));
    return _lunarYearOf(day) - born + 1;
  }

  /** The lunar year of a date (the year of the 正月初一 on or before it). */
  static lunarYearOf(s: Solar): number {
    _checkSolar('s', s);
    return _lunarYearOf(s);
  }

  /** Whole days from `from` to `to`. */
  static daysBetween(from: Solar, to: Solar): number {
    _checkSolar('from', from);
    _checkSolar('to', to);
    return _dayNumber(to) - _dayNumber(from);
  }

  /** For example "1990年农历闰四月初八", "公历5月20日". */
  toString(): string {
    const year = this.year === undefined ? '' : this.year + '年';
    if (!this.lunar) return year + '公历' + this.month + '月' + this.day + '日';
    return (
      year +
      '农历' +
      (this.month < 0 ? '闰' : '') +
      Lunar.MONTH_NAMES[Math.abs(this.month)] +
      '月' +
      Lunar.DAY_NAMES[this.day]
    );
  }
}
