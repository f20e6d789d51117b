import type { EightChar } from '../eight-char';
import type { Lunar } from '../lunar';
import type { Solar } from '../solar';
import { DaYun } from './da-yun';
import { CalendarInputError } from '../calendar-input-error';

/** Years, months, days and hours from birth to the start of luck. */
export interface YunStart {
  readonly startYear: number;
  readonly startMonth: number;
  readonly startDay: number;
  readonly startHour: number;
}

/**
 * The start of the luck cycle (起运) of a birth moment: its direction through the sixty-cycle and the
 * time from birth to the first luck period.
 */
export class Yun {
  /** Most periods or years one list may hold (a thousand periods span 10 000 years). */
  static readonly MAX_COUNT = 1000;

  /** @internal the check of every list length of the luck cycle. */
  static _checkCount(n: number): void {
    if (!(n >= 0 && n <= Yun.MAX_COUNT) || !Number.isInteger(n))
      throw new CalendarInputError('count', n, 'wrong count ' + String(n));
  }

  /** Years from birth to the start of luck. */
  readonly startYear: number;
  /** Further months, 0..11. */
  readonly startMonth: number;
  /** Further days: 0, 10 or 20. */
  readonly startDay: number;
  /** Further hours, always 0. */
  readonly startHour: number;

  private constructor(
    /** The birth moment. */
    readonly lunar: Lunar,
    /** 1 for male, anything else for female. */
    readonly gender: number,
    /** Whether the cycle runs forward through the sixty-cycle. */
    readonly forward: boolean,
  ) {
    const start = this._computeStart();
    this.startYear = start.startYear;
    this.startMonth = start.startMonth;
    this.startDay = start.startDay;
    this.startHour = start.startHour;
    Object.freeze(this);
  }

  /**
   * The luck cycle of the birth moment of an eight-character chart; gender 1 is male, any other integer female.
   * @throws CalendarInputError "wrong gender G" for a value that is not an integer.
   */
  static fromEightChar(eightChar: EightChar, gender: number): Yun {
    if (!Number.isInteger(gender)) throw new CalendarInputError('gender', gender, 'wrong gender ' + String(gender));
    const lunar = eightChar.lunar;
    const yang = lunar.yearGanIndexExact % 2 === 0;
    const male = gender === 1;
    // Yang-year men and yin-year women count forward.
    return new Yun(lunar, gender, yang === male);
  }

  /** @internal
   * Converts the distance to the jie term into the start of luck: 3 days make a year,
   * 1 day four months and one double-hour ten days.
   */
  static _convert(dayDiff: number, endBranch: number, startBranch: number): YunStart {
    let hourDiff = endBranch - startBranch;
    let days = dayDiff;
    if (hourDiff < 0) {
      hourDiff += 12;
      days--;
    }
    const monthsFromHours = Math.floor((hourDiff * 10) / 30);
    const months = days * 4 + monthsFromHours;
    const startYear = Math.floor(months / 12);
    return {
      startYear,
      startMonth: months - startYear * 12,
      startDay: hourDiff * 10 - monthsFromHours * 30,
      startHour: 0,
    };
  }

  /** @internal Double-hour number of a moment for the start computation: 23:00..23:59 is the last one of its date. */
  static _branchOf(solar: Solar): number {
    // From the clock fields: the date text is longer than usual past 9999 and would shift any fixed position.
    if (solar.hour === 23) return 11;
    return ((solar.hour + 1) >> 1) % 12;
  }

  private _computeStart(): YunStart {
    const current = this.lunar.solar;
    const start = this.forward ? current : this.lunar.getPrevJie().solar;
    const end = this.forward ? this.lunar.getNextJie().solar : current;
    return Yun._convert(end.subtract(start), Yun._branchOf(end), Yun._branchOf(start));
  }

  /** Whether the cycle runs forward. */
  isForward(): boolean {
    return this.forward;
  }
  /** Gender the cycle was computed for: 1 male, otherwise female. */
  getGender(): number {
    return this.gender;
  }
  /** Years from birth to the start of luck. */
  getStartYear(): number {
    return this.startYear;
  }
  /** Further months from birth to the start of luck. */
  getStartMonth(): number {
    return this.startMonth;
  }
  /** Further days from birth to the start of luck. */
  getStartDay(): number {
    return this.startDay;
  }
  /** Further hours from birth to the start of luck. */
  getStartHour(): number {
    return this.startHour;
  }
  /** The birth moment. */
  getLunar(): Lunar {
    return this.lunar;
  }

  /** Gregorian date-time at which luck starts: the birth moment moved by years, months, days, hours in turn. */
  getStartSolar(): Solar {
    return this.lunar.solar
      .nextYear(this.startYear)
      .nextMonth(this.startMonth)
      .nextDay(this.startDay)
      .nextHour(this.startHour);
  }

  /** The ten luck periods, period 0 being the years before luck starts. */
  getDaYun(): DaYun[] {
    return this.getDaYunBy(10);
  }

  /**
   * The first n luck periods.
   * @throws CalendarInputError "wrong count N" unless n is an integer 0..`MAX_COUNT`.
   */
  getDaYunBy(n: number): DaYun[] {
    Yun._checkCount(n);
    const list: DaYun[] = [];
    for (let i = 0; i < n; i++) list.push(DaYun.fromYun(this, i));
    return list;
  }
}
