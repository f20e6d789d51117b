import type { Lunar } from '../lunar';
import { LunarUtil } from '../util/lunar-util';
import { LiuNian } from './liu-nian';
import { XiaoYun } from './xiao-yun';
import type { Yun } from './yun';
import { CalendarInputError } from '../calendar-input-error';

/** The same check as `Yun._checkCount`, kept here so that this module needs only Yun's type. */
function _checkCount(n: number): void {
  if (!(n >= 0 && n <= 1000) || !Number.isInteger(n))
    throw new CalendarInputError('count', n, 'wrong count ' + String(n));
}

/** One ten-year luck period (大运); period 0 covers the years from birth until luck starts. */
export class DaYun {
  private constructor(
    /** First Gregorian year of the period. */
    readonly startYear: number,
    /** Last Gregorian year of the period (startYear - 1 when period 0 is empty). */
    readonly endYear: number,
    /** Nominal age in startYear, the birth year counting as 1. */
    readonly startAge: number,
    /** Position 0..9 in the list of periods. */
    readonly index: number,
    /** The cycle it belongs to. */
    readonly yun: Yun,
    /** The birth moment. */
    readonly lunar: Lunar,
  ) {
    Object.freeze(this);
  }

  /**
   * Period number index of a luck cycle.
   * @throws CalendarInputError "wrong index I" unless index is an integer 0..`Yun.MAX_COUNT`.
   */
  static fromYun(yun: Yun, index: number): DaYun {
    if (!(index >= 0 && index <= 1000) || !Number.isInteger(index))
      throw new CalendarInputError('index', index, 'wrong index ' + String(index));
    const lunar = yun.lunar;
    const birthYear = lunar.solar.year;
    const startSolarYear = yun.getStartSolar().year;
    if (index < 1) return new DaYun(birthYear, startSolarYear - 1, 1, index, yun, lunar);
    const startYear = startSolarYear + (index - 1) * 10;
    return new DaYun(startYear, startYear + 9, startYear - birthYear + 1, index, yun, lunar);
  }

  /** First Gregorian year. */
  getStartYear(): number {
    return this.startYear;
  }
  /** Last Gregorian year. */
  getEndYear(): number {
    return this.endYear;
  }
  /** Nominal age in the first year. */
  getStartAge(): number {
    return this.startAge;
  }
  /** Nominal age in the last year. */
  getEndAge(): number {
    return this.startAge + this.endYear - this.startYear;
  }
  /** Position in the list of periods. */
  getIndex(): number {
    return this.index;
  }
  /** The cycle it belongs to. */
  getYun(): Yun {
    return this.yun;
  }
  /** The birth moment. */
  getLunar(): Lunar {
    return this.lunar;
  }

  /** Pillar of the period: the birth month pillar moved index steps in the cycle's direction; "" for period 0. */
  getGanZhi(): string {
    if (this.index < 1) return '';
    let c = LunarUtil.getJiaZiIndex(this.lunar.getMonthInGanZhiExact());
    c += this.yun.forward ? this.index : -this.index;
    // Any number of steps either way: backward from index 60 on, one added cycle is not enough.
    return LunarUtil.JIA_ZI[((c % 60) + 60) % 60];
  }

  /** The flowing years of the period. */
  getLiuNian(): LiuNian[] {
    return this.getLiuNianBy(10);
  }

  /**
   * The first n flowing years of the period (period 0 has only its own years, possibly none).
   * @throws CalendarInputError "wrong count N" unless n is an integer 0..`Yun.MAX_COUNT`.
   */
  getLiuNianBy(n: number): LiuNian[] {
    _checkCount(n);
    const list: LiuNian[] = [];
    for (let i = 0; i < this._yearCount(n); i++) list.push(LiuNian.fromDaYun(this, i));
    return list;
  }

  /** The minor-luck years of the period. */
  getXiaoYun(): XiaoYun[] {
    return this.getXiaoYunBy(10);
  }

  /**
   * The first n minor-luck years of the period (period 0 has only its own years, possibly none).
   * @throws CalendarInputError "wrong count N" unless n is an integer 0..`Yun.MAX_COUNT`.
   */
  getXiaoYunBy(n: number): XiaoYun[] {
    _checkCount(n);
    const list: XiaoYun[] = [];
    for (let i = 0; i < this._yearCount(n); i++) list.push(XiaoYun.fromDaYun(this, i));
    return list;
  }

  private _yearCount(n: number): number {
    return this.index < 1 ? this.endYear - this.startYear + 1 : n;
  }
}
