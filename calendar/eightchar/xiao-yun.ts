import type { Lunar } from '../lunar';
import { LunarUtil } from '../util/lunar-util';
import type { DaYun } from './da-yun';

/** One minor-luck year (小运) of a luck period. */
export class XiaoYun {
  private constructor(
    /** Position within the period, from 0. */
    readonly index: number,
    /** Gregorian year. */
    readonly year: number,
    /** Nominal age in that year. */
    readonly age: number,
    /** The period it belongs to. */
    readonly daYun: DaYun,
    /** The birth moment. */
    readonly lunar: Lunar,
    /** Direction copied from the luck cycle. */
    readonly forward: boolean,
  ) {
    Object.freeze(this);
  }

  /** Minor-luck year number index of a luck period. */
  static fromDaYun(daYun: DaYun, index: number): XiaoYun {
    return new XiaoYun(index, daYun.startYear + index, daYun.startAge + index, daYun, daYun.lunar, daYun.yun.forward);
  }

  /** Position within the period. */
  getIndex(): number {
    return this.index;
  }
  /** Gregorian year. */
  getYear(): number {
    return this.year;
  }
  /** Nominal age. */
  getAge(): number {
    return this.age;
  }
  /** The period it belongs to. */
  getDaYun(): DaYun {
    return this.daYun;
  }
  /** The birth moment. */
  getLunar(): Lunar {
    return this.lunar;
  }
  /** Whether the minor luck runs forward. */
  isForward(): boolean {
    return this.forward;
  }

  /** Pillar of the year: the birth hour pillar moved by the age in the cycle's direction. */
  getGanZhi(): string {
    const base = LunarUtil.getJiaZiIndex(this.lunar.getTimeInGanZhi());
    const step = this.daYun.index < 1 ? this.index + 1 : this.index + this.daYun.startAge;
    const c = this.forward ? base + step : base - step;
    return LunarUtil.JIA_ZI[((c % 60) + 60) % 60];
  }
}
