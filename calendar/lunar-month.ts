import { Lunar } from './lunar';

/** One month of a lunar year layout: its number (negative when leap), length and first day. */
export class LunarMonth {
  private constructor(
    /** The lunar year the month belongs to. */
    readonly year: number,
    /** Month number 1..12, negative for a leap month (-4 is the leap 4th month). */
    readonly month: number,
    /** 29 or 30. */
    readonly dayCount: number,
    /** Julian day of the noon of the first day (an integer value). */
    readonly firstJulianDay: number,
  ) {}

  /** @internal only `LunarYear` lays months out. */
  static _of(year: number, month: number, dayCount: number, firstJulianDay: number): LunarMonth {
    return new LunarMonth(year, month, dayCount, firstJulianDay);
  }

  /** For example "2023年闰二月(29)天". */
  toString(): string {
    return (
      this.year +
      '年' +
      (this.month < 0 ? '闰' : '') +
      Lunar.MONTH_NAMES[Math.abs(this.month)] +
      '月(' +
      this.dayCount +
      ')天'
    );
  }
}
