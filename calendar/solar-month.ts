import { SolarUtil } from './util/solar-util';
import { CalendarInputError } from './calendar-input-error';

/** An immutable Gregorian year and month, used to step whole months. */
export class SolarMonth {
  private constructor(
    readonly year: number,
    readonly month: number,
  ) {
    Object.freeze(this);
  }

  /**
   * The month of a year; month must be 1..12.
   * @throws CalendarInputError "wrong year Y" or "wrong month M".
   */
  static fromYm(year: number, month: number): SolarMonth {
    SolarUtil._checkYearValue(year);
    if (!(month >= 1 && month <= 12) || !Number.isInteger(month)) {
      throw new CalendarInputError('month', month, 'wrong month ' + String(month));
    }
    return new SolarMonth(year, month);
  }

  /**
   * The month moved by a signed number of months.
   * @throws CalendarInputError "wrong months N" for a count that is not a safe integer, and as `Solar.nextMonth`
   *   for a result beyond the solar years.
   * @example SolarMonth.fromYm(2024, 12).next(1).toString() // "2025-1"
   */
  next(months: number): SolarMonth {
    SolarUtil._checkCount('months', months);
    const [y, m] = SolarMonth._step(this.year, this.month, months);
    SolarUtil._checkStepYear(y);
    return new SolarMonth(y, m);
  }

  /** Year and month joined by "-", without leading zeros (2024-3). */
  toString(): string {
    return this.year + '-' + this.month;
  }

  /** @internal the stepping rule shared with Solar.nextMonth, without allocating. */
  static _step(year: number, month: number, months: number): [number, number] {
    const s = months < 0 ? -1 : 1;
    const a = Math.abs(months);
    let y = year + s * Math.floor(a / 12);
    let m = month + s * (a % 12);
    if (m > 12) {
      m -= 12;
      y += 1;
    } else if (m < 1) {
      m += 12;
      y -= 1;
    }
    return [y, m];
  }
}
