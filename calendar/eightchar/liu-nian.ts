import { Lunar } from '../lunar';
import { LunarUtil } from '../util/lunar-util';
import type { DaYun } from './da-yun';

/** One flowing year (流年) of a luck period. */
export class LiuNian {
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
  ) {
    Object.freeze(this);
  }

  /** Year number index of a luck period. */
  static fromDaYun(daYun: DaYun, index: number): LiuNian {
    return new LiuNian(index, daYun.startYear + index, daYun.startAge + index, daYun, daYun.lunar);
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

  /** Pillar of the year: one cycle step per year of age from the year pillar that begins at the birth year's 立春. */
  getGanZhi(): string {
    const liChun = this.lunar.jieQiTable.get('立春')!;
    let c = LunarUtil.getJiaZiIndex(Lunar.fromSolar(liChun).getYearInGanZhiExact()) + this.index;
    if (this.daYun.index > 0) c += this.daYun.startAge - 1;
    return LunarUtil.JIA_ZI[c % 60];
  }
}
