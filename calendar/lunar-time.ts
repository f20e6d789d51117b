import { Lunar } from './lunar';
import { LunarUtil } from './util/lunar-util';
import { pad2 } from './util/text';

/** One double-hour (时辰) of a lunar day. */
export class LunarTime {
  private constructor(
    /** Stem index of the double-hour. */
    readonly ganIndex: number,
    /** Branch index of the double-hour. */
    readonly zhiIndex: number,
    /** The lunar date-time the double-hour was asked for. */
    readonly lunar: Lunar,
  ) {
    Object.freeze(this);
  }

  /**
   * The double-hour that contains a clock time of a lunar day.
   * @throws CalendarInputError as `Lunar.fromYmdHms`.
   */
  static fromYmdHms(year: number, month: number, day: number, hour: number, minute: number, second: number): LunarTime {
    const lunar = Lunar.fromYmdHms(year, month, day, hour, minute, second);
    const zhiIndex = LunarUtil.getTimeZhiIndex(pad2(hour) + ':' + pad2(minute));
    // The hour stem follows the day pillar that already changes at 23:00.
    const ganIndex = ((lunar.dayGanIndexExact % 5) * 2 + zhiIndex) % 10;
    return new LunarTime(ganIndex, zhiIndex, lunar);
  }

  getGanZhi(): string {
    return LunarUtil.GAN[this.ganIndex + 1] + LunarUtil.ZHI[this.zhiIndex + 1];
  }

  /** Start of the double-hour, as "01:00"; the early and late 子 hours are "00:00" and "23:00". */
  getMinHm(): string {
    const h = this.lunar.hour;
    if (h < 1) return '00:00';
    if (h > 22) return '23:00';
    return pad2(h % 2 === 0 ? h - 1 : h) + ':00';
  }

  /** End of the double-hour, as "02:59"; the early and late 子 hours end at "00:59" and "23:59". */
  getMaxHm(): string {
    const h = this.lunar.hour;
    if (h < 1) return '00:59';
    if (h > 22) return '23:59';
    return pad2(h % 2 === 1 ? h + 1 : h) + ':59';
  }

  /** The hour officer of the yellow and black paths, counted from the day branch (late 子 hour: next day). */
  getTianShen(): string {
    const offset = LunarUtil.TIAN_SHEN_OFFSET[LunarUtil.ZHI[this.lunar.dayZhiIndexExact + 1]];
    return LunarUtil.TIAN_SHEN[((this.zhiIndex + offset) % 12) + 1];
  }

  /** "黄道" or "黑道". */
  getTianShenType(): string {
    return LunarUtil.TIAN_SHEN_TYPE[this.getTianShen()];
  }

  /** "吉" or "凶". */
  getTianShenLuck(): string {
    return LunarUtil.TIAN_SHEN_LUCK[this.getTianShenType()];
  }

  getChongGan(): string {
    return LunarUtil.CHONG_GAN[this.ganIndex];
  }

  getChongZhi(): string {
    return LunarUtil.CHONG_ZHI[this.zhiIndex];
  }

  getChongShengXiao(): string {
    return LunarUtil._getShengXiaoOfZhi(this.getChongZhi());
  }

  /** The clash of the hour, as (戊午)马. */
  getChongDesc(): string {
    return '(' + this.getChongGan() + this.getChongZhi() + ')' + this.getChongShengXiao();
  }

  /** The direction of the hour's sha. */
  getSha(): string {
    return LunarUtil.SHA[LunarUtil.ZHI[this.zhiIndex + 1]];
  }

  /** Activities the double-hour is good for. */
  getYi(): string[] {
    return LunarUtil.getTimeYi(this.lunar.getDayInGanZhiExact(), this.getGanZhi());
  }

  /** Activities the double-hour is bad for. */
  getJi(): string[] {
    return LunarUtil.getTimeJi(this.lunar.getDayInGanZhiExact(), this.getGanZhi());
  }

  toString(): string {
    return this.getGanZhi();
  }
}
